import { logError } from '../platform/log';
import { readSyncValue, removeSyncValue, syncKeys, writeSyncValue } from '../platform/syncStorage';

/**
 * Drafts: changes that wait for a store write, saved in synchronous storage as
 * they are made: the page can be unloaded or killed in the background before an
 * asynchronous write ends, and whatever draft is left is written at the next
 * start. A draft is forgotten once its write has committed.
 *
 *   const slot = pendingSlot<Dream>('dream', id);
 *   const ticket = slot.saveDraft(record);   // at every change, synchronously
 *   await saveDream(record);
 *   slot.committed(ticket);             // forgets it unless a newer draft was saved since
 *
 * At start, before any screen reads the store, `replayPendingChanges` hands each
 * draft, with the moment it was saved, to the replayer of its kind; a
 * replayer writes it when the stored record has not changed since
 * (`draftIsCurrent`), drops it when a newer record already holds it (its write
 * committed), and otherwise keeps it beside the newer one. When synchronous
 * storage refuses a draft, the one saved before stays, unless the slot is made
 * with `dropOnRefusal`: an older text would be written over newer work, while a
 * hand-over that each new draft contains in full is better left old than lost.
 */

const PREFIX = 'noctra.pending.';

export interface PendingSlot<T> {
  /** Saves the value as this slot's draft, replacing the one before; the ticket names this version. */
  saveDraft(value: T): number;
  /** The draft, if any. */
  read(): T | undefined;
  /** The write of the draft saved under `ticket` has committed: forgotten unless a newer one was saved since. */
  committed(ticket: number): void;
  /** Drops the draft (the change was given up on purpose). */
  forget(): void;
}

interface Draft {
  t: number;
  v: unknown;
  /** When it was saved; absent in drafts saved by earlier versions. */
  at?: number;
}

// Tickets only need to be distinct within one page's life; starting from the clock keeps them apart from an earlier page's.
let nextTicket = Date.now();

function storageKey(kind: string, id: string): string {
  return `${PREFIX}${kind}.${id}`;
}

function readDraft(key: string): Draft | undefined {
  const raw = readSyncValue(key);
  if (raw === null) return undefined;
  try {
    const draft = JSON.parse(raw) as Partial<Draft>;
    if (typeof draft.t !== 'number' || !('v' in draft)) return undefined;
    return typeof draft.at === 'number' ? { t: draft.t, v: draft.v, at: draft.at } : { t: draft.t, v: draft.v };
  } catch (e) {
    logError('pendiente', e);
    return undefined;
  }
}

const remove = (key: string) => removeSyncValue(key);

export interface SlotOptions {
  /** A refused draft also drops the one saved before, which would otherwise be written over it at the next start. */
  dropOnRefusal?: boolean;
}

export function pendingSlot<T>(kind: string, id: string, { dropOnRefusal = false }: SlotOptions = {}): PendingSlot<T> {
  const key = storageKey(kind, id);
  return {
    saveDraft(value) {
      const t = ++nextTicket;
      // Storage full or blocked (logged there): the store write still runs, only the safety net is missing.
      if (!writeSyncValue(key, JSON.stringify({ t, v: value, at: Date.now() })) && dropOnRefusal) remove(key);
      return t;
    },
    read: () => readDraft(key)?.v as T | undefined,
    committed(ticket) {
      if (readDraft(key)?.t === ticket) remove(key);
    },
    forget: () => remove(key),
  };
}

/**
 * Writes one draft of a kind into the store; it is forgotten once this resolves. `draftedAt` is
 * when it was saved. Resolves to false when it wrote nothing (an older or an empty change).
 */
export type Replayer = (id: string, value: unknown, draftedAt: number | undefined) => Promise<unknown>;

/**
 * Whether a draft is still the newest version of a stored record: saved no earlier than the
 * record's `updatedAt`, or the record is not there. A write stamps its record after the draft was
 * saved, so a change whose write committed, or any later change made elsewhere, reads as newer and
 * the draft is not written over it: the replayer tells the two apart by what the record holds. Drafts saved by earlier versions carry no time and count as current.
 */
export function draftIsCurrent(draftedAt: number | undefined, storedUpdatedAt: number | undefined): boolean {
  return draftedAt === undefined || storedUpdatedAt === undefined || draftedAt >= storedUpdatedAt;
}

/** Whether any draft waits to be written: a start without one need not load the replay at all. */
export function hasPendingChanges(): boolean {
  return syncKeys(PREFIX).length > 0;
}

/**
 * Writes every draft through the replayer of its kind, one after another,
 * and forgets each one that committed. A failed one stays for the next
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
    const draft = readDraft(key);
    if (!draft) {
      // Unreadable: it can never be written, so it is dropped.
      remove(key);
      continue;
    }
    let wrote: unknown;
    try {
      wrote = await replay(rest.slice(dot + 1), draft.v, draft.at);
    } catch (e) {
      logError('pendiente', e);
      continue;
    }
    // A draft saved while the replay ran is newer than the one written: it stays.
    if (readDraft(key)?.t === draft.t) remove(key);
    if (wrote !== false) replayed.push(kind);
  }
  return replayed;
}
