import { TAG_CATEGORIES, type Dream, type DreamType } from '../records/types';

export interface JournalFilter {
  query: string;
  types: DreamType[];
}

// A character nobody types, so no search term can match across two fields.
const FIELD_SEPARATOR = ' \u0001 ';

/** Lower case without accents: "Ñandú" and "nandu" compare equal. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export function searchTextOf(dream: Dream): string {
  const tags = TAG_CATEGORIES.flatMap((c) => dream.tags?.[c] ?? []);
  return [dream.title, dream.text, ...tags].map(foldText).join(FIELD_SEPARATOR);
}

// The list calls matchesSearch once per dream with the same query: fold it only once.
let lastQuery: string | undefined;
let lastTerms: string[] = [];

/** The words of a query, folded, each without one leading "#". */
export function searchTerms(query: string): string[] {
  if (query !== lastQuery) {
    lastTerms = foldText(query)
      .split(/\s+/)
      .filter((t) => t !== '')
      .map((t) => (t.startsWith('#') ? t.slice(1) : t));
    lastQuery = query;
  }
  return lastTerms;
}

export function matchesSearch(dream: Dream, filter: JournalFilter, searchText?: string): boolean {
  if (dream.deleted) return false;
  if (filter.types.length > 0 && (dream.noRecall || !dream.types.some((t) => filter.types.includes(t)))) return false;
  const terms = searchTerms(filter.query);
  if (terms.length === 0) return true;
  const haystack = searchText ?? searchTextOf(dream);
  return terms.every((t) => haystack.includes(t));
}
