import type { Table } from 'dexie';
import { db } from './db';
import { normalizeDream, normalizeNote } from './normalize';
import type { Dream, Note } from './types';

// Read in pages by key: each page is one short task, so reading ten thousand
// dreams never holds the page for longer than a frame, even on a slow phone.
const PAGE = 500;

async function readPages<T extends { id: string }, R>(table: Table<T, string>, shape: (row: T) => R | null): Promise<R[]> {
  const out: R[] = [];
  let page = await table.orderBy(':id').limit(PAGE).toArray();
  while (page.length > 0) {
    for (const row of page) {
      const r = shape(row);
      if (r !== null) out.push(r);
    }
    if (page.length < PAGE) break;
    page = await table.where(':id').above(page[page.length - 1].id).limit(PAGE).toArray();
  }
  return out;
}

/** Every dream and note as stored, in well-formed records; the selection drops what it does not show. */
export async function readJournal(): Promise<{ dreams: Dream[]; notes: Note[] }> {
  const t = db();
  const dreams = await readPages(t.dreams, normalizeDream);
  const notes = await readPages(t.notes, normalizeNote);
  return { dreams, notes };
}
