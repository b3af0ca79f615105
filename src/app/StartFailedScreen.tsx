import { useSignal } from '@preact/signals';
import type { Lang } from '../i18n/language';
import { translateIn } from '../i18n/translate';
import { logError } from '../platform/log';
import { BrandMark } from '../ui/BrandMark';

interface Props {
  /** The settings' language is unknown here: the phone's own is used. */
  lang: Lang;
  /** Reads the store again; false when it still fails. */
  onRetry: () => Promise<boolean>;
}

/** Shown instead of the app when the stored settings could not be read: nothing is drawn or written until they are. */
export function StartFailedScreen({ lang, onRetry }: Props) {
  const busy = useSignal(false);
  const failedAgain = useSignal(false);
  const retry = async () => {
    busy.value = true;
    let ok = false;
    try {
      ok = await onRetry();
    } catch (e) {
      // The read worked but the start after it failed: still not open, and the retry stays offered.
      logError('ajustes', e);
    }
    // Once open, the app has replaced this screen.
    if (ok) return;
    busy.value = false;
    failedAgain.value = true;
  };
  return (
    <main class="start-failed" aria-labelledby="start-failed-title">
      <div class="empty-state">
        <BrandMark size={76} outline="var(--text-3)" moon="var(--accent)" star={false} />
        <h1 id="start-failed-title" class="empty-title">
          {translateIn(lang, 'err.startT')}
        </h1>
        <p class="empty-body">{translateIn(lang, 'err.startD')}</p>
        <div class="empty-extra">
          <button type="button" class="btn btn-primary" disabled={busy.value} onClick={() => void retry()}>
            {translateIn(lang, 'c.retry')}
          </button>
        </div>
        <p class="empty-body start-failed-again" role="status">
          {failedAgain.value && !busy.value ? translateIn(lang, 'err.startAgain') : ''}
        </p>
      </div>
    </main>
  );
}
