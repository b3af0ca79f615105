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
