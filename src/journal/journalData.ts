import { computed, signal, type ReadonlySignal } from '@preact/signals';
import Dexie, { type ObservabilitySet } from 'dexie';
import { logError } from '../platform/log';
import { inTurns } from '../platform/pace';
import { onTestReset } from '../platform/testSeam';
import { changedKeys } from './lists/changedKeys';
import { db } from './records/db';
import { createDreamSearch, type DreamSearch } from './search/dreamSearch';
import { liveList, type LiveList, type ListChange } from './lists/liveList';
import { shownAhead } from './lists/firstScreen';
import { byNewest, byDate, listedNote, listNewestDreams, listNotesAfter } from './records/store';
import { listAttempts } from './records/attempts';
import { normalizeDream } from './records/normalize';
import { TAG_CATEGORIES, type Attempt, type Dream, type Note } from './records/types';
import { observeQuery } from './lists/watchQuery';

export interface JournalData {
  /** The journal's dreams, newest first; null until the first result. */
  dreams: ReadonlySignal<readonly Dream[] | null>;
  notes: ReadonlySignal<readonly Note[] | null>;
  /** A list could not be read; `retryJournal` reads again. */
  failed: ReadonlySignal<boolean>;
  /** The attempts, oldest night first; null until the first result. */
  attempts: ReadonlySignal<readonly Attempt[] | null>;
  /**
   * The journal's first screenful, read ahead of the whole lists so it can
   * show while a large journal is still read; null before it arrives and
   * again once both lists are in.
   */
  firstScreen: ReadonlySignal<FirstScreen | null>;
}

export interface FirstScreen {
  /** The newest dreams, newest first, as the list begins (one whose stored moment is damaged may be missing). */
  dreams: readonly Dream[];
  /** The notes of the nights those dreams span, in day order; null when the dreams are all the journal has, and every note goes with them. */
  notes: readonly Note[] | null;
}

/** How many of the newest dreams are read ahead: a tall screenful and more. */
export const FIRST_DREAMS = 60;

interface LiveLists {
  dreams: LiveList<Dream>;
  notes: LiveList<Note>;
  search: DreamSearch;
  tagDreams: ReadonlySignal<readonly Dream[] | null>;
  firstScreen: ReadonlySignal<FirstScreen | null>;
  failed: ReadonlySignal<boolean>;
  // A year of practice is a few hundred rows: a plain live query, which also follows imports and wipes.
  attempts: ReadonlySignal<readonly Attempt[] | null>;
  stop: () => void;
}

const sameTags = (a: Dream, b: Dream) =>
  TAG_CATEGORIES.every((c) => {
    const x = a.tags[c];
    const y = b.tags[c];
    return x.length === y.length && x.every((t, i) => t === y[i]);
  });

/** True when a change can move a tag count or the order tags are first met in. */
function movesTags(change: ListChange<Dream>): boolean {
  if (change.kind === 'all') return true;
  return change.before.some((b, i) => {
    const a = change.after[i];
    return !b || !a || b.at !== a.at || !sameTags(b, a);
  });
}

/** The dream list as tag counts see it: replaced only when a change moves tags. */
function followTags(dreams: LiveList<Dream>): { value: ReadonlySignal<readonly Dream[] | null>; stop: () => void } {
  const value = signal<readonly Dream[] | null>(null);
  const stop = dreams.onChange((change) => {
    if (movesTags(change)) value.value = dreams.value.value;
  });
  return { value, stop };
}

/** Keeps the search's index in step with the list, building it anew over a fresh list. */
function followDreams(dreams: LiveList<Dream>, search: DreamSearch): () => void {
  let cancel = () => {};
  const build = () => {
    cancel();
    // Each turn goes on from where the last one stopped, over the list as it is by then.
    let from = 0;
    cancel = inTurns((stop) => (from = search.build(dreams.value.value ?? [], from, stop)) < 0);
  };
  const stop = dreams.onChange((change) => {
    if (change.kind === 'keys') {
      if (search.follow(dreams.value.value ?? [], change.before, change.after)) {
        search.clear();
        build();
      }
      return;
    }
    search.clear();
    build();
  });
  return () => {
    stop();
    cancel();
  };
}

let live: LiveLists | null = null;

const listedDream = (row: unknown): Dream | null => {
  const d = normalizeDream(row);
  return d.deleted ? null : d;
};

async function readFirstScreen(): Promise<FirstScreen | null> {
  const newest = await listNewestDreams(FIRST_DREAMS);
  if (newest.length < FIRST_DREAMS) return { dreams: newest, notes: null };
  const part = shownAhead(newest);
  return part && { dreams: part.dreams, notes: await listNotesAfter(part.notesAfter) };
}

/**
 * The first screenful, read once ahead of the whole lists and dropped when
 * both are in. A write to the journal meanwhile drops it too: the
 * list then waits for the whole read rather than show a screenful without it.
 */
function followFirstScreen(ahead: Promise<FirstScreen | null>, lists: [LiveList<Dream>, LiveList<Note>]): { value: ReadonlySignal<FirstScreen | null>; stop: () => void } {
  const value = signal<FirstScreen | null>(null);
  let current = true;
  let stopFollowing: (() => void)[] = [];
  const onMutated = (parts: ObservabilitySet) => {
    if (changedKeys(parts, db().name, 'dreams').kind !== 'none' || changedKeys(parts, db().name, 'notes').kind !== 'none') drop();
  };
  const drop = () => {
    current = false;
    value.value = null;
    Dexie.on.storagemutated.unsubscribe(onMutated);
    for (const stop of stopFollowing) stop();
  };
  ahead.then(
    (found) => {
      if (current) value.value = found;
    },
    // The whole lists still come; only their head start is lost.
    (e: unknown) => logError('consulta', e),
  );
  Dexie.on('storagemutated', onMutated);
  const whole = () => {
    if (lists.every((l) => l.value.value !== null)) drop();
  };
  stopFollowing = lists.map((l) => l.onChange(whole));
  return { value, stop: drop };
}

function liveLists(): LiveLists {
  if (!live) {
    // Asked for first, so the short walks are not queued behind the whole list's first slice.
    const ahead = readFirstScreen();
    const dreams = liveList({ table: 'dreams', read: listedDream, compare: byNewest });
    const search = createDreamSearch(byNewest);
    const stopWarm = followDreams(dreams, search);
    const tags = followTags(dreams);
    const notes = liveList<Note>({ table: 'notes', read: listedNote, compare: byDate });
    const first = followFirstScreen(ahead, [dreams, notes]);
    const attempts = observeQuery<readonly Attempt[] | null>(listAttempts, null);
    live = {
      dreams,
      notes,
      search,
      tagDreams: tags.value,
      firstScreen: first.value,
      failed: computed(() => dreams.failed.value || notes.failed.value),
      attempts: attempts.value,
      stop: () => {
        stopWarm();
        tags.stop();
        first.stop();
        attempts.stop();
      },
    };
  }
  return live;
}

/**
 * The live journal lists, read once and then live in step with every write:
 * the same records in the same order as a read of the whole tables, where a
 * write costs only the rows it touched.
 */
export function journalData(): JournalData {
  const k = liveLists();
  return { dreams: k.dreams.value, notes: k.notes.value, failed: k.failed, attempts: k.attempts, firstScreen: k.firstScreen };
}

/** The live dream list itself, for indexes that follow its changes. */
export function liveDreams(): LiveList<Dream> {
  return liveLists().dreams;
}

/**
 * The dream list for counting tags: the same list, but replaced only when a
 * change can alter a count or the order tags are first met in, so typing a
 * dream's text does not count every tag of the journal again.
 */
export function dreamsForTags(): ReadonlySignal<readonly Dream[] | null> {
  return liveLists().tagDreams;
}

/** The journal's search over the live dream list, with its index live. */
export function journalSearch(): DreamSearch {
  return liveLists().search;
}

/** Reads the journal again after a failure. */
export function retryJournal(): void {
  reloadJournalLists().catch((e: unknown) => logError('consulta', e));
}

/** Starts reading the journal ahead of the first visit to the tab. */
export function preloadJournal(): void {
  liveLists();
}

/**
 * Reads both lists again in full. Writes through the store are followed on
 * their own; call this after replacing or wiping the tables by other means.
 */
export async function reloadJournalLists(): Promise<void> {
  if (!live) return;
  await Promise.all([live.dreams.reload(), live.notes.reload()]);
}

/** Resolves once both lists hold every write seen so far. */
export async function journalSettled(): Promise<void> {
  if (!live) return;
  await Promise.all([live.dreams.settled(), live.notes.settled()]);
}

// The lists go, so the next use reads the current store.
onTestReset('journalLists', () => {
  live?.stop();
  live?.dreams.stop();
  live?.notes.stop();
  live = null;
});
