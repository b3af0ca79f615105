/*
 * Edits the practice of the night named in the route. The fields shown are picked from three
 * sources in turn: the local edit, the stored attempt, and defaults whose WBTB value comes from
 * the alarms. Controls hand a partial change to `change`, which lays it over the shown fields,
 * keeps the result locally and saves it; the watched query later brings the write back. Edit and
 * stored answer both carry their night, so neither is taken for another night's after a step.
 */
import { useState } from 'preact/hooks';
import { translate } from '../../i18n/translate';
import { getAttempt, saveAttempt, deleteAttempt, type AttemptFields } from '../../journal/records/attempts';
import { addDays, nightOf } from '../../journal/records/nights';
import { listAlarms } from '../../journal/records/store';
import { OUTCOMES, type Attempt, type Outcome } from '../../journal/records/types';
import { watchQuery } from '../../journal/lists/watchQuery';
import { wbtbPrefill } from '../../journal/records/wbtbPrefill';
import { logError } from '../../platform/log';
import { settingsValue } from '../../journal/settings/settings';
import { Chip } from '../../ui/Chip';
import { Icon } from '../../ui/Icon';
import { NightStepper } from '../../ui/NightStepper';
import { replaceTopScreen, type ScreenRoute } from '../../ui/navigation';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { showToast } from '../../ui/toast';
import { Toggle } from '../../ui/Toggle';
import { TopBar } from '../../ui/TopBar';
import { nightLabel } from '../dreamWording';
import { TECHNIQUE_KEYS } from '../techniques';
import '../../ui/controls.css';
import './practice.css';

type PracticeRoute = Extract<ScreenRoute, { k: 'practice' }>;

const MAX_MINUTES = 600;

/**
 * Reads whole minutes from the field and caps them at the maximum: '8' gives 8, '7.5' gives 7 and
 * '900' gives 600. Empty, unreadable or negative text gives null, which the field shows as blank.
 */
function minutesOf(raw: string): number | null {
  const n = Number.parseInt(raw, 10);
  return Number.isFinite(n) && n >= 0 ? Math.min(MAX_MINUTES, n) : null;
}

// The screen says practice; the store and the backup file keep it as an attempt (the `attempts` table).
/** One night's practice: techniques, WBTB, minutes to fall asleep again and the outcome; each change is stored at once. */
export function PracticeScreen({ route }: { route: PracticeRoute }) {
  const night = route.night;
  const now = Date.now();
  const cutoff = settingsValue.value.cutoff;
  // Two kinds of null: the outer one means the store has not answered yet, a null `attempt` means
  // it has and holds nothing for this night. The night is returned along with the attempt so that
  // an answer to an earlier query can be told apart.
  const stored = watchQuery(async () => ({ night, attempt: (await getAttempt(night)) ?? null }), [night], null as { night: string; attempt: Attempt | null } | null).value;
  const alarms = watchQuery(listAlarms, [], null).value;
  // What the last tap chose, until the store's answer catches up: quick taps build on each other.
  const [edited, setEdited] = useState<{ night: string; fields: AttemptFields } | null>(null);

  // The form stays hidden until both queries have answered. Shown sooner, it would offer defaults
  // in place of a stored attempt, and a tap would save those defaults over it.
  const loaded = stored?.night === night && alarms !== null;
  const prefill = alarms ? wbtbPrefill(alarms, night, cutoff, now) : 'none';
  const saved = stored?.night === night ? stored.attempt : null;
  // The local edit wins over the store, so a write coming back late cannot undo a newer choice.
  // With neither, the night starts blank except for WBTB, which is on when the prefill is anything
  // but 'none'. Merely opening the screen stores nothing; the first change saves the prefilled
  // value along with it.
  const fields: AttemptFields =
    edited?.night === night ? edited.fields : (saved ?? { techniques: [], wbtb: prefill !== 'none', asleepMin: null, outcome: null });

  // Saves the complete set of fields, not just the patch, so each write stands on its own. The
  // edit is set before the write starts and stays on screen if the save fails, with a toast to
  // tell the user.
  const change = (patch: Partial<AttemptFields>) => {
    const next = { ...fields, ...patch };
    setEdited({ night, fields: next });
    saveAttempt(night, next).catch((e: unknown) => {
      logError('práctica', e);
      showToast(translate('err.save'), 'error');
    });
  };
  // A chosen technique is taken out and a new one goes to the end, so the stored list follows the
  // order of tapping. A new array is built each time, leaving the one from the store or the former
  // edit untouched.
  const toggleTechnique = (key: string) =>
    change({ techniques: fields.techniques.includes(key) ? fields.techniques.filter((k) => k !== key) : [...fields.techniques, key] });
  const remove = () => {
    // The local edit outranks the store, so it has to go: otherwise the deleted practice would
    // remain on screen, and the next change would save it again.
    setEdited(null);
    deleteAttempt(night).catch((e: unknown) => logError('práctica', e));
  };

  // The present night depends on the cutoff as well as the clock. The stepper is told it is at the
  // latest when the shown night equals this one or lies after it.
  const current = nightOf(now, cutoff);
  const go = (days: number) => {
    setEdited(null);
    replaceTopScreen({ k: 'practice', night: addDays(night, days) });
  };
  // Explains a WBTB switch that the user did not set. It is shown only while the prefill is the
  // source of the value: once there is a stored attempt or a local edit for this night, the note
  // disappears.
  const prefillNote = !saved && edited?.night !== night && prefill !== 'none' ? translate(prefill === 'rang' ? 'practice.wbtbRang' : 'practice.wbtbSet') : null;

  return (
    <section class="practice" aria-label={translate('practice.title')}>
      <TopBar title={translate('practice.title')} />
      <div class="pr-body">
        <NightStepper label={nightLabel(night, now, cutoff)} onStep={go} atLatest={night >= current} />
        {loaded && (
          <>
            <h2 class="section-header" id="pr-techs">
              {translate('practice.techsT')}
            </h2>
            <div class="pr-chips" role="group" aria-labelledby="pr-techs">
              {TECHNIQUE_KEYS.map((key) => (
                <Chip key={key} on={fields.techniques.includes(key)} onTap={() => toggleTechnique(key)}>
                  {translate(`tq.${key}`)}
                </Chip>
              ))}
            </div>
            <div class="list pr-list">
              <div class="row">
                <span class="row-main">
                  <span class="row-text">
                    <span class="row-title">{translate('practice.wbtb')}</span>
                    {prefillNote && <span class="row-sub">{prefillNote}</span>}
                  </span>
                </span>
                <Toggle on={fields.wbtb} label={translate('practice.wbtb')} onChange={(wbtb) => change({ wbtb })} />
              </div>
              <label class="row pr-minutes">
                <span class="row-main">
                  <span class="row-title">{translate('practice.asleep')}</span>
                </span>
                <input
                  class="field pr-minutes-input"
                  type="number"
                  inputMode="numeric"
                  min={0}
                  max={MAX_MINUTES}
                  placeholder={translate('practice.asleepPh')}
                  value={fields.asleepMin ?? ''}
                  // Stored at each keystroke: a redraw before the field is left (the last tap's write coming
                  // back) would otherwise put the stored value back over what is being typed.
                  onInput={(e) => change({ asleepMin: minutesOf(e.currentTarget.value) })}
                />
              </label>
            </div>
            <h2 class="section-header" id="pr-outcome">
              {translate('practice.outcome')}
            </h2>
            <SegmentedControl<Outcome>
              label={translate('practice.outcome')}
              value={fields.outcome}
              onChange={(outcome) => change({ outcome })}
              options={OUTCOMES.map((o) => ({ value: o, label: translate(`practice.o.${o}`) }))}
            />
            {fields.outcome === null && <p class="pr-note">{translate('practice.oNone')}</p>}
            {saved && (
              <button type="button" class="btn btn-ghost btn-block pr-delete" onClick={remove}>
                <Icon name="trash" sm />
                {translate('practice.delete')}
              </button>
            )}
          </>
        )}
      </div>
    </section>
  );
}
