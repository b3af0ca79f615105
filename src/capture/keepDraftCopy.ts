import { insertDream } from '../journal/records/store';
import type { Dream } from '../journal/records/types';
import { logError } from '../platform/log';

// What the screens write of a dream: everything but the record's own bookkeeping.
function editedFields(d: Dream): string {
  const fields: Partial<Dream> = { ...d };
  delete fields.id;
  delete fields.createdAt;
  delete fields.updatedAt;
  delete fields.deleted;
  delete fields.source;
  return JSON.stringify(fields);
}

/** Whether two versions of a dream hold the same words, ratings and tags. */
export const sameDreamEdit = (a: Dream, b: Dream): boolean => editedFields(a) === editedFields(b);

/**
 * A draft left by a page that died, over a version stored since by another way (a sync, another
 * tab, an import): the stored version keeps the id and the draft is kept beside it as a conflict
 * copy, as sync keeps one. Stamped with when it was drafted, so a replay run twice makes one copy.
 */
export async function keepDraftCopy(draft: Dream, stored: Dream, draftedAt: number): Promise<boolean> {
  // Only a conflict needs these: the first screen's code goes without them.
  const { conflictCopyOf } = await import('../journal/records/conflicts');
  const copy = conflictCopyOf({ ...draft, id: stored.id, updatedAt: draftedAt }, stored, Date.now());
  if (!copy) return false;
  await insertDream(copy);
  logError('borrador', new Error(`a draft of ${stored.id} was kept as ${copy.id}: its dream had changed since`));
  return true;
}
