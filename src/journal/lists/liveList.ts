import Dexie, { type IndexableType, type ObservabilitySet, type Table } from 'dexie';
import { signal, type ReadonlySignal } from '@preact/signals';
import { nextSliceSize, nextTask, startPace } from '../../platform/pace';
import { logError } from '../../platform/log';
import { changedKeys } from './changedKeys';
import { db } from '../records/db';
import { noteListStep } from './listSteps';
import { applyChanges, mergeRuns, pushRun, type Compare } from './sortedList';
import { LOAD_SLICE, readSlice } from '../records/tableSlices';

export interface LiveListSpec<T> {
  table: 'dreams' | 'notes';
  /** The listed record of a stored row, or null when the row is not listed. */
  read: (row: unknown) => T | null;
  compare: Compare<T>;
}

/** What changed in the list: these keys (each record as it was and as it is now), or everything (the first read, an import, a wipe). */
export type ListChange<T> = { kind: 'keys'; keys: string[]; before: (T | undefined)[]; after: (T | null)[] } | { kind: 'all' };

export interface LiveList<T> {
  /** The list in order; null until the first full read has finished. */
  value: ReadonlySignal<readonly T[] | null>;
  /** The last read failed; true until a read succeeds (`reload` tries again). */
  failed: ReadonlySignal<boolean>;
  /** Called after each change, once the new list is published. */
  onChange(listener: (change: ListChange<T>) => void): () => void;
  /** Reads the whole table again (after an import or a wipe). */
  reload(): Promise<void>;
  /** Resolves once every change seen so far is in the list. */
  settled(): Promise<void>;
  stop(): void;
}

const keyOf = (row: unknown) => (row as { id: IndexableType }).id;

/**
 * A table's live list: held in memory and patched from the store's change notices:
 * a write re-reads only the rows it touched, and every other record keeps its
 * object, so views memoised on records redraw only what changed. The first
 * read, and any change too broad to name its keys, reads the table in slices
 * that leave the page free between them.
 */
export function liveList<T>(spec: LiveListSpec<T>): LiveList<T> {
  const value = signal<readonly T[] | null>(null);
  const failed = signal(false);
  const listeners = new Set<(change: ListChange<T>) => void>();
  let list: readonly T[] = [];
  let byKey = new Map<string, T>();
  let pending = new Map<string, IndexableType>();
  let needAll = true;
  let stopped = false;
  let work: Promise<void> = Promise.resolve();
  let running = false;

  const table = () => db().table(spec.table) as Table<unknown, IndexableType>;

  const publish = (change: ListChange<T>) => {
    value.value = list;
    failed.value = false;
    for (const l of listeners) l(change);
  };

  async function readAll(): Promise<void> {
    const map = new Map<string, T>();
    const runs: T[][] = [];
    const pace = startPace();
    let after: IndexableType | undefined;
    let size = LOAD_SLICE;
    for (;;) {
      // The read itself is timed too: its rows are decoded on the page's own thread as they arrive, at
      // several times the cost of reading them here, and a slice timed without it grew into long tasks.
      const started = performance.now();
      const rows = await readSlice(table(), after, size);
      pace.restart();
      const slice: T[] = [];
      for (const row of rows) {
        const r = spec.read(row);
        if (r) {
          map.set(String(keyOf(row)), r);
          slice.push(r);
        }
      }
      slice.sort(spec.compare);
      const last = rows.length < size || stopped;
      size = nextSliceSize(size, performance.now() - started);
      // The merges that follow keep to their own time budget.
      await pushRun(runs, slice, spec.compare, pace);
      if (last) break;
      after = keyOf(rows[rows.length - 1]);
      await nextTask();
    }
    list = await mergeRuns(runs, spec.compare, pace);
    byKey = map;
  }

  async function readKeys(keys: IndexableType[]): Promise<ListChange<T>> {
    const rows = await table().bulkGet(keys);
    const changes = new Map<string, T | null>();
    keys.forEach((k, i) => {
      const row = rows[i];
      changes.set(String(k), row === undefined ? null : spec.read(row));
    });
    const names = [...changes.keys()];
    const before = names.map((k) => byKey.get(k));
    const after = [...changes.values()];
    const prev = list;
    list = applyChanges(list, byKey, changes, spec.compare);
    noteListStep(list, { prev, left: before.filter((r) => r !== undefined), came: after.filter((r) => r !== null) });
    return { kind: 'keys', keys: names, before, after };
  }

  async function drain(): Promise<void> {
    running = true;
    try {
      while (!stopped && (needAll || pending.size > 0)) {
        if (needAll) {
          needAll = false;
          pending = new Map();
          await readAll();
          if (!stopped) publish({ kind: 'all' });
        } else {
          const keys = [...pending.values()];
          pending = new Map();
          const change = await readKeys(keys);
          if (!stopped) publish(change);
        }
      }
    } catch (e) {
      // A list stopped meanwhile (its store closed under it) has no one left to tell.
      if (!stopped) {
        logError('consulta', e);
        failed.value = true;
      }
      // The list may have missed a change: the next notice reads everything again.
      needAll = true;
    } finally {
      running = false;
    }
  }

  const schedule = () => {
    if (!running && !stopped) work = drain();
  };

  const onMutated = (parts: ObservabilitySet) => {
    const change = changedKeys(parts, db().name, spec.table);
    if (change.kind === 'none') return;
    if (change.kind === 'all') needAll = true;
    else for (const k of change.keys) pending.set(String(k), k);
    schedule();
  };

  Dexie.on('storagemutated', onMutated);
  schedule();

  return {
    value,
    failed,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reload() {
      needAll = true;
      schedule();
      return this.settled();
    },
    async settled() {
      while (running) await work;
    },
    stop() {
      stopped = true;
      Dexie.on.storagemutated.unsubscribe(onMutated);
    },
  };
}
