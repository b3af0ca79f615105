/** Whether the browser can hold the screen on (the Screen Wake Lock API). */
export function wakeLockAvailable(): boolean {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator;
}
