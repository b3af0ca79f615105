import { parseHm } from '../i18n/format';
import { dayKeyOf, type DayKey } from '../journal/records/nights';
import type { Dream, DreamType, LucidHow } from '../journal/records/types';
import { toggleDreamType } from './toggleDreamType';

export type DreamPatch = Partial<Dream>;

/** A new text, typed or dictated: a spoken dream that gets edited becomes mixed. */
export function textEdit(dream: Dream, text: string): DreamPatch {
  return { text, source: dream.source === 'voice' ? 'mixed' : dream.source };
}

export function typeEdit(dream: Dream, type: DreamType): DreamPatch {
  return { types: toggleDreamType(dream.types, type) };
}

/** Tapping the chosen way again clears it. */
export function lucidHowEdit(dream: Dream, how: LucidHow): DreamPatch {
  return { lucidHow: dream.lucidHow === how ? null : how };
}

/** The lucidity questions get their own card once the dream is lucid or semi-lucid. */
export function hasLucidCard(dream: Dream): boolean {
  return dream.types.includes('lucid') || dream.types.includes('semi');
}

/** The last night the date field offers: today's calendar date, with no cutoff rule. */
export function latestNight(now: number): DayKey {
  return dayKeyOf(new Date(now));
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A night picked in the date field; an emptied field, a malformed value or a day after today changes nothing. */
export function nightEdit(value: string, now: number): DreamPatch | null {
  if (!DAY_KEY.test(value) || value > latestNight(now)) return null;
  return { night: value };
}

/** A time picked in the time field: same local date, new hours and minutes, no seconds; the night stays. */
export function timeEdit(at: number, value: string): DreamPatch | null {
  const minutes = parseHm(value);
  if (minutes === null) return null;
  const d = new Date(at);
  d.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return { at: d.getTime() };
}

