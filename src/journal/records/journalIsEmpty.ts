import { db } from './db';

/** Whether the journal holds no record at all: tombstones count, a journal whose dreams were deleted is still somebody's. */
export async function journalIsEmpty(): Promise<boolean> {
  const t = db();
  const counts = await Promise.all([t.dreams.count(), t.notes.count(), t.alarms.count(), t.attempts.count()]);
  return counts.every((n) => n === 0);
}
