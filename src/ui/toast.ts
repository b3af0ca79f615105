import { signal } from '@preact/signals';

export interface Toast {
  message: string;
  id: number;
}

export const TOAST_MS = 2600;
export const currentToast = signal<Toast | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a message; a newer one replaces it and runs its own full time. */
export function showToast(message: string, duration = TOAST_MS): void {
  if (hideTimer) clearTimeout(hideTimer);
  currentToast.value = { message, id: Date.now() };
  hideTimer = setTimeout(() => {
    hideTimer = null;
    currentToast.value = null;
  }, duration);
}
