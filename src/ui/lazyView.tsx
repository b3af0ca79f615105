import { h, type ComponentChildren, type FunctionComponent } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { logError } from '../platform/log';
import { EmptyState } from './EmptyState';

export interface LazyView<P> {
  /** Draws the view once its code has arrived: nothing while it loads, a retry when it could not load. */
  View: FunctionComponent<P>;
  /** Starts fetching the code, so a later open draws at once; a failure is logged and the next open tries again. */
  prefetch: () => Promise<void>;
}

interface LazyOptions<P> {
  /** The way out offered beside Retry (a stacked screen's back, a sheet's close). */
  leave?: (props: P) => { label: string; run: () => void } | undefined;
  /** What the retry is drawn in (a sheet's own frame, so its scrim and back still work). */
  frame?: FunctionComponent<P & { children: ComponentChildren }>;
}

type State<P> = { view: FunctionComponent<P> } | 'loading' | 'failed';

/** A view whose code stays out of what the app loads at start. */
export function lazyView<P extends object>(load: () => Promise<FunctionComponent<P>>, tag: string, options: LazyOptions<P> = {}): LazyView<P> {
  let loaded: FunctionComponent<P> | null = null;
  let pending: Promise<FunctionComponent<P>> | null = null;
  const fetchView = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        pending = null; // the next open or retry asks again
        throw e;
      },
    ));

  function View(props: P) {
    const [state, setState] = useState<State<P>>(() => (loaded ? { view: loaded } : 'loading'));
    // A layout effect: it runs as the view mounts, where an effect would wait for the next frame.
    useLayoutEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchView().then(
        (view) => live && setState({ view }),
        (e: unknown) => {
          logError(tag, e);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state === 'loading') return null;
    if (state !== 'failed') return h(state.view, props);
    const failed = <LoadFailed onRetry={() => setState('loading')} leave={options.leave?.(props)} />;
    return options.frame ? h(options.frame, { ...props, children: failed }) : failed;
  }

  return { View, prefetch: () => fetchView().then(() => undefined, (e: unknown) => logError(tag, e)) };
}

function LoadFailed({ onRetry, leave }: { onRetry: () => void; leave?: { label: string; run: () => void } }) {
  return (
    <div class="screen-failed">
      <EmptyState title={translate('err.loadT')} body={translate('err.loadD')}>
        <button type="button" class="btn btn-primary" onClick={onRetry}>
          {translate('c.retry')}
        </button>
        {leave && (
          <button type="button" class="btn btn-secondary" onClick={leave.run}>
            {leave.label}
          </button>
        )}
      </EmptyState>
    </div>
  );
}
