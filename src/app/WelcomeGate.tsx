/*
 * One press saves `onboarded: true`, the setting `AppShell` reads to choose between welcome and
 * tabs; a failed save is caught and logged.
 */
import { translate } from '../i18n/translate';
import { updateSettings } from '../settings/settings';
import { logError } from './log';

/** Stand-in welcome: one button that finishes onboarding. */
export function WelcomeGate() {
  return (
    <section class="standin welcome-standin" aria-label={translate('app.name')}>
      <h1>{translate('app.name')}</h1>
      <button type="button" onClick={() => updateSettings({ onboarded: true }).catch((e) => logError('ajustes', e))}>
        {translate('w.start')}
      </button>
    </section>
  );
}
