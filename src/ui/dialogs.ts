import { signal } from '@preact/signals';

export interface ConfirmRequest {
  title: string;
  body?: string;
  ok: string;
  cancel?: string;
  danger?: boolean;
  /** The label of a box to tick, ticked at first; `confirmWithOption` gives its state. */
  option?: string;
}

export interface OpenDialog {
  request: ConfirmRequest;
  /** `option`: whether the box was ticked when the confirming button was pressed. */
  answer: (yes: boolean, option?: boolean) => void;
}

export interface ConfirmAnswer {
  yes: boolean;
  /** Whether the request's box was ticked; false without a box or on "no". */
  option: boolean;
}

export const openDialog = signal<OpenDialog | null>(null);

/** Asks a yes/no question; resolves true only for the confirming button. */
export async function confirm(request: ConfirmRequest): Promise<boolean> {
  return (await confirmWithOption(request)).yes;
}

/** The same question with the request's box to tick: what was answered and whether the box was ticked. */
export function confirmWithOption(request: ConfirmRequest): Promise<ConfirmAnswer> {
  // A second request answers the first with no, so no caller waits forever.
  openDialog.value?.answer(false);
  return new Promise<ConfirmAnswer>((resolve) => {
    const dialog: OpenDialog = {
      request,
      answer: (yes, option = request.option !== undefined) => {
        if (openDialog.value === dialog) openDialog.value = null;
        resolve({ yes, option: yes && request.option !== undefined && option });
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
