import { DREAM_TYPES, type DreamType } from '../journal/types';
import { readSyncValue, removeSyncValue, writeSyncValue } from '../platform/syncStorage';

/** What quick capture holds but has not stored yet. */
export interface CaptureDraft {
  text: string;
  types: DreamType[];
  lucidity: number | null;
  voice: boolean;
  at: number;
}

const KEY = 'noctra.capture';
// An unsaved capture older than this belongs to a night long gone; it is not brought back.
const MAX_AGE_MS = 36 * 60 * 60 * 1000;

/**
 * Kept in synchronous storage, because the phone may end the app right after
 * it goes to the background, before an asynchronous write could finish.
 */
export function keepCaptureDraft(draft: CaptureDraft): void {
  // Storage full or blocked: nothing more can be done here.
  writeSyncValue(KEY, JSON.stringify(draft));
}

export function clearCaptureDraft(): void {
  removeSyncValue(KEY);
}

/** The kept draft, if any and recent; it stays kept until saved or discarded. */
export function readCaptureDraft(now: number): CaptureDraft | null {
  try {
    const raw = readSyncValue(KEY);
    if (!raw) return null;
    const d = JSON.parse(raw) as Partial<CaptureDraft>;
    if (typeof d.text !== 'string' || typeof d.at !== 'number' || !Array.isArray(d.types)) return null;
    if (now - d.at > MAX_AGE_MS || d.at > now + 60_000) return null;
    return {
      text: d.text,
      types: d.types.filter((t): t is DreamType => (DREAM_TYPES as readonly unknown[]).includes(t)),
      lucidity: Number.isInteger(d.lucidity) && d.lucidity! >= 1 && d.lucidity! <= 5 ? d.lucidity! : null,
      voice: d.voice === true,
      at: d.at,
    };
  } catch {
    return null;
  }
}
