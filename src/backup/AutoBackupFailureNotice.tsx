import { formatClock, formatFullDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import { autoBackupFailures, repeatedFailures } from '../journal/records/autoBackupFailures';
import { Icon } from '../ui/Icon';

/** On the copies screen while copies keep failing: how many, and when the last try was. */
export function AutoBackupFailureNotice() {
  const failing = repeatedFailures(autoBackupFailures.value);
  if (!failing) return null;
  return (
    <div class="banner bk-failing" role="status">
      <Icon name="info" sm />
      <span class="bk-failing-text">
        <span class="bk-strong">{translate('ab.failingT')}</span>
        <span>{translate('ab.failingD', { n: failing.count, date: formatFullDate(failing.lastAt), time: formatClock(failing.lastAt) })}</span>
      </span>
    </div>
  );
}
