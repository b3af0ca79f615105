import { memo } from '../../ui/memo';
import { translate } from '../../i18n/translate';
import { Icon } from '../../ui/Icon';
import { pushScreen } from '../../ui/navigation';

/** Opens the night's practice from its section in the journal; a night with practice logged says so. */
function PracticeButtonView({ night, label, logged }: { night: string; label: string; logged: boolean }) {
  return (
    <button
      type="button"
      class={logged ? 'j-practice is-logged' : 'j-practice'}
      aria-label={translate(logged ? 'practice.practicedA' : 'practice.nightA', { night: label })}
      onClick={() => pushScreen({ k: 'practice', night })}
    >
      <Icon name={logged ? 'check' : 'target'} sm />
      <span aria-hidden="true">{translate(logged ? 'practice.practiced' : 'practice.practice')}</span>
    </button>
  );
}

// A keystroke redraws the list's nights; a night's button stays as it was unless its night, label or mark changes.
export const PracticeButton = memo(PracticeButtonView, (a, b) => a.night === b.night && a.label === b.label && a.logged === b.logged);
