import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';
import { openDialog } from '../ui/dialogs';
import { currentToast } from '../ui/toast';

function ConfirmDialog({ hidden }: { hidden: boolean }) {
  const d = openDialog.value;
  if (!d || hidden) return null;
  const { request, answer } = d;
  return (
    <div class="dialog-layer">
      <div class="scrim" onClick={() => answer(false)} />
      <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="dialog-title" aria-describedby={request.body ? 'dialog-body' : undefined}>
        <h2 id="dialog-title">{request.title}</h2>
        {request.body && <p id="dialog-body">{request.body}</p>}
        <div class="dialog-actions">
          <button type="button" class="btn btn-secondary" onClick={() => answer(false)} ref={(el) => el?.focus()}>
            {request.cancel ?? translate('c.cancel')}
          </button>
          <button
            type="button"
            class={`btn ${request.danger ? 'btn-danger' : 'btn-primary'}`}
            onClick={() => answer(true)}
          >
            {request.ok}
          </button>
        </div>
      </div>
    </div>
  );
}

function ToastView() {
  const t = currentToast.value;
  return (
    <div class="toast-slot" role="status" aria-live="polite">
      {t && (
        <div class="toast" key={t.id}>
          <Icon name="check" sm />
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
