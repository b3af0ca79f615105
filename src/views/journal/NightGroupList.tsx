import { memo } from '../../ui/memo';
import { formatLongDate } from '../../i18n/format';
import { currentLanguage } from '../../i18n/translate';
import { nightLabel } from '../dreamWording';
import { DreamCard } from './DreamCard';
import type { NightGroup } from './journalGroups';
import { NoteCard } from './NoteCard';
import { PracticeButton } from './PracticeButton';

interface Props {
  groups: readonly NightGroup[];
  /** The present moment, to the minute: a night's label ("Tonight", "Last night") changes no faster. */
  minute: number;
  cutoff: number;
  /** The cards are drawn because they show on screen (while typing goes on), not ahead of a scroll. */
  onScreen: boolean;
  /** The nights with practice logged. */
  practiced: ReadonlySet<string>;
}

function NightGroupListView({ groups, minute, cutoff, onScreen, practiced }: Props) {
  const now = minute * 60_000;
  return (
    <>
      {groups.map((g) => {
        const label = labelOf(g.night, now, cutoff);
        return (
          <section key={g.night} class="j-group">
            <h2 class="section-header">{label}</h2>
            <PracticeButton night={g.night} label={label} logged={practiced.has(g.night)} />
            <div class="j-cards">
              {g.dreams.map((d) => (
                <DreamCard key={d.id} dream={d} onScreen={onScreen} />
              ))}
              {g.note && <NoteCard note={g.note} />}
            </div>
          </section>
        );
      })}
    </>
  );
}

let labels = { at: '', byNight: new Map<string, string>() };

/** A night's title, formatted once per night while the minute, the cutoff and the language stay the same. */
function labelOf(night: string, now: number, cutoff: number): string {
  const at = `${now} ${cutoff} ${currentLanguage.value}`;
  if (labels.at !== at) labels = { at, byNight: new Map() };
  let label = labels.byNight.get(night);
  if (label === undefined) {
    label = nightLabel(night, now, cutoff, (d) => formatLongDate(d));
    labels.byNight.set(night, label);
  }
  return label;
}

// A keystroke that leaves the first screenful as it was (the same groups) redraws none of it; a card keeps
// how it was first drawn (`onScreen`) until its record changes.
export const NightGroupList = memo(NightGroupListView, (a, b) => a.minute === b.minute && a.cutoff === b.cutoff && a.practiced === b.practiced && sameGroups(a.groups, b.groups));

function sameGroups(a: readonly NightGroup[], b: readonly NightGroup[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((g, i) => {
    const h = b[i];
    return g.night === h.night && g.note === h.note && g.dreams.length === h.dreams.length && g.dreams.every((d, j) => d === h.dreams[j]);
  });
}
