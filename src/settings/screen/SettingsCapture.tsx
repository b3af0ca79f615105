/*
 * Draws the settings rows for capturing a dream, each showing the current value and saving its own
 * field through saveSettings. The component keeps no copy of any value: a change goes to the
 * settings signal, and the signal redraws the list. The two voice rows share the single field
 * remoteSpeech, so choosing one answer always replaces the other.
 */
import { useRef } from 'preact/hooks';
import { translate } from '../../i18n/translate';
import { haptics } from '../../ui/haptics';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Toggle } from '../../ui/Toggle';
import { saveSettings } from './saveSettings';
import { settingsValue, type NightMode } from '../../journal/settings/settings';

/**
 * Whole hours, which the select carries as strings: 15 is offered as "15:00" with the value "15",
 * and turned back into the number 15 before it is saved.
 */
const CUTOFF_HOURS = [10, 11, 12, 13, 14, 15, 16, 17, 18];

/** Quick-log options: dictation on open, online voice typing (or recording instead), the night palette and the night-change hour. */
export function SettingsCapture() {
  // Reading the signal here subscribes the component, so changes made elsewhere show up as well.
  const { autoDictate, remoteSpeech, nightMode, cutoff } = settingsValue.value;
  // Limits the search for the switch in askAgain to this list.
  const list = useRef<HTMLDivElement>(null);
  // Replaces 'record' with 'refused', the same value that turning the switch off stores. The extra
  // row is drawn only for 'record', so it disappears with the button that was just pressed. The
  // switch is found by its translated label, so that text must stay equal to the label given to
  // the Toggle below.
  const askAgain = () => {
    haptics.tap();
    saveSettings({ remoteSpeech: 'refused' });
    // The button goes with its row: the focus stays on the question's own switch.
    list.current?.querySelector<HTMLElement>(`[role="switch"][aria-label="${translate('set.remoteSpeech')}"]`)?.focus();
  };
  // Built on every render so that the labels follow the interface language; a constant outside the
  // component would keep the language in use when the module loaded.
  const nightModes: { value: NightMode; label: string }[] = [
    { value: 'auto', label: translate('theme.auto') },
    { value: 'always', label: translate('nm.always') },
    { value: 'never', label: translate('nm.never') },
  ];
  return (
    <div class="list" ref={list}>
      <ListRow
        icon="mic"
        title={translate('set.autoDictate')}
        right={<Toggle on={autoDictate} label={translate('set.autoDictate')} onChange={(on) => saveSettings({ autoDictate: on })} />}
      />
      <ListRow
        icon="globe"
        title={translate('set.remoteSpeech')}
        sub={translate('set.remoteSpeechD')}
        right={
          <Toggle
            on={remoteSpeech === 'allowed'}
            label={translate('set.remoteSpeech')}
            onChange={(on) => saveSettings({ remoteSpeech: on ? 'allowed' : 'refused' })}
          />
        }
      />
      {remoteSpeech === 'record' && (
        <div class="row has-icon set-stacked">
          <span class="row-tile" aria-hidden="true">
            <Icon name="rec" sm />
          </span>
          <div class="set-stacked-main">
            <span class="row-text">
              <span class="row-title">{translate('set.recordVoice')}</span>
              <span class="row-sub">{translate('set.recordVoiceD')}</span>
            </span>
            <button type="button" class="chip chip-sm set-ask-again" onClick={askAgain}>
              {translate('set.askAgain')}
            </button>
          </div>
        </div>
      )}
      <div class="row has-icon set-stacked">
        <span class="row-tile" aria-hidden="true">
          <Icon name="moon" sm />
        </span>
        <div class="set-stacked-main">
          <span class="row-title">{translate('set.nightMode')}</span>
          <SegmentedControl value={nightMode} options={nightModes} label={translate('set.nightMode')} onChange={(v) => saveSettings({ nightMode: v })} />
        </div>
      </div>
      <ListRow
        icon="clock"
        title={translate('set.cutoff')}
        sub={translate('set.cutoffD')}
        right={
          <select
            class="set-select"
            aria-label={translate('set.cutoff')}
            value={String(cutoff)}
            onChange={(e) => saveSettings({ cutoff: Number(e.currentTarget.value) })}
          >
            {CUTOFF_HOURS.map((h) => (
              <option key={h} value={String(h)}>
                {`${h}:00`}
              </option>
            ))}
          </select>
        }
      />
    </div>
  );
}
