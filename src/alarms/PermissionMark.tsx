import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';

/** A granted or missing mark, spoken as such. */
export const Mark = ({ ok }: { ok: boolean }) => (
  <span class={ok ? 'perm-mark is-ok' : 'perm-mark is-no'} role="img" aria-label={translate(ok ? 'perm.okMark' : 'perm.noMark')}>
    <Icon name={ok ? 'check' : 'x'} sm />
  </span>
);
