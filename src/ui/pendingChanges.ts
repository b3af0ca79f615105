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
 * kept change to the replayer of its kind.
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
    return typeof kept.t === 'number' && 'v' in kept ? { t: kept.t, v: kept.v } : undefined;
  } catch (e) {
    logError('pendiente', e);
    return undefined;
  }
}

const remove = (key: string) => removeSyncValue(key);

export function pendingSlot<T>(kind: string, id: string): PendingSlot<T> {
  const key = storageKey(kind, id);
  return {
    keep(value) {
      const t = ++nextTicket;
      // Storage full or blocked (logged there): the store write still runs, only the safety net is missing.
      writeSyncValue(key, JSON.stringify({ t, v: value }));
      return t;
    },
    read: () => readKept(key)?.v as T | undefined,
    committed(ticket) {
      if (readKept(key)?.t === ticket) remove(key);
    },
    forget: () => remove(key),
  };
}

/** Writes one kept change of a kind into the store; it is forgotten once this resolves. */
export type Replayer = (id: string, value: unknown) => Promise<unknown>;

/**
 * Writes every kept change through the replayer of its kind, one after another,
 * and forgets each one that committed. A failed one stays kept for the next
 * start; kinds without a replayer are left alone. Resolves to the kinds replayed.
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
    try {
      await replay(rest.slice(dot + 1), kept.v);
    } catch (e) {
      logError('pendiente', e);
      continue;
    }
    // A change kept while the replay ran is newer than the one written: it stays.
    if (readKept(key)?.t === kept.t) remove(key);
    replayed.push(kind);
  }
  return replayed;
}
