/** Seconds listened as m:ss (0:07, 1:32, 12:05). */
export function formatListeningClock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
