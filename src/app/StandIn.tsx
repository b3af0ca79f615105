import { translate } from '../i18n/translate';
import { popScreen } from '../ui/navigation';

/** A plain titled page for screens that are not built yet. */
export function StandIn({ title, stacked }: { title: string; stacked?: boolean }) {
  return (
    <section class="standin" aria-label={title}>
      {stacked && (
        <button type="button" class="standin-back" onClick={popScreen}>
          {translate('c.back')}
        </button>
      )}
      <h1>{title}</h1>
    </section>
  );
}
