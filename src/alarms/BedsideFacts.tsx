import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';

/** What rings on a bedside night and what does not, said plainly while the night is armed. */
export function BedsideFacts() {
  return (
    <section class="bed-facts" aria-labelledby="bed-facts-t">
      <h2 id="bed-facts-t" class="bed-facts-t">
        {translate('ring.factsT')}
      </h2>
      <ul class="bed-facts-list">
        <li>
          <Icon name="check" sm />
          <span>{translate('ring.fRings')}</span>
        </li>
        <li>
          <Icon name="x" sm />
          <span>{translate('ring.fNot')}</span>
        </li>
        <li>
          <Icon name="battery" sm />
          <span>{translate('ring.fPlug')}</span>
        </li>
      </ul>
    </section>
  );
}
