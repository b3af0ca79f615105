import { normalizeAlarm, normalizeAttempt, normalizeDream, normalizeNote } from '../journal/records/normalize';
import type { SyncedTable, TablePlan } from '../journal/records/syncState';
import { conflictCopyOf, joinNotes, type NoteSeparator } from '../journal/records/conflicts';
import type { Dream, Note } from '../journal/records/types';

/** A version from another device's file, with how far that device had read this one's files. */
export interface IncomingVersion {
  record: { id: string; updatedAt: number };
  /** The number of this device's last file its writer had merged. */
  seenMine: number;
}

type Versioned = { id: string; updatedAt: number; deleted?: boolean };

const NORMALIZE: Record<SyncedTable, (v: unknown) => Versioned | null> = {
  dreams: normalizeDream,
  notes: normalizeNote,
  alarms: normalizeAlarm,
  attempts: normalizeAttempt,
};

/** The newest incoming version of each id; of equal moments the first. */
function newestById(incoming: readonly IncomingVersion[]): Map<string, IncomingVersion> {
  const out = new Map<string, IncomingVersion>();
  for (const v of incoming) {
    const had = out.get(v.record.id);
    if (!had || v.record.updatedAt > had.record.updatedAt) out.set(v.record.id, v);
  }
  return out;
}

/**
 * Merges another device's versions into the stored records, per record by `updatedAt`, tombstones
 * included. A dream changed here that the other device had not seen when it changed it too was
 * edited on both before they met: the newer version takes the id, and the other is kept as a new
 * dream marked `conflictOf`, so nothing typed is lost. `marks` holds, for the stored versions
 * written here, the file that carried each (0: none yet). `now` stamps the copies.
 * The copy's id comes from the dream and the version kept: two devices that both find the
 * conflict (each wrote before reading the other) make the same copy, which then merges as one.
 * A day's note edited on both is joined into one note (see joinNotes). Alarms and attempts are
 * settings, not typed text: the newer one wins.
 */
export function planTable(
  table: SyncedTable,
  incoming: readonly IncomingVersion[],
  stored: ReadonlyMap<string, unknown>,
  marks: ReadonlyMap<string, number>,
  now: number,
  noteSeparator: NoteSeparator,
): TablePlan {
  const put: Versioned[] = [];
  const received: string[] = [];
  for (const [id, version] of newestById(incoming)) {
    const theirs = NORMALIZE[table](version.record);
    if (!theirs || theirs.id !== id) continue;
    const raw = stored.get(id);
    const mine = raw === undefined ? null : NORMALIZE[table](raw);
    if (mine && theirs.updatedAt === mine.updatedAt) continue;
    const mark = marks.get(id);
    const unseen = mark !== undefined && (mark === 0 || mark > version.seenMine);
    const theirsWins = !mine || theirs.updatedAt > mine.updatedAt;
    if (theirsWins) {
      put.push(theirs);
      received.push(id);
    }
    if (!mine || !unseen) continue;
    if (table === 'notes') {
      const joined = joinNotes((theirsWins ? theirs : mine) as Note, (theirsWins ? mine : theirs) as Note, noteSeparator, now);
      if (!joined) continue;
      // In place of the newer version: the joined note is this device's change, to be carried back.
      if (theirsWins) put.pop(), received.pop();
      put.push(joined);
      continue;
    }
    if (table !== 'dreams') continue;
    const loser = (theirsWins ? mine : theirs) as Dream;
    const winner = (theirsWins ? theirs : mine) as Dream;
    // A deleted version holds nothing typed; one equal in every word needs no copy.
    const copy = conflictCopyOf(loser, winner, now);
    if (copy) put.push(copy);
  }
  return { put, received };
}
