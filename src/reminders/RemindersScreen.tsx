/*
 * Puts the reminders screen together and owns the one way its controls store anything. The cards
 * pass an edit to `change`, which applies it to the current settings, saves the result and, when a
 * reminder is on without permission, starts the permission request. After that request the status
 * is read again, and its answer decides whether the banner stays. Test reminders go a separate
 * way, through `sendTest`, and touch no settings.
 */
import { useMemo, useRef } from 'preact/hooks';
import { fixPermission } from '../alarms/permissions';
import { isDevice } from '../platform/platform';
import { haptics } from '../ui/haptics';
import { logError } from '../platform/log';
import { showToast } from '../ui/toast';
import { translate } from '../i18n/translate';
import { journalData } from '../journal/journalData';
import { settingsValue, updateSettings } from '../journal/settings/settings';
import { Icon } from '../ui/Icon';
import { TopBar } from '../ui/TopBar';
import { dreamSigns } from './dreamSigns';
import { RealityCheckReminders } from './RealityCheckReminders';
import type { ChangeReminders, Routine } from './reminderEdits';
import { ReminderStyles } from './ReminderStyles';
import { anyReminderOn } from './reminderTexts';
import { RoutineReminders } from './RoutineReminders';
import { sendTestReminder, type ReminderKind } from './testReminder';
import { BrowserNotifications } from './BrowserNotifications';
import { useNotificationsAllowed } from './useNotificationsAllowed';
import '../ui/controls.css';
import './reminders.css';

/**
 * Order of the test chips. Reality checks are not in it because their card has its own test
 * button.
 */
const ROUTINE_ORDER: Routine[] = ['morning', 'note', 'bed'];

function sendTest(kind: ReminderKind): void {
  haptics.tap();
  // True means the test went out and false that there is no phone to send it to, as in preview
  // mode; each has its own toast. A rejection is only logged and shows nothing.
  sendTestReminder(kind).then(
    (sent) => showToast(translate(sent ? 'rem.testSent' : 'rem.testWeb'), sent ? 'done' : 'note'),
    (e) => logError('prueba de recordatorio', e),
  );
}

function NotificationsBanner({ onFix }: { onFix: () => void }) {
  return (
    <div class="banner rem-banner" role="status">
      <Icon name="bell" sm />
      <span class="rem-banner-text">
        <strong>{translate('rem.notifOff')}</strong>
        <span>{translate('rem.notifOffD')}</span>
      </span>
      <button type="button" class="chip chip-sm rem-fix" onClick={onFix}>
        {translate('perm.fix')}
      </button>
    </div>
  );
}

/** Every control stores at once; there is nothing to save on leaving. */
export function RemindersScreen() {
  const config = settingsValue.value.reminders;
  // Any lock object counts as set, whatever its options are.
  const lockSet = settingsValue.value.lock !== undefined;
  const dreams = journalData().dreams.value;
  // `dreams` is empty until the journal has loaded, which gives no signs. The memo keeps them from
  // being worked out again when only a setting changes.
  const signs = useMemo(() => dreamSigns(dreams ?? []), [dreams]);
  const { allowed, reread } = useNotificationsAllowed();
  // Keeps the latest answer within reach of a `change` that a control still holds from an earlier
  // render.
  const allowedNow = useRef(allowed);
  allowedNow.current = allowed;

  // The `catch` comes before `finally`, so the status is read again after a failed request too,
  // and no rejection is left unhandled.
  const runFix = () => {
    // Whatever the system answered, the next status read tells.
    fixPermission('notifications')
      .catch((e) => logError('permisos', e))
      .finally(reread);
  };

  const change: ChangeReminders = (edit) => {
    // Starts from the settings as they are now, not from the rendered `config`, so two edits in a
    // row build on each other. A null result means the edit was refused or changed nothing:
    // nothing is written and no permission is asked for.
    const next = edit(settingsValue.value.reminders);
    if (!next) return false;
    updateSettings({ reminders: next }).catch((e) => logError('ajustes', e));
    // Any change while a reminder is on asks again until notifications are allowed.
    if (anyReminderOn(next) && !allowedNow.current) runFix();
    // Says that the edit was accepted, not that the write has finished; a write that fails later
    // is only logged.
    return true;
  };

  const device = isDevice();
  const routinesOn = ROUTINE_ORDER.filter((r) => config[r].on);

  return (
    <section class="reminders" aria-label={translate('rem.title')}>
      <TopBar title={translate('rem.title')} />
      <div class="rem-body">
        <p class="rem-intro">{translate('rem.intro')}</p>
        {!device && <BrowserNotifications />}
        {!allowed && (
          <NotificationsBanner
            onFix={() => {
              haptics.tap();
              runFix();
            }}
          />
        )}
        <RealityCheckReminders config={config} signs={signs} now={Date.now()} change={change} onTest={() => sendTest('rc')} lockSet={lockSet} />

        <h2 class="section-header" id="rem-routine">
          {translate('rem.routine')}
        </h2>
        <RoutineReminders config={config} change={change} lockSet={lockSet} />

        <h2 class="section-header" id="rem-style">
          {translate('rem.style')}
        </h2>
        <ReminderStyles value={config.style} labelledBy="rem-style" onChange={(style) => change((c) => ({ ...c, style }))} />

        <p class="rem-private">
          <Icon name="lock" sm />
          <span>{translate(device ? 'rem.private' : 'rem.privateWeb')}</span>
        </p>

        {routinesOn.length > 0 && (
          <div class="rem-tests">
            {routinesOn.map((r) => (
              <button key={r} type="button" class="chip chip-sm" onClick={() => sendTest(r)}>
                <Icon name="play" sm />
                {`${translate('ed.test')}: ${translate(`rem.${r}`)}`}
              </button>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
