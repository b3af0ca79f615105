import { signal } from '@preact/signals';

export interface ConfirmRequest {
  title: string;
  body?: string;
  ok: string;
  cancel?: string;
  danger?: boolean;
}

export interface OpenDialog {
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
}

export const openDialog = signal<OpenDialog | null>(null);

/** Asks a yes/no question; resolves true only for the confirming button. */
export function confirm(request: ConfirmRequest): Promise<boolean> {
  // A second request answers the first with no, so no caller waits forever.
  openDialog.value?.answer(false);
  return new Promise<boolean>((resolve) => {
    const dialog: OpenDialog = {
      request,
      answer: (yes) => {
        if (openDialog.value === dialog) openDialog.value = null;
        resolve(yes);
      },
    };
    openDialog.value = dialog;
  });
}

/** Answers the open dialog, if any; true when there was one. */
export function answerOpenDialog(yes: boolean): boolean {
  const d = openDialog.value;
  if (!d) return false;
  d.answer(yes);
  return true;
}
