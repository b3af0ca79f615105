import { DREAM_TYPES, type DreamType } from '../journal/records/types';
import { logError } from '../platform/log';
import { readSyncValue, removeSyncValue } from '../platform/syncStorage';
import { pendingSlot } from '../ui/pendingChanges';

/** What quick capture holds but has not stored yet. */
export interface CaptureDraft {
  /** The id the dream will be stored under, so writing it twice stores it once. */
  id?: string;
  text: string;
  types: DreamType[];
  lucidity: number | null;
  voice: boolean;
  /** A voice recording is stored with it: the capture is worth keeping even without words. */
  recorded?: boolean;
  at: number;
}

// An unsaved capture older than this belongs to a night long gone; it is not brought back into a new capture.
const MAX_AGE_MS = 36 * 60 * 60 * 1000;
// Where earlier versions kept the draft.
const LEGACY_KEY = 'noctra.capture';

/** A capture for the present moment comes back in the next one; one for another night has a slot of its own. */
export function captureSlotId(at: number | undefined): string {
  return at === undefined ? 'now' : `at${at}`;
}

const slot = (id: string) => pendingSlot<CaptureDraft>('capture', id, { dropOnRefusal: true });

/** Saved at every change, because the phone may end the app before any asynchronous write could finish. */
export function saveCaptureDraft(draft: CaptureDraft, id = 'now'): void {
  slot(id).saveDraft(draft);
}

export function clearCaptureDraft(id = 'now'): void {
  slot(id).forget();
}

/** A stored value as a draft, or null when it is not one. */
export function captureDraftOf(value: unknown): CaptureDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const d = value as Partial<CaptureDraft>;
  if (typeof d.text !== 'string' || typeof d.at !== 'number' || !Number.isFinite(d.at) || !Array.isArray(d.types)) return null;
  return {
    ...(typeof d.id === 'string' && d.id !== '' ? { id: d.id } : {}),
    text: d.text,
    types: d.types.filter((t): t is DreamType => (DREAM_TYPES as readonly unknown[]).includes(t)),
    lucidity: Number.isInteger(d.lucidity) && d.lucidity! >= 1 && d.lucidity! <= 5 ? d.lucidity! : null,
    voice: d.voice === true,
    ...(d.recorded === true ? { recorded: true } : {}),
    at: d.at,
  };
}

/** The draft, if any and recent; it stays until the dream is saved or discarded. */
export function readCaptureDraft(now: number, id = 'now'): CaptureDraft | null {
  const d = captureDraftOf(slot(id).read());
  if (!d || now - d.at > MAX_AGE_MS || d.at > now + 60_000) return null;
  return d;
}

/** Moves a draft saved by an earlier version into its slot, so the next start stores it like any other. */
export function adoptLegacyCaptureDraft(): void {
  const raw = readSyncValue(LEGACY_KEY);
  if (raw === null) return;
  try {
    const d = captureDraftOf(JSON.parse(raw));
    if (d) saveCaptureDraft(d);
  } catch (e) {
    logError('borrador', e);
  }
  removeSyncValue(LEGACY_KEY);
}
