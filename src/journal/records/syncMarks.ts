import type { DBCore, DBCoreMutateRequest, DBCoreTable, DBCoreTransaction, Middleware } from 'dexie';

/** The tables whose records travel between devices. */
export const SYNCED_TABLES = ['dreams', 'notes', 'alarms', 'attempts'] as const;
export type SyncedTable = (typeof SYNCED_TABLES)[number];

export const MARKS_TABLE = 'syncMarks';

/**
 * One row per record whose stored version was written on this device: `seq` is 0 while
 * no sync has carried it, then the number of the file that did. A version that comes
 * from another device removes the row, so the rows are exactly what this device authored.
 */
export interface SyncMark {
  k: string;
  table: SyncedTable;
  id: string;
  seq: number;
}

export const markKey = (table: SyncedTable, id: string): string => `${table}/${id}`;

/** The mark of a record not carried yet, from its key alone; null for a key no table makes. */
export function markOfKey(k: string): SyncMark | null {
  const cut = k.indexOf('/');
  const table = k.slice(0, cut);
  return cut > 0 && isSynced(table) ? { k, table, id: k.slice(cut + 1), seq: 0 } : null;
}

const isSynced = (name: string): name is SyncedTable => (SYNCED_TABLES as readonly string[]).includes(name);

type MarkListener = () => void;
let marked: MarkListener | null = null;

/** Called after a write left records for sync to carry (in the writing transaction: act later). */
export function onSyncMarked(cb: MarkListener | null): void {
  marked = cb;
}

function writtenKeys(table: DBCoreTable, req: DBCoreMutateRequest): unknown[] {
  if (req.type !== 'put' && req.type !== 'add') return [];
  if (req.keys) return req.keys;
  const extract = table.schema.primaryKey.extractKey;
  const fromValues = extract ? req.values.map((v) => extract(v)) : [];
  return [...fromValues, ...(req.type === 'put' ? (req.updates?.keys ?? []) : [])];
}

/**
 * Every write of a synced record, whatever made it (a screen, an import, a replayed draft),
 * leaves a mark in the same transaction: nothing can change without sync hearing of it, and a
 * write that fails leaves no mark. Sync's own writes remove their marks in their transaction.
 */
export const syncMarking: Middleware<DBCore> = {
  stack: 'dbcore',
  name: 'syncMarks',
  create(down) {
    return {
      ...down,
      transaction(stores: string[], mode: 'readonly' | 'readwrite', options?) {
        const widened = mode === 'readwrite' && stores.some(isSynced) && !stores.includes(MARKS_TABLE) ? [...stores, MARKS_TABLE] : stores;
        return down.transaction(widened, mode, options);
      },
      table(name: string) {
        const table = down.table(name);
        if (!isSynced(name)) return table;
        return {
          ...table,
          mutate(req: DBCoreMutateRequest) {
            const keys = writtenKeys(table, req).filter((k): k is string => typeof k === 'string');
            const res = table.mutate(req);
            if (keys.length === 0) return res;
            // Asked in the same moment as the write itself: a wait between the two would let the store commit early.
            const values: SyncMark[] = keys.map((id) => ({ k: markKey(name, id), table: name, id, seq: 0 }));
            const mark = down.table(MARKS_TABLE).mutate({ type: 'put', trans: req.trans as DBCoreTransaction, values });
            return Promise.all([res, mark]).then(([r]) => {
              marked?.();
              return r;
            });
          },
        };
      },
    };
  },
};
