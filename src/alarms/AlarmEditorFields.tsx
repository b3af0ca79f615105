/*
 * Draws the alarm editor's controls for repeat days, sound, duration, volume and the on/off
 * options. Each field reads the draft it is given and reports an edit as a partial alarm through
 * change, so the working copy lives with the caller and nothing here saves. Duration needs more:
 * it keeps the typed text itself, while the caller holds whether the free choice is open.
 */
import { useState } from 'preact/hooks';
import { haptics } from '../ui/haptics';
import { formatDuration } from '../i18n/format';
import { translate } from '../i18n/translate';
import type { Alarm } from '../journal/records/types';
import { Chip } from '../ui/Chip';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { sliderFill } from '../ui/sliderFill';
import { Toggle } from '../ui/Toggle';
import { MAX_DURATION, MIN_DURATION, savedDuration, toggleDay, typedDuration } from './alarmEdits';
import { repeatSummary } from './repeatSummary';
import { pickerSounds, soundName } from './sounds';
import { durationPresets } from './timing';
import { weekdayName } from '../i18n/weekdayName';

/**
 * A patch carries just the edited fields, so the caller has to merge it into the draft and pass
 * the result down again.
 */
export interface FieldProps {
  draft: Alarm;
  change: (patch: Partial<Alarm>) => void;
}

/**
 * The same numbers an alarm stores in days, where 6 is Saturday. Their order here is the order of
 * the buttons.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

export function RepeatField({ draft, change }: FieldProps) {
  return (
    <section class="ae-section" aria-labelledby="ae-repeat">
      <h3 id="ae-repeat" class="label">
        {translate('ed.repeat')}
      </h3>
      <div class="ae-days">
        {WEEKDAYS.map((d) => {
          const on = draft.days.includes(d);
          return (
            <button
              key={d}
              type="button"
              class={on ? 'ae-day is-on' : 'ae-day'}
              aria-pressed={on}
              aria-label={weekdayName(d)}
              onClick={() => {
                haptics.tap();
                // Removing the last day is allowed: it leaves an empty list, which the summary
                // below words as Once.
                change({ days: toggleDay(draft.days, d) });
              }}
            >
              {translate(`d.${d}`)}
            </button>
          );
        })}
      </div>
      <p class="ae-note">{repeatSummary(draft.days)}</p>
    </section>
  );
}

export function SoundField({ draft, change }: FieldProps) {
  return (
    <section class="ae-section" aria-labelledby="ae-sound">
      <h3 id="ae-sound" class="label">
        {translate('ed.sound')}
      </h3>
      <div class="ae-chips">
        {pickerSounds.map((s) => (
          <Chip key={s.id} on={draft.sound === s.id} onTap={() => change({ sound: s.id })}>
            {s.own && <Icon name="wave" sm />}
            {soundName(s.id)}
          </Chip>
        ))}
      </div>
    </section>
  );
}

/** Presets and a free number of seconds; the free choice opens selected when the stored length is not a preset. */
export function DurationField({ draft, change, free, setFree }: FieldProps & { free: boolean; setFree: (free: boolean) => void }) {
  // Kept as a string so that the input can be empty or half typed while the draft holds a number.
  // It reads the draft on the first render only, so later changes to the duration must set it too.
  const [text, setText] = useState(String(draft.duration));
  // A typed length outside the limits is stored as the nearest limit: say so while it is typed.
  const typed = typedDuration(text);
  const willRing = savedDuration(typed);
  // Typing 750 gives 600 from savedDuration, so the two differ and the message appears; 45 comes
  // back as 45 and leaves it blank. A typed value of 0 gets no message.
  const refused = free && typed !== 0 && willRing !== typed;
  return (
    <section class="ae-section" aria-labelledby="ae-duration">
      <h3 id="ae-duration" class="label">
        {translate('ed.duration')}
      </h3>
      <div class="ae-chips">
        {durationPresets.map((n) => (
          <Chip
            key={n}
            on={!free && draft.duration === n}
            onTap={() => {
              setFree(false);
              // Copies the preset into the text, so that opening Other after choosing 30 shows 30
              // and not an older entry.
              setText(String(n));
              change({ duration: n });
            }}
          >
            {formatDuration(n)}
          </Chip>
        ))}
        <Chip on={free} onTap={() => setFree(true)}>
          {translate('ed.other')}
        </Chip>
      </div>
      {free && (
        <label class="ae-free">
          <input
            class="field ae-free-input"
            type="number"
            inputMode="numeric"
            min={MIN_DURATION}
            max={MAX_DURATION}
            aria-describedby="ae-duration-refused"
            value={text}
            onInput={(e) => {
              setText(e.currentTarget.value);
              // The draft takes the typed length without the limits, so a test ring lasts as long
              // as typed. Save is where 2 becomes 3.
              change({ duration: typedDuration(e.currentTarget.value) });
            }}
          />
          <span>
            {translate('ed.seconds')} ({MIN_DURATION}–{MAX_DURATION})
          </span>
        </label>
      )}
      {free && (
        <p id="ae-duration-refused" class="field-refused" role="status">
          {refused ? translate('ed.durRefused', { a: MIN_DURATION, b: MAX_DURATION, v: willRing }) : ''}
        </p>
      )}
      <p class="ae-note">{translate('ed.loopHint')}</p>
    </section>
  );
}

export function VolumeField({ draft, change }: FieldProps) {
  // One string serves as the visible value and as what a screen reader announces for the slider.
  const value = `${draft.volume} %`;
  return (
    <section class="ae-section">
      <div class="ae-caption">
        <label for="ae-volume" class="label">
          {translate('ed.volume')}
        </label>
        <span class="ae-value">{value}</span>
      </div>
      <input
        id="ae-volume"
        class="slider"
        type="range"
        min={5}
        max={100}
        step={5}
        value={draft.volume}
        aria-valuetext={value}
        style={sliderFill(draft.volume, 5, 100)}
        onInput={(e) => change({ volume: Number(e.currentTarget.value) })}
      />
    </section>
  );
}

export function SwitchesField({ draft, change }: FieldProps) {
  // The key type admits only on/off fields of the alarm, so one helper can both read draft[key]
  // and build the patch. The title doubles as the accessible name of the switch.
  const row = (key: 'fade' | 'vibrate' | 'recall', title: string, sub?: string) => (
    <ListRow title={title} sub={sub} right={<Toggle on={draft[key]} label={title} onChange={(on) => change({ [key]: on })} />} />
  );
  return (
    <div class="list ae-switches">
      {row('fade', translate('ed.fade'), translate('ed.fadeD'))}
      {row('vibrate', translate('ed.vibrate'))}
      {row('recall', translate('ed.recall'), translate('ed.recallD'))}
    </div>
  );
}
