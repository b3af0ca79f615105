/*
 * Runs the first-run flow in two steps, a splash and a setup form. Language and theme go straight
 * to the settings, whereas the typed name stays in a signal of WelcomeFlow until Continue hands it
 * to finishWelcome. That call stores the name together with the onboarded flag, and only after a
 * successful write asks the browser to keep the data.
 */
import { useSignal } from '@preact/signals';
import { logError } from '../platform/log';
import { requestPersistentStorage } from '../platform/persistentStorage';
import { translate } from '../i18n/translate';
import { BrandMark } from '../ui/BrandMark';
import { Icon } from '../ui/Icon';
import { LanguageChoice } from './LanguageChoice';
import { settingsValue, updateSettings } from '../journal/settings/settings';
import { ThemePicker } from './ThemePicker';
import './welcome.css';

/**
 * Shared with the name field of the settings screen, so both places accept the same length.
 */
export const NAME_MAX = 30;

/** Stores the name and ends onboarding in one write, then asks for persistent storage. */
export async function finishWelcome(typedName: string): Promise<void> {
  // A failed write is logged and ends here: the caller gets no rejection, and persistent storage
  // isn't requested for a record that was not stored.
  try {
    // The second trim matters when the cut lands just after a space: 29 letters, a space and a
    // surname are cut to 30 characters ending in that space, and trimEnd leaves the 29 letters.
    await updateSettings({ name: typedName.trim().slice(0, NAME_MAX).trimEnd(), onboarded: true });
  } catch (e) {
    logError('ajustes', e);
    return;
  }
  await requestPersistentStorage();
}

/**
 * Starts the write without waiting for it, as the event handlers have no use for the promise; the
 * catch keeps a failure from becoming an unhandled rejection.
 */
function save(patch: Parameters<typeof updateSettings>[0]): void {
  updateSettings(patch).catch((e) => logError('ajustes', e));
}

function Splash({ onStart }: { onStart: () => void }) {
  return (
    <section class="welcome-step welcome-splash" aria-labelledby="welcome-brand">
      <div class="welcome-hero">
        <div class="welcome-mark">
          <BrandMark size={148} />
        </div>
        <h1 id="welcome-brand" class="welcome-wordmark">
          Noctra<span class="welcome-wordmark-log">Log</span>
        </h1>
        <p class="welcome-tagline">{translate('app.tagline')}</p>
      </div>
      <div class="welcome-foot">
        <button type="button" class="welcome-primary" onClick={onStart}>
          {translate('w.start')}
        </button>
        <p class="welcome-studio">{translate('w.studio')}</p>
      </div>
    </section>
  );
}

/**
 * Reads the settings signal while rendering, so a new language or theme redraws the form at once.
 * The name comes in from the parent and is not read from the settings, so those redraws leave the
 * typed text alone.
 */
function Setup({ name, onName }: { name: string; onName: (v: string) => void }) {
  const { lang, theme } = settingsValue.value;
  return (
    <section class="welcome-step welcome-setup" aria-labelledby="welcome-setup-title">
      <header class="welcome-head">
        <h1 id="welcome-setup-title">{translate('w.setup')}</h1>
        <p>{translate('w.setupD')}</p>
      </header>
      <div class="welcome-card">
        <div class="welcome-field">
          <div class="welcome-label" aria-hidden="true">
            {translate('set.lang')}
          </div>
          <LanguageChoice value={lang} label={translate('set.lang')} onChange={(v) => save({ lang: v })} />
        </div>
        <div class="welcome-field">
          <div class="welcome-label" id="welcome-theme">
            {translate('set.theme')}
          </div>
          <ThemePicker value={theme} labelledBy="welcome-theme" onChange={(v) => save({ theme: v })} />
        </div>
        <div class="welcome-field">
          <label class="welcome-label" for="welcome-name">
            {translate('set.name')}
          </label>
          <input
            id="welcome-name"
            class="welcome-input"
            type="text"
            maxLength={NAME_MAX}
            autocomplete="given-name"
            enterKeyHint="done"
            placeholder={translate('w.namePh')}
            value={name}
            onInput={(e) => onName(e.currentTarget.value)}
          />
        </div>
      </div>
      <p class="welcome-private">
        <Icon name="lock" sm />
        <span>{translate('w.private')}</span>
      </p>
      <div class="welcome-foot">
        <button type="button" class="welcome-primary" onClick={() => void finishWelcome(name)}>
          {translate('w.continue')}
        </button>
      </div>
    </section>
  );
}

/** Shown instead of the app until onboarding is done; language and theme apply at once, the name on Continue. */
export function WelcomeFlow() {
  // Goes from 0 to 1 and has no way back; both values are lost if the flow unmounts before
  // Continue.
  const step = useSignal<0 | 1>(0);
  const name = useSignal('');
  return (
    <div class="welcome welcome-palette">
      {step.value === 0 ? (
        <Splash onStart={() => (step.value = 1)} />
      ) : (
        <Setup name={name.value} onName={(v) => (name.value = v)} />
      )}
    </div>
  );
}
