import { translate } from '../../i18n/translate';
import { autoBackupFailures, dismissAutoBackupFailures, repeatedFailures } from '../../journal/records/autoBackupFailures';
import { Icon } from '../../ui/Icon';
import { pushScreen } from '../../ui/navigation';

/**
 * Once per run of failed automatic copies: the notice stays until it is put
 * away or followed to the copies screen, and comes back only after a copy has
 * been written and failures start again.
 */
export function AutoBackupFailureBanner() {
  const failing = repeatedFailures(autoBackupFailures.value);
  if (!failing || failing.dismissed) return null;
  return (
    <div class="banner t-failing">
      <Icon name="info" sm />
      <button
        type="button"
        class="t-failing-main"
        onClick={() => {
          dismissAutoBackupFailures();
          pushScreen({ k: 'backups' });
        }}
      >
        <span class="t-strong">{translate('today.copyFail')}</span>
        <span class="t-link">{translate('today.copyFailGo')}</span>
      </button>
      <button type="button" class="icon-btn t-failing-close" aria-label={translate('today.copyFailOk')} onClick={dismissAutoBackupFailures}>
        <Icon name="x" sm />
      </button>
    </div>
  );
}
