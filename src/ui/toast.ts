import { signal } from '@preact/signals';

export interface Toast {
  message: string;
  id: number;
  /** A message that something did not happen: drawn without the check mark. */
  failed?: boolean;
}

export const TOAST_MS = 2600;
export const currentToast = signal<Toast | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a message; a newer one replaces it and runs its own full time. */
export function showToast(message: string, duration = TOAST_MS, failed = false): void {
  if (hideTimer) clearTimeout(hideTimer);
  currentToast.value = failed ? { message, id: Date.now(), failed } : { message, id: Date.now() };
  hideTimer = setTimeout(() => {
    hideTimer = null;
    currentToast.value = null;
  }, duration);
}

/** Says that an action the user asked for failed. */
export function showFailure(message: string): void {
  showToast(message, TOAST_MS, true);
}
