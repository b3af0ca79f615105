/*
 * Draws the editor's cards: types, lucid details, ratings, tags, and the night and time. None of
 * them keeps state of its own: values are read from the dream passed in, and every edit goes out
 * through change and returns as a new dream. An edit is a plain patch where the new value stands
 * alone, and a function of the dream where it depends on what is already there. The rules for
 * types, lucid causes, nights and times are in the edit helpers, which return the patch.
 */
import '../ui/controls.css';
import { logError } from '../platform/log';
import type { ComponentChildren } from 'preact';
import { formatClock, formatFullDate } from '../i18n/format';
import { translate, type MessageKey } from '../i18n/translate';
import { parseDayKey } from '../journal/records/nights';
import { DREAM_TYPES, LUCID_HOWS, TAG_CATEGORIES, type Dream, type TagCategory } from '../journal/records/types';
import { Chip } from '../ui/Chip';
import type { IconName } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { RatingRow } from '../ui/RatingRow';
import { SegmentedControl } from '../ui/SegmentedControl';
import { typeColor } from '../ui/typeColor';
import { latestNight, lucidHowEdit, nightEdit, timeEdit, typeEdit } from './dreamEdits';
import { TagInput } from './TagInput';
import type { TagCounts } from './tags';
import type { DreamChange } from './useDreamEditor';

/**
 * The props shared by the sections. A function given to change receives the dream to be edited,
 * which may be newer than the one this render drew, so derived edits should read from that
 * argument and not from the dream prop.
 */
interface SectionProps {
  dream: Dream;
  change: (c: DreamChange) => void;
}

/**
 * Typed as a full Record, so a new tag category without an icon does not compile.
 */
export const tagIcons: Record<TagCategory, IconName> = {
  people: 'eye',
  places: 'globe',
  emotions: 'flame',
  symbols: 'tag',
  signs: 'search',
};

/**
 * Without null: a tone starts unset, but this control can only replace it, never clear it.
 */
type Tone = NonNullable<Dream['tone']>;
const TONES: { value: Tone; key: MessageKey }[] = [
  { value: -1, key: 'tone.neg' },
  { value: 0, key: 'tone.neu' },
  { value: 1, key: 'tone.pos' },
];
// Equal to no option, so nothing is selected while the tone is unset.
const NO_TONE = Number.NaN;

/**
 * The label is plain text, not tied to the control inside. That is why the ratings and the tone
 * control are given the same label again for assistive technology.
 */
function Field({ label, hint, children }: { label: string; hint?: string; children: ComponentChildren }) {
  return (
    <div class="ed-field">
      <div class="ed-field-head">
        <span class="ed-field-label">{label}</span>
        {hint && <span class="ed-field-hint">{hint}</span>}
      </div>
      {children}
    </div>
  );
}

/**
 * Used by both the lucid card and the details card. The scale starts at 0, so 0 is a rating of its
 * own and differs from null, which means not rated.
 */
function LucidityField({ dream, change }: SectionProps) {
  return (
    <Field label={translate('dream.lucidity')} hint={translate('dream.lucidityD')}>
      <RatingRow value={dream.lucidity} min={0} max={5} label={translate('dream.lucidity')} onChange={(v) => change({ lucidity: v })} />
    </Field>
  );
}

/**
 * Several types can be on at once, and one tap may change more than its own chip: tapping normal
 * on a dream with lucid and nightmare leaves nightmare and normal.
 */
export function TypeChips({ dream, change }: SectionProps) {
  return (
    <div class="ed-types">
      {DREAM_TYPES.map((t) => (
        <Chip key={t} small on={dream.types.includes(t)} color={typeColor(t)} onTap={() => change((d) => typeEdit(d, t))}>
          {translate(`type.${t}`)}
        </Chip>
      ))}
    </div>
  );
}

export function LucidCard({ dream, change }: SectionProps) {
  return (
    <section class="card ed-card" aria-label={translate('dream.lucidSection')}>
      <h2 class="ed-card-title">{translate('dream.lucidSection')}</h2>
      <LucidityField dream={dream} change={change} />
      <Field label={translate('dream.how')}>
        <div class="ed-hows">
          {LUCID_HOWS.map((h) => (
            <Chip key={h} small on={dream.lucidHow === h} onTap={() => change((d) => lucidHowEdit(d, h))}>
              {translate(`how.${h}`)}
            </Chip>
          ))}
        </div>
      </Field>
      <Field label={translate('dream.control')}>
        <RatingRow value={dream.lucidControl} min={0} max={5} label={translate('dream.control')} onChange={(v) => change({ lucidControl: v })} />
      </Field>
    </section>
  );
}

/**
 * withLucidity must be true only while the lucid card is hidden, or the same rating would appear
 * twice.
 */
export function DetailsCard({ dream, change, withLucidity }: SectionProps & { withLucidity: boolean }) {
  // The tone falls back with ?? because 0 is a real tone, the neutral one; with || it would show
  // as unset. The cast on the way back holds because the options offer only -1, 0 and 1.
  return (
    <section class="card ed-card" aria-label={translate('dream.details')}>
      <h2 class="ed-card-title">{translate('dream.details')}</h2>
      {withLucidity && <LucidityField dream={dream} change={change} />}
      <Field label={translate('dream.clarity')} hint={translate('dream.clarityD')}>
        <RatingRow value={dream.clarity} label={translate('dream.clarity')} onChange={(v) => change({ clarity: v })} />
      </Field>
      <Field label={translate('dream.emotion')} hint={translate('dream.emotionD')}>
        <RatingRow value={dream.emotion} label={translate('dream.emotion')} onChange={(v) => change({ emotion: v })} />
      </Field>
      <Field label={translate('dream.tone')}>
        <SegmentedControl<number>
          value={dream.tone ?? NO_TONE}
          options={TONES.map((t) => ({ value: t.value, label: translate(t.key) }))}
          label={translate('dream.tone')}
          onChange={(v) => change({ tone: v as Tone })}
        />
      </Field>
      <Field label={translate('dream.rest')} hint={translate('dream.restD')}>
        <RatingRow value={dream.rest} label={translate('dream.rest')} onChange={(v) => change({ rest: v })} />
      </Field>
    </section>
  );
}

/**
 * A tag edit replaces the whole tags object, so the other categories are spread in from the dream
 * being edited; without that, changing places would drop people. A dream with no tags shows empty
 * lists, and spreading its missing tags adds nothing.
 */
export function TagsCard({ dream, change, counts }: SectionProps & { counts: TagCounts }) {
  return (
    <section class="card ed-card" aria-label={translate('dream.tags')}>
      <h2 class="ed-card-title">{translate('dream.tags')}</h2>
      {TAG_CATEGORIES.map((c) => (
        <TagInput
          key={c}
          icon={tagIcons[c]}
          label={translate(`tag.${c}`)}
          values={dream.tags?.[c] ?? []}
          suggestions={counts[c]}
          onChange={(values) => change((d) => ({ tags: { ...d.tags, [c]: values } }))}
        />
      ))}
    </section>
  );
}

/**
 * A native date or time input laid invisibly over its value written in the
 * app's own format: the browser would draw it in its own locale (03:10 AM).
 */
function PickerField(props: { type: 'date' | 'time'; shown: string; value: string; max?: string; label: string; onPick: (value: string) => void }) {
  // The visible text is hidden from screen readers because the input already announces the label
  // and value. The two strings differ on purpose: shown is for reading, while value must be in the
  // form the native input accepts, such as 2025-03-14 or 03:10.
  return (
    <span class="ed-when-value">
      <span aria-hidden="true">{props.shown}</span>
      <input
        class="picker-overlay"
        type={props.type}
        value={props.value}
        max={props.max}
        aria-label={props.label}
        onClick={(e) => {
          // Some browsers open the picker only from the input's small icon, which is invisible
          // here, so a click anywhere on the value asks for it.
          try {
            e.currentTarget.showPicker();
          } catch (err) {
            // Not offered everywhere; the input still takes typing.
            logError('selector', err);
          }
        }}
        onChange={(e) => props.onPick(e.currentTarget.value)}
      />
    </span>
  );
}

/**
 * Night and time are edited apart. A dream at 03:10 on 15 March, filed under the night of 14
 * March, becomes 23:10 on 15 March when 23:10 is picked, and its night stays. The now prop only
 * limits the dates offered.
 */
export function WhenList({ dream, change, now }: SectionProps & { now: number }) {
  return (
    <div class="list ed-when">
      <ListRow
        title={translate('dream.night')}
        right={
          <PickerField
            type="date"
            shown={formatFullDate(parseDayKey(dream.night))}
            value={dream.night}
            max={latestNight(now)}
            label={translate('dream.night')}
            onPick={(value) => {
              // Checked against the clock at the moment of picking, not the time of the last
              // render. An emptied field yields no patch, so the night stays and change is not
              // called.
              const patch = nightEdit(value, Date.now());
              if (patch) change(patch);
            }}
          />
        }
      />
      <ListRow
        title={translate('dream.time')}
        right={
          <PickerField
            type="time"
            shown={formatClock(dream.at)}
            value={formatClock(dream.at)}
            label={translate('dream.time')}
            onPick={(value) => {
              // Worked out twice: first to leave change uncalled when the value gives no edit,
              // then again from the dream being edited, whose moment may have changed since this
              // render. The empty patch covers the case where that second result is missing.
              if (timeEdit(dream.at, value)) change((d) => timeEdit(d.at, value) ?? {});
            }}
          />
        }
      />
    </div>
  );
}
