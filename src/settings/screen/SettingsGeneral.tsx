/*
 * Draws the card for language, theme and name, using the same pickers and name limit as the
 * welcome flow. Language and theme are saved on each choice, while the name is saved only when its
 * field commits, so half-typed names don't reach the settings.
 */
import { translate } from '../../i18n/translate';
import { CommitTextField } from '../../ui/CommitTextField';
import { Icon, type IconName } from '../../ui/Icon';
import { LanguageChoice } from '../LanguageChoice';
import { saveSettings } from './saveSettings';
import { settingsValue } from '../../journal/settings/settings';
import { ThemePicker } from '../ThemePicker';
import { NAME_MAX } from '../WelcomeFlow';

/**
 * With htmlFor it renders a real label tied to one input. Without it a plain span is enough,
 * because the pickers are groups of buttons that get their name in another way: the theme picker
 * points to the span's id, and the language choice receives the text itself.
 */
function FieldLabel({ icon, text, id, htmlFor }: { icon: IconName; text: string; id?: string; htmlFor?: string }) {
  const content = (
    <>
      <Icon name={icon} sm t3 />
      <span>{text}</span>
    </>
  );
  return htmlFor ? (
    <label class="set-label" id={id} for={htmlFor}>
      {content}
    </label>
  ) : (
    <span class="set-label" id={id}>
      {content}
    </span>
  );
}

/** Language, theme and name: the first card of the settings screen. */
export function SettingsGeneral() {
  const { lang, theme, name } = settingsValue.value;
  return (
    <div class="card set-general">
      <div class="set-field">
        <FieldLabel icon="globe" text={translate('set.lang')} />
        <LanguageChoice value={lang} label={translate('set.lang')} onChange={(v) => saveSettings({ lang: v })} />
      </div>
      <div class="set-field">
        <FieldLabel icon="moon" text={translate('set.theme')} id="set-theme" />
        <ThemePicker value={theme} labelledBy="set-theme" onChange={(v) => saveSettings({ theme: v })} />
      </div>
      <div class="set-field">
        <FieldLabel icon="pen" text={translate('set.name')} htmlFor="set-name" />
        <CommitTextField
          id="set-name"
          label={translate('set.name')}
          maxLength={NAME_MAX}
          autocomplete="given-name"
          placeholder={translate('set.namePh')}
          value={name}
          onCommit={(text) => saveSettings({ name: text.trim() })}
        />
      </div>
    </div>
  );
}
