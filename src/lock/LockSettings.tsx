/*
 * Shows the lock's settings and guards the changes that weaken it. The `sheet` state says which
 * dialog is open, and a dialog's success callback closes it and then saves or enrols. Turning the
 * lock off, replacing the PIN and adding another way in go through the current PIN first; the
 * delay, the capture switch and removing the other way in are saved directly. What is drawn
 * follows `settingsValue`, so a switch moves when the setting changes, not when it is tapped.
 */
import { useEffect, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { isDevice } from '../platform/platform';
import { logError } from '../platform/log';
import { enrollUnlockMethod, unlockMethodAvailable } from '../platform/unlock';
import { settingsValue, updateSettings, type AppLock, type LockDelay, type Settings } from '../journal/settings/settings';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { SegmentedControl } from '../ui/SegmentedControl';
import { showToast } from '../ui/toast';
import { Toggle } from '../ui/Toggle';
import { PinCheckSheet } from './CurrentPinCheck';
import { lockNow } from './lockState';
import { PinSetupSheet } from './PinSetupSheet';

/**
 * One value for all the sheets, so two can't be open at once. 'new' and 'change' share
 * `PinSetupSheet`, which asks for the current PIN in the second case.
 */
type Sheet = 'none' | 'new' | 'change' | 'off' | 'method';

/**
 * How a first lock behaves: due at once on return, no other way in, capture allowed. The PIN is
 * left out of the type because it has to come from the setup sheet.
 */
const NEW_LOCK: Omit<AppLock, 'pin'> = { after: 0, biometric: false, capture: true };

/**
 * Callers don't wait for the write; a failed one ends in the log and not as an unhandled
 * rejection.
 */
function save(patch: Partial<Settings>): void {
  updateSettings(patch).catch((e: unknown) => logError('ajustes', e));
}

/**
 * Takes the lock as it is at the call, not as it was at the last render, which matters after the
 * wait in `enrolMethod`. If the lock has been removed by then nothing is saved, so a patch can't
 * bring back a lock without a PIN.
 */
function saveLock(patch: Partial<AppLock>): void {
  const lock = settingsValue.value.lock;
  if (lock) save({ lock: { ...lock, ...patch } });
}

/** "Lock the app" and, once a PIN is set, how the lock behaves. */
export function LockSettings() {
  const lock = settingsValue.value.lock;
  const [sheet, setSheet] = useState<Sheet>('none');
  const close = () => setSheet('none');
  const [method, setMethod] = useState(false);

  useEffect(() => {
    // Until this answers, or if it fails, `method` stays false and the row is hidden, unless the
    // way in is already on: then it must stay reachable to be turned off.
    unlockMethodAvailable().then(setMethod, (e: unknown) => logError('bloqueo', e));
  }, []);

  // Runs once the PIN has passed. The flag is saved after enrolment succeeds, so a cancelled or
  // failed one leaves the lock as it was and shows a toast.
  const enrolMethod = async () => {
    try {
      const credential = await enrollUnlockMethod({ appName: translate('app.name'), title: translate('lock.promptT'), reason: translate('lock.enrollD') });
      // On a device the flag alone is kept; elsewhere the credential returned by the enrolment is
      // stored beside it.
      saveLock(isDevice() ? { biometric: true } : { biometric: true, credential });
    } catch (e) {
      logError('bloqueo', e);
      showToast(translate('lock.methodFailed'), 'error');
    }
  };

  // Values are minutes away from the app: 1 makes the lock due from 60,000 ms on, and 0 on any
  // return.
  const delays: { value: LockDelay; label: string }[] = [
    { value: 0, label: translate('lock.now') },
    { value: 1, label: translate('lock.after1') },
    { value: 5, label: translate('lock.after5') },
  ];
  const methodTitle = translate(isDevice() ? 'lock.device' : 'lock.passkey');

  return (
    <>
      <div class="list">
        <ListRow
          icon="lock"
          title={translate('lock.title')}
          sub={translate(lock ? 'lock.onD' : 'lock.offD')}
          right={<Toggle on={!!lock} label={translate('lock.title')} onChange={(on) => setSheet(on ? 'new' : 'off')} />}
        />
        {lock && (
          <>
            <ListRow icon="lock" title={translate('lock.lockNow')} sub={translate('lock.lockNowD')} onTap={lockNow} />
            <ListRow icon="pen" title={translate('lock.change')} chevron onTap={() => setSheet('change')} />
            {(method || lock.biometric) && (
              <ListRow icon="finger" title={methodTitle} right={<Toggle on={lock.biometric} label={methodTitle} onChange={(on) => (on ? setSheet('method') : saveLock({ biometric: false, credential: undefined }))} />} />
            )}
            <div class="row has-icon set-stacked">
              <span class="row-tile" aria-hidden="true">
                <Icon name="clock" sm />
              </span>
              <div class="set-stacked-main">
                <span class="row-title">{translate('lock.when')}</span>
                <SegmentedControl value={lock.after} options={delays} label={translate('lock.when')} onChange={(v) => saveLock({ after: v })} />
              </div>
            </div>
            <ListRow
              icon="plus"
              title={translate('lock.capture')}
              sub={translate('lock.captureD')}
              right={<Toggle on={lock.capture} label={translate('lock.capture')} onChange={(on) => saveLock({ capture: on })} />}
            />
          </>
        )}
      </div>
      {lock && <p class="set-note">{translate(lock.biometric ? 'lock.noteOther' : 'lock.noteOnly')}</p>}
      {(sheet === 'new' || sheet === 'change') && (
        <PinSetupSheet
          change={sheet === 'change'}
          otherWayIn={!!lock?.biometric}
          onClose={close}
          onDone={(pin) => {
            close();
            // `pin` comes last so that it replaces the old one while the rest stays: a lock with a
            // delay of 5 keeps it through a change of PIN. `NEW_LOCK` fills in when there was
            // none.
            save({ lock: { ...(settingsValue.value.lock ?? NEW_LOCK), pin } });
          }}
        />
      )}
      {sheet === 'off' && (
        <PinCheckSheet
          label={translate('lock.offGo')}
          reason={translate('lock.checkOffD')}
          submitLabel={translate('lock.offGo')}
          onClose={close}
          onPass={() => {
            close();
            // An undefined `lock` is what "off" means here: the hash and the behaviour settings go
            // together.
            save({ lock: undefined });
          }}
        />
      )}
      {sheet === 'method' && (
        // Another way in opens the app without the PIN: only the PIN's owner may add one. Taking it away needs nothing.
        <PinCheckSheet
          label={methodTitle}
          reason={translate('lock.checkMethodD')}
          submitLabel={translate('lock.next')}
          onClose={close}
          onPass={() => {
            close();
            void enrolMethod();
          }}
        />
      )}
    </>
  );
}
