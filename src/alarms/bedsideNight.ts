import { signal } from '@preact/signals';

/** Whether the page holds the screen on: asked when the night is armed, again each time the page is seen. */
export type WakeLockState = 'held' | 'refused' | 'unsupported' | 'released';

/**
 * The bedside night of preview mode: with the page left open on the nightstand,
 * the page itself rings the alarms. Outside it, nothing rings in a browser.
 */
export interface BedsideNight {
  /** The page rings the alarms while it stays open and on screen. */
  readonly armed: boolean;
  readonly armedAt: number | null;
  readonly wakeLock: WakeLockState;
  /** When the page was hidden while armed, until the sleeper has seen that it was. */
  readonly hiddenAt: number | null;
  /** The alarm ringing now, with the label it rings under. */
  readonly ringing: { readonly alarmId: string; readonly label: string } | null;
}

export const DISARMED: BedsideNight = { armed: false, armedAt: null, wakeLock: 'released', hiddenAt: null, ringing: null };

/** Replaced whole on every change. */
export const bedsideNight = signal<BedsideNight>(DISARMED);

/** The sleeper has seen that the page was hidden while armed. */
export function markHiddenSeen(): void {
  if (bedsideNight.value.hiddenAt !== null) bedsideNight.value = { ...bedsideNight.value, hiddenAt: null };
}
