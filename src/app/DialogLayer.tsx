import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { openDialog, type OpenDialog } from '../ui/dialogs';
import { keepTabInside, useFocusLayer } from '../ui/focusLayer';
import { currentToast } from '../ui/toast';
import { screenStack } from '../ui/navigation';
import { lockedCapture } from '../lock/lockState';

function ConfirmBox({ dialog }: { dialog: OpenDialog }) {
  const { request, answer } = dialog;
  const box = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const [ticked, setTicked] = useState(true);
  // The safe answer takes the focus; the focus goes back where it was once answered.
  useFocusLayer(box, () => cancel.current);
  // Escape answers from the frame the box is drawn in, wherever the focus still is:
  // the focus only moves in a later effect, and the layer under it must not take the key.
  useLayoutEffect(() => {
    const onEscape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      answer(false);
    };
    window.addEventListener('keydown', onEscape, true);
    return () => window.removeEventListener('keydown', onEscape, true);
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (box.current) keepTabInside(e, box.current);
  };
  return (
    <div class="dialog-layer">
      <div class="scrim" onClick={() => answer(false)} />
      <div
        ref={box}
        class="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="dialog-title"
        aria-describedby={request.body ? 'dialog-body' : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <h2 id="dialog-title">{request.title}</h2>
        {request.body && <p id="dialog-body">{request.body}</p>}
        {request.option !== undefined && (
          <label class="dialog-option">
            <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.currentTarget.checked)} />
            <span>{request.option}</span>
          </label>
        )}
        <div class="dialog-actions">
          <button type="button" class="btn btn-secondary" ref={cancel} onClick={() => answer(false)}>
            {request.cancel ?? translate('c.cancel')}
          </button>
          <button type="button" class={`btn ${request.danger ? 'btn-danger' : 'btn-primary'}`} onClick={() => answer(true, ticked)}>
            {request.ok}
          </button>
        </div>
      </div>
    </div>
  );
}

// A new question is a new box: it takes the focus afresh.
const dialogKeys = new WeakMap<OpenDialog, number>();
let nextKey = 0;

function ConfirmDialog({ hidden }: { hidden: boolean }) {
  const d = openDialog.value;
  if (!d || hidden) return null;
  if (!dialogKeys.has(d)) dialogKeys.set(d, ++nextKey);
  return <ConfirmBox key={dialogKeys.get(d)} dialog={d} />;
}

function ToastView() {
  const t = currentToast.value;
  const overCapture = lockedCapture.value || screenStack.value.some((r) => r.k === 'capture');
  return (
    <div class={overCapture ? 'toast-slot is-high' : 'toast-slot'} role="status" aria-live="polite">
      {t && (
        <div class={t.failed ? 'toast is-failed' : 'toast'} key={t.id}>
          <Icon name={t.failed ? 'info' : 'check'} sm />
          <span>{t.message}</span>
        </div>
      )}
    </div>
  );
}

/** The confirm dialog and the toast, above everything else; a dialog of what the lock covers waits under it. */
export function DialogLayer({ hideDialog = false }: { hideDialog?: boolean }) {
  return (
    <>
      <ConfirmDialog hidden={hideDialog} />
      <ToastView />
    </>
  );
}
