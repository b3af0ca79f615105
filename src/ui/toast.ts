import { signal } from '@preact/signals';

/** What a message reports: something done, a plain fact, or something that failed. Each has its own icon. */
export type ToastKind = 'done' | 'note' | 'error';

export interface Toast {
  message: string;
  kind: ToastKind;
  id: number;
}

export const TOAST_MS = 2600;
export const currentToast = signal<Toast | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a message; a newer one replaces it and runs its own full time. */
export function showToast(message: string, kind: ToastKind, duration = TOAST_MS): void {
  if (hideTimer) clearTimeout(hideTimer);
  currentToast.value = { message, kind, id: Date.now() };
  hideTimer = setTimeout(() => {
    hideTimer = null;
    currentToast.value = null;
  }, duration);
}
