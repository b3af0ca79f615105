import { normalizeDream, normalizeNote } from '../../journal/normalize';
import { dumpAll } from '../../journal/store';
import type { Dream, Note } from '../../journal/types';

/** Every dream and note as stored, in well-formed records; the selection drops what it does not show. */
export async function readJournal(): Promise<{ dreams: Dream[]; notes: Note[] }> {
  const all = await dumpAll();
  return {
    dreams: all.dreams.map(normalizeDream),
    notes: all.notes.map(normalizeNote).filter((n): n is Note => n !== null),
  };
}
