import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { openDialog, type OpenDialog } from '../ui/dialogs';
import { keepTabInside, useFocusLayer } from '../ui/focusLayer';
import { currentToast, type ToastKind } from '../ui/toast';
import type { IconName } from '../ui/Icon';
import { screenStack } from '../ui/navigation';
import { locked, lockedCapture } from '../lock/lockState';
import { nightPaletteOn } from '../capture/nightPalette';
import { settingsValue } from '../journal/settings/settings';

function ConfirmBox({ dialog, night }: { dialog: OpenDialog; night: boolean }) {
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
    <div class={night ? 'dialog-layer night-palette night-dialog' : 'dialog-layer'}>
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

function ConfirmDialog({ hidden, night }: { hidden: boolean; night: boolean }) {
  const d = openDialog.value;
  if (!d || hidden) return null;
  if (!dialogKeys.has(d)) dialogKeys.set(d, ++nextKey);
  return <ConfirmBox key={dialogKeys.get(d)} dialog={d} night={night} />;
}

const TOAST_ICONS: Record<ToastKind, IconName> = { done: 'check', note: 'info', error: 'alert' };

/** Where the message goes: over quick capture above its controls, and at the top while a question is open, clear of its buttons. */
function toastPlace(overCapture: boolean, asking: boolean): string {
  if (asking) return 'toast-slot is-top';
  return overCapture ? 'toast-slot is-high' : 'toast-slot';
}

function ToastView({ overCapture, asking, night }: { overCapture: boolean; asking: boolean; night: boolean }) {
  const t = currentToast.value;
  return (
    <div class={`${toastPlace(overCapture, asking)}${night ? ' night-palette' : ''}`} role="status" aria-live="polite">
      {t && (
        <div class={`toast is-${t.kind}`} key={t.id}>
          <Icon name={TOAST_ICONS[t.kind]} sm />
          <span>{t.message}</span>
        </div>
      )}
    </div>
  );
}

/** A capture is what shows: the one allowed above the lock, or the top screen while nothing locks it. */
function captureShowing(): boolean {
  return lockedCapture.value || (!locked.value && screenStack.value.at(-1)?.k === 'capture');
}

/** The confirm dialog and the toast, above everything else; a dialog of what the lock covers waits under it. */
export function DialogLayer({ hideDialog = false }: { hideDialog?: boolean }) {
  const overCapture = captureShowing();
  // Over a capture in the night palette the question and the message keep its dim colours, not the theme's bright ones.
  const night = overCapture && nightPaletteOn(settingsValue.value.nightMode, new Date().getHours());
  const asking = !hideDialog && openDialog.value !== null;
  return (
    <>
      <ConfirmDialog hidden={hideDialog} night={night} />
      <ToastView overCapture={overCapture} asking={asking} night={night} />
    </>
  );
}
