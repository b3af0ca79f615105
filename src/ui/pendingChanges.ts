import { logError } from '../platform/log';
import { readSyncValue, removeSyncValue, syncKeys, writeSyncValue } from '../platform/syncStorage';

/**
 * Changes that wait for a store write, kept in synchronous storage as they are
 * made: the page can be unloaded or killed in the background before an
 * asynchronous write ends, and whatever is still kept is written at the next
 * start. A change is forgotten once its write has committed.
 *
 *   const slot = pendingSlot<Dream>('dream', id);
 *   const ticket = slot.keep(record);        // at every change, synchronously
 *   await saveDream(record);
 *   slot.committed(ticket);                  // forgets it unless a newer change was kept since
 *
 * At start, before any screen reads the store, `replayPendingChanges` hands each
 * kept change, with the moment it was kept, to the replayer of its kind; a
 * replayer writes it only when the stored record has not changed since
 * (`keptIsCurrent`). When synchronous storage refuses a change, the copy kept
 * before stays, unless the slot is made with `dropOnRefusal`: an older text
 * would be written over newer work, while a hand-over that each new copy
 * contains in full is better kept old than lost.
 */

const PREFIX = 'noctra.pending.';

export interface PendingSlot<T> {
  /** Keeps the value as this slot's waiting change, replacing the one before; the ticket names this version. */
  keep(value: T): number;
  /** The kept value, if any. */
  read(): T | undefined;
  /** The write of the version kept under `ticket` has committed: forgotten unless a newer one was kept since. */
  committed(ticket: number): void;
  /** Drops whatever is kept (the change was given up on purpose). */
  forget(): void;
}

interface Kept {
  t: number;
  v: unknown;
  /** When it was kept; absent in copies kept by earlier versions. */
  at?: number;
}

// Tickets only need to be distinct within one page's life; starting from the clock keeps them apart from an earlier page's.
let nextTicket = Date.now();

function storageKey(kind: string, id: string): string {
  return `${PREFIX}${kind}.${id}`;
}

function readKept(key: string): Kept | undefined {
  const raw = readSyncValue(key);
  if (raw === null) return undefined;
  try {
    const kept = JSON.parse(raw) as Partial<Kept>;
    if (typeof kept.t !== 'number' || !('v' in kept)) return undefined;
    return typeof kept.at === 'number' ? { t: kept.t, v: kept.v, at: kept.at } : { t: kept.t, v: kept.v };
  } catch (e) {
    logError('pendiente', e);
    return undefined;
  }
}

const remove = (key: string) => removeSyncValue(key);

export interface SlotOptions {
  /** A refused change also drops the copy kept before, which would otherwise be written over it at the next start. */
  dropOnRefusal?: boolean;
}

export function pendingSlot<T>(kind: string, id: string, { dropOnRefusal = false }: SlotOptions = {}): PendingSlot<T> {
  const key = storageKey(kind, id);
  return {
    keep(value) {
      const t = ++nextTicket;
      // Storage full or blocked (logged there): the store write still runs, only the safety net is missing.
      if (!writeSyncValue(key, JSON.stringify({ t, v: value, at: Date.now() })) && dropOnRefusal) remove(key);
      return t;
    },
    read: () => readKept(key)?.v as T | undefined,
    committed(ticket) {
      if (readKept(key)?.t === ticket) remove(key);
    },
    forget: () => remove(key),
  };
}

/**
 * Writes one kept change of a kind into the store; it is forgotten once this resolves. `keptAt` is
 * when it was kept. Resolves to false when it wrote nothing (an older or an empty change).
 */
export type Replayer = (id: string, value: unknown, keptAt: number | undefined) => Promise<unknown>;

/**
 * Whether a kept change is still the newest version of a stored record: kept no earlier than the
 * record's `updatedAt`, or the record is not there. A write stamps its record after the change was
 * kept, so a change whose write committed, or any later change made elsewhere, reads as newer and
 * the kept copy is not written over it. Copies kept by earlier versions carry no time and count as current.
 */
export function keptIsCurrent(keptAt: number | undefined, storedUpdatedAt: number | undefined): boolean {
  return keptAt === undefined || storedUpdatedAt === undefined || keptAt >= storedUpdatedAt;
}

/**
 * Writes every kept change through the replayer of its kind, one after another,
 * and forgets each one that committed. A failed one stays kept for the next
 * start; kinds without a replayer are left alone. Resolves to the kinds that wrote something.
 */
export async function replayPendingChanges(replayers: Readonly<Record<string, Replayer>>): Promise<string[]> {
  const keys = syncKeys(PREFIX);
  const replayed: string[] = [];
  for (const key of keys.sort()) {
    const rest = key.slice(PREFIX.length);
    const dot = rest.indexOf('.');
    if (dot < 0) continue;
    const kind = rest.slice(0, dot);
    const replay = Object.hasOwn(replayers, kind) ? replayers[kind] : undefined;
    if (!replay) continue;
    const kept = readKept(key);
    if (!kept) {
      // Unreadable: it can never be written, so it is not kept either.
      remove(key);
      continue;
    }
    let wrote: unknown;
    try {
      wrote = await replay(rest.slice(dot + 1), kept.v, kept.at);
    } catch (e) {
      logError('pendiente', e);
      continue;
    }
    // A change kept while the replay ran is newer than the one written: it stays.
    if (readKept(key)?.t === kept.t) remove(key);
    if (wrote !== false) replayed.push(kind);
  }
  return replayed;
}
