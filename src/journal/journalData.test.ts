/*
 * Checks that the live lists in `journalData` end up equal to a full read of the tables after
 * every kind of write, and that they get there by patching rather than by replacing records.
 * Expected values come from `listDreams` and `listNotes`, while `toBe` checks on records and lists
 * show what was left alone. The lists are shared module state, so a test starts them with
 * `journalData`, writes, waits for `journalSettled` and only then compares. The loading tests also
 * fake `setTimeout`, to look at the state between two slices.
 */
import { effect } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../test/seedJournal';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { db } from './records/db';
import { dreamsForTags, FIRST_DREAMS, journalData, journalSettled, liveDreams, reloadJournalLists } from './journalData';
import { nextSliceSize } from '../platform/pace';
import { LOAD_SLICE } from './records/tableSlices';
import { addRealityChecks, clearAll, deleteDream, insertDream, saveDream, upsertNote } from './records/store';
import type { Dream } from './records/types';
import { resetForTests } from '../platform/testSeam';
import { listDreams, listNotes } from '../test/journalOracles';

useTestDatabase('live-lists');
// Stops the shared lists and forgets them, so the next test's first `journalData` call reads its
// own database instead of following the previous one.
afterEach(() => resetForTests('journalLists'));

const NIGHTS = ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14'];

/**
 * `journalData` has to come first: it starts the lists, and `journalSettled` returns at once while
 * there are none.
 */
async function loaded() {
  const data = journalData();
  await journalSettled();
  return data;
}

/**
 * Needs lists already started, otherwise there is nothing to settle and the signals may still be
 * null. `toEqual` on arrays compares the order as well as the contents.
 */
async function expectFullRead() {
  await journalSettled();
  const data = journalData();
  expect(data.dreams.value).toEqual(await listDreams());
  expect(data.notes.value).toEqual(await listNotes());
}

describe('the live journal lists', () => {
  it('stay equal to a full read through a seeded mix of inserts, edits, deletes and tombstones, keeping untouched records', async () => {
    // A fixed seed gives the same run each time. Steps share one random stream, so adding or
    // removing a `rnd` or `pick` call changes every step after it.
    const rnd = mulberry32(14);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
    // A few dreams share a moment, so the order by id within one moment is exercised too.
    const moments = [1000, 2000, 2000, 3000, 4000, 5000];
    await db().dreams.bulkPut(Array.from({ length: 30 }, (_, i) => makeDream({ id: `d${i}`, at: pick(moments), night: pick(NIGHTS), text: `dream ${i}` })));
    const data = await loaded();
    // The first 30 dreams take ids d0 to d29, so inserts go on from d30 without a clash.
    let next = 30;

    for (let step = 0; step < 120; step++) {
      // Holds the record objects themselves, not copies, so the end of the step can tell a kept
      // record from an equal one read again.
      const before = new Map((data.dreams.value ?? []).map((d) => [d.id, d]));
      const live = [...before.keys()];
      const roll = rnd();
      // Stays null in the note and reality check steps, which must then leave every dream object
      // in place.
      let touched: string | null = null;
      // An empty list forces an insert, because `pick` would return undefined for the edits and
      // deletions below.
      if (roll < 0.25 || live.length === 0) {
        touched = `d${next++}`;
        await insertDream(makeDream({ id: touched, at: pick(moments), night: pick(NIGHTS), noRecall: rnd() < 0.2 }));
      } else if (roll < 0.5) {
        touched = pick(live);
        // The new moment can move the dream within the list, so an edit tests reordering as well
        // as replacement.
        await saveDream({ ...before.get(touched)!, text: `edited ${step}`, at: pick(moments) });
      } else if (roll < 0.6) {
        touched = pick(live);
        await deleteDream(touched);
      } else if (roll < 0.65) {
        // Removed outright, as a replacing import does.
        touched = pick(live);
        await db().dreams.delete(touched);
      } else if (roll < 0.8) {
        await upsertNote(pick(NIGHTS), rnd() < 0.3 ? { text: '  ' } : { text: `note ${step}`, mood: rnd() < 0.5 ? 3 : null });
      } else if (roll < 0.9) {
        await addRealityChecks(pick(['2025-03-01', ...NIGHTS]), 1);
      } else {
        // A deleted note from an import leaves the list.
        const day = pick(NIGHTS);
        await db().notes.put({ id: day, date: day, text: 'gone', mood: 2, createdAt: 1, updatedAt: step, deleted: true });
      }
      await expectFullRead();
      // Skips the touched dream, whose record may be replaced, and any dream that was not listed
      // before the step.
      for (const d of data.dreams.value ?? []) if (d.id !== touched && before.has(d.id)) expect(d).toBe(before.get(d.id));
    }
  });

  it('reads a journal larger than one slice in the order of a full read', async () => {
    // Only `setTimeout` is faked. `setImmediate` stays real, and `until` below relies on it to let
    // reads go on while the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const count = LOAD_SLICE * 2 + 7;
    // Moments are scattered against the ids: i = 0, 1, 2 gives 0, 2916, 829, so rows left in id
    // order would fail. Every thirteenth row, from the first on, is a tombstone.
    await db().dreams.bulkPut(Array.from({ length: count }, (_, i) => makeDream({ id: `x${String(i).padStart(5, '0')}`, at: (i * 7919) % 5003, deleted: i % 13 === 0 })));
    const data = journalData();
    // Each slice waits for the page before the next one.
    while (data.dreams.value === null) {
      await vi.advanceTimersByTimeAsync(1);
    }
    // Nothing moves the fake clock from here on, so a wait on `setTimeout` during the comparison
    // would hang.
    vi.useRealTimers();
    await expectFullRead();
  });

  describe('the newest dreams read ahead of a large journal', () => {
    async function large() {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const count = LOAD_SLICE * 2 + 7;
      // Three dreams a night, the newest on the latest night; tombstones among them do not count towards those read ahead.
      const night = (i: number) => new Date(Date.UTC(2022, 0, 1 + Math.floor(i / 3))).toISOString().slice(0, 10);
      await db().dreams.bulkPut(Array.from({ length: count }, (_, i) => makeDream({ id: `x${String(i).padStart(5, '0')}`, night: night(i), at: i, deleted: i % 13 === 0 })));
      // A note every fourth night, and one after the newest dream.
      await db().notes.bulkPut(Array.from({ length: Math.floor(count / 12) + 1 }, (_, k) => night(k * 12)).map((date) => ({ id: date, date, text: 'Nota', mood: 3, createdAt: 1, updatedAt: 1 })));
      // The store's notice of that write comes after it: the lists start once it has passed.
      await vi.advanceTimersByTimeAsync(50);
      return { data: journalData(), count };
    }
    // The whole read waits for the page between its slices, on timers held still until `until` moves them.
    async function until(holds: () => boolean, moveTimers = true) {
      // With `moveTimers` false each round only yields through `setImmediate`, so a pause between
      // slices cannot end. The limit on rounds turns a condition that stays false into a failed
      // expectation instead of an endless loop.
      for (let i = 0; i < 10_000 && !holds(); i++) await (moveTimers ? vi.advanceTimersByTimeAsync(1) : new Promise((r) => setImmediate(r)));
      expect(holds()).toBe(true);
    }
    afterEach(() => vi.useRealTimers());

    it('come before the whole list and go once it is in', async () => {
      const { data } = await large();
      const seen: (string[] | null)[] = [];
      // An effect runs once straight away, which accounts for the leading null in `seen`.
      const stop = effect(() => {
        const f = data.firstScreen.value;
        seen.push(f && [...f.dreams.map((d) => d.id), ...(f.notes ?? []).map((n) => n.date)]);
      });
      await until(() => data.firstScreen.value !== null, false);
      expect(data.dreams.value).toBeNull();
      await until(() => data.dreams.value !== null);
      stop();
      // The newest dreams but those of the oldest night they reach, which goes on past them, and the notes of the nights after it.
      const newest = (await listDreams()).slice(0, FIRST_DREAMS);
      const oldest = newest[newest.length - 1].night;
      const notes = (await listNotes()).filter((n) => n.date > oldest);
      expect(notes.length).toBeGreaterThan(1);
      // Exactly three values: nothing yet, one screenful, then nothing again. A screenful
      // published twice or in parts would add entries.
      expect(seen).toEqual([null, [...newest.filter((d) => d.night !== oldest).map((d) => d.id), ...notes.map((n) => n.date)], null]);
    });

    it('go when a dream is written before the whole list is in, which then holds it', async () => {
      const { data, count } = await large();
      await until(() => data.firstScreen.value !== null, false);
      await insertDream(makeDream({ id: 'new', at: count + 1 }));
      await until(() => data.firstScreen.value === null, false);
      // The whole list is still missing, so it was the write that dropped the screenful, not the
      // end of the load.
      expect(data.dreams.value).toBeNull();
      await until(() => data.dreams.value !== null);
      expect(data.firstScreen.value).toBeNull();
      await journalSettled();
      expect(data.dreams.value?.[0].id).toBe('new');
    });
  });

  it.each([
    ['a quick slice doubles at most', 500, 2, 1000],
    ['a slow slice shrinks to fit its time', 500, 40, 200],
    ['never below the floor', 100, 1000, 100],
    ['never above the ceiling', 4000, 1, 5000],
  ])('slice sizes while loading: %s', (_, size, ms, next) => {
    // For example, 500 rows in 40 ms is 12.5 rows a millisecond, and the 200 expected next would
    // take 16 ms. At 500 rows in 2 ms the same pace would allow 4000, but doubling stops it at
    // 1000.
    expect(nextSliceSize(size, ms)).toBe(next);
  });

  it('follows a wipe, a bulk import and a reload after writes made behind the store', async () => {
    await insertDream(makeDream({ id: 'a', at: 10 }));
    const data = await loaded();
    expect(data.dreams.value?.map((d) => d.id)).toEqual(['a']);

    await clearAll();
    await expectFullRead();
    // Empty, not null: null would mean that the list has not been read yet.
    expect(data.dreams.value).toEqual([]);

    // A bulk write names a range, not keys: the lists read everything again.
    await db().dreams.bulkPut(Array.from({ length: 60 }, (_, i) => makeDream({ id: `i${i}`, at: i })));
    await expectFullRead();
    expect(data.dreams.value).toHaveLength(60);

    // A small bulk write names its keys: patched in one pass rather than one by one.
    const edited = (data.dreams.value ?? []).slice(0, 30).map((d, i) => ({ ...d, at: 1000 - i, text: 'moved' }));
    const untouched = data.dreams.value?.find((d) => d.text !== 'moved' && !edited.some((e) => e.id === d.id));
    await db().dreams.bulkPut(edited);
    await expectFullRead();
    // The edited moments run from 1000 down to 971, above the 0 to 29 of the other dreams, so the
    // edited ones fill the first 30 places.
    expect(data.dreams.value?.slice(0, 30).map((d) => d.text)).toEqual(Array(30).fill('moved'));
    // The same object as before the write, which a list built again from the database would not
    // give.
    expect(data.dreams.value?.find((d) => d.id === untouched?.id)).toBe(untouched);

    await reloadJournalLists();
    await expectFullRead();
  });

  it('tells those who follow the list which keys changed, once the new list is out', async () => {
    await insertDream(makeDream({ id: 'a', at: 10 }));
    await loaded();
    const seen: string[] = [];
    const list = liveDreams();
    // Notes the text before and after, then the text at the head of the list as the listener runs.
    // That last part shows whether the new list was already out.
    const stop = list.onChange((c) => seen.push(c.kind === 'all' ? '*' : `${c.keys.join(',')}:${c.before[0]?.text}>${c.after[0]?.text}:${list.value.value?.[0]?.text}`));
    await saveDream({ ...(journalData().dreams.value as Dream[])[0], text: 'new' });
    await journalSettled();
    await clearAll();
    await journalSettled();
    stop();
    expect(seen).toEqual(['a:>new:new', '*']);
  });

  it('offers the list for tag counts anew only when a change moves a tag, a moment or a dream', async () => {
    await insertDream(makeDream({ id: 'a', at: 10, tags: { people: ['Ana'], places: [], emotions: [], symbols: [], signs: [] } }));
    await insertDream(makeDream({ id: 'b', at: 20 }));
    await loaded();
    const tags = dreamsForTags();
    // Read afresh at each use: a step spreads the latest record, so it does not write back tags or
    // a moment that an earlier step changed.
    const current = () => journalData().dreams.value!;
    const a = () => current().find((d) => d.id === 'a')!;
    expect(tags.value).toBe(current());

    // The order matters. "The same tags again" copies the tags left by the step before it into a
    // new object, so it passes only if tags are compared by content.
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ['the text typed', () => saveDream({ ...a(), text: 'typed' }), false],
      ['a rating', () => saveDream({ ...a(), clarity: 4 }), false],
      ['a tag added', () => saveDream({ ...a(), tags: { ...a().tags, places: ['casa'] } }), true],
      ['the same tags again', () => saveDream({ ...a(), tags: { ...a().tags } }), false],
      ['the moment', () => saveDream({ ...a(), at: 30 }), true],
      ['a new dream', () => insertDream(makeDream({ id: 'c', at: 5 })), true],
      ['a deletion', () => deleteDream('b'), true],
    ];
    for (const [what, write, replaced] of steps) {
      const before = tags.value;
      await write();
      await journalSettled();
      expect(tags.value === before, what).toBe(!replaced);
      // Checked only after a replacement: after a text or rating edit, `tags` rightly still holds
      // the older list while `current()` has moved on.
      if (replaced) expect(tags.value, what).toBe(current());
    }
  });
});
