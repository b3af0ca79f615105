import type { Alarm } from '../journal/records/types';
import { durationPresets } from './timing';

export const MIN_DURATION = 3;
export const MAX_DURATION = 600;
export const DEFAULT_DURATION = 10;
export const LABEL_MAX = 40;

/** The stored ring length: rounded (halves up), 10 when missing or zero, kept within 3–600 s. */
export function savedDuration(duration: unknown): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration === 0) return DEFAULT_DURATION;
  return Math.min(MAX_DURATION, Math.max(MIN_DURATION, Math.round(duration)));
}

/** What Save stores: the working copy, switched on, with a valid duration. */
export function alarmToSave(draft: Alarm): Alarm {
  return { ...draft, enabled: true, duration: savedDuration(draft.duration) };
}

/** Removes the day if present, else adds it; the list stays ascending and may become empty. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

export const isPresetDuration = (duration: number) => durationPresets.includes(duration);

/** The free field's text as a duration: an empty field counts as 0. */
export function typedDuration(text: string): number {
  const n = Number(text.replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}
