import { memo } from 'preact/compat';
import { translate } from '../../i18n/translate';
import { Icon } from '../../ui/Icon';
import { pushScreen } from '../../ui/navigation';

/** Opens the night's practice from its section in the journal. */
function PracticeButtonView({ night, label }: { night: string; label: string }) {
  return (
    <button type="button" class="j-practice" aria-label={translate('lab.nightA', { night: label })} onClick={() => pushScreen({ k: 'attempt', night })}>
      <Icon name="target" sm />
      <span aria-hidden="true">{translate('lab.practice')}</span>
    </button>
  );
}

// A keystroke redraws the list's nights; a night's button stays as it was unless its night or label changes.
export const PracticeButton = memo(PracticeButtonView, (a, b) => a.night === b.night && a.label === b.label);
