/*
 * Lists the three daily routines and sends every edit of them through `change`. All rows share the
 * same switch and time field, driven by the `ROUTINES` table; the bedtime row adds a text for the
 * intention, which is handed over when its editing ends and not on each key.
 */
import { translate, type MessageKey } from '../i18n/translate';
import type { RemindersConfig } from '../journal/settings/settings';
import { CommitTextField } from '../ui/CommitTextField';
import { Icon, type IconName } from '../ui/Icon';
import { TimeField } from '../ui/TimeField';
import { Toggle } from '../ui/Toggle';
import { setRoutine, type ChangeReminders, type Routine } from './reminderEdits';

/**
 * Applied twice: as the field's `maxLength`, and again when the text is committed, so a longer
 * text is cut to its first 140 characters before it is stored.
 */
export const INTENTION_MAX = 140;

/**
 * The order here is the order of the rows. `key` is also the name of the section in the
 * configuration, so it has to match one of its routines.
 */
const ROUTINES: { key: Routine; icon: IconName; title: MessageKey; sub: MessageKey }[] = [
  { key: 'morning', icon: 'sun', title: 'rem.morning', sub: 'rem.morningSub' },
  { key: 'note', icon: 'note', title: 'rem.note', sub: 'rem.noteSub' },
  { key: 'bed', icon: 'moon', title: 'rem.bed', sub: 'rem.bedSub' },
];

interface Props {
  config: RemindersConfig;
  change: ChangeReminders;
  /** An app lock is set: the bedtime reminder carries no intention, and the screen says so. */
  lockSet: boolean;
}

/** Morning, evening and bedtime reminders, each with its switch and, while on, its time. */
export function RoutineReminders({ config, change, lockSet }: Props) {
  return (
    <div class="list rem-routines">
      {ROUTINES.map(({ key, icon, title, sub }) => {
        // `at` counts minutes from midnight, so 22:45 is stored as 1365. The intention is read
        // from `config.bed` further down because only that routine has one.
        const routine = config[key];
        // Each control passes `setRoutine` just the field it changes. The intention is compared
        // with the one stored at that moment, and an unchanged text gives null: leaving the field
        // without editing it then neither writes settings nor asks for the notification
        // permission. With a lock set the text can still be edited and stored; the hint only says
        // that reminders leave it out.
        return (
          <div key={key} class="row has-icon rem-routine">
            <span class="row-tile" aria-hidden="true">
              <Icon name={icon} sm />
            </span>
            <div class="rem-routine-main">
              <div class="row-main">
                <span class="row-text">
                  <span class="row-title">{translate(title)}</span>
                  <span class="row-sub">{translate(sub)}</span>
                </span>
                <Toggle on={routine.on} label={translate(title)} onChange={(on) => change((c) => setRoutine(c, key, { on }))} />
              </div>
              {routine.on && (
                <div class="rem-routine-extra">
                  <TimeField value={routine.at} label={`${translate(title)} · ${translate('dream.time')}`} onPick={(at) => change((c) => setRoutine(c, key, { at }))} />
                  {key === 'bed' && (
                    <>
                      <CommitTextField
                        class="rem-intention"
                        rows={2}
                        label={translate('rem.bed')}
                        maxLength={INTENTION_MAX}
                        placeholder={translate('rem.intentionPh')}
                        value={config.bed.intention}
                        describedBy={lockSet ? 'rem-bed-locked' : undefined}
                        onCommit={(text) => change((c) => (text === c.bed.intention ? null : setRoutine(c, 'bed', { intention: text.slice(0, INTENTION_MAX) })))}
                      />
                      {lockSet && (
                        <p class="rem-locked-hint" id="rem-bed-locked">
                          {translate('rem.lockedHint')}
                        </p>
                      )}
                    </>
                  )}
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
