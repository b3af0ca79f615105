import type { Pace } from '../journal/sortedList';
import { BackupError } from './BackupError';

/** A JSON object (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * JSON.parse, failing as `corrupt`. JSON.parse makes "__proto__" an ordinary
 * own key, never a prototype, so a file's keys stay data.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new BackupError('corrupt', { cause });
  }
}

/**
 * The text JSON.stringify(value) gives, for plain data (no toJSON on its
 * objects and arrays down to `depth`), written piece by piece with a
 * `pace.tick()` after each item: a backup of 50,000 dreams written at once
 * holds the page for most of a second on a mid-range phone.
 */
export async function stringifyPaced(value: unknown, pace: Pace, depth: number): Promise<string | undefined> {
  if (depth <= 0 || !isPlainContainer(value)) return JSON.stringify(value);
  // A leaf is written without an await: tens of thousands of awaits would cost more than the writing.
  const deeper = (v: unknown) => depth > 1 && isPlainContainer(v);
  const parts: string[] = [];
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) {
      // As in JSON.stringify, an item with no JSON form is written as null.
      parts.push((deeper(item) ? await stringifyPaced(item, pace, depth - 1) : JSON.stringify(item)) ?? 'null');
      if (pace.due()) await pace.tick();
    }
    return `[${parts.join(',')}]`;
  }
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    const text = deeper(member) ? await stringifyPaced(member, pace, depth - 1) : JSON.stringify(member);
    // A member with no JSON form (undefined, a function) is left out, as JSON.stringify leaves it.
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    if (pace.due()) await pace.tick();
  }
  return `{${parts.join(',')}}`;
}

/** An array, or an object made by a literal or JSON.parse, without a toJSON of its own. */
function isPlainContainer(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
