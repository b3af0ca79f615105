/*
 * Checks what becomes of dream and day-note edits that were saved as drafts but not written to the
 * store. A test typically stores a first version, saves a draft a second later, lets something
 * else happen to the record, then runs the capture replayers and reads the store back. The outcome
 * turns on whether the record was stamped after the draft, so the tests share a faked clock that
 * moves when they move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conflictCopyId } from '../journal/records/conflicts';
import { db } from '../journal/records/db';
import { normalizeDream } from '../journal/records/normalize';
import { addRealityChecks, clearAll, deleteDream, getDream, getNote, saveDream, upsertNote } from '../journal/records/store';
import { blankDream } from '../journal/records/types';
import { useTestDatabase } from '../test/dbHelper';
import { replayPendingChanges } from '../ui/pendingChanges';
import { createNoteAutosave } from './noteAutosave';
import { noteSeparator } from '../journal/records/noteSeparator';
import { dreamEditSlot, noteEditSlot } from './pendingEdits';
import { captureReplayers } from './replayDrafts';

useTestDatabase('pending-edits');
const T0 = Date.parse('2025-03-15T08:00:00Z');
const DAY = '2025-03-15';

beforeEach(() => {
  // Only the clock: the store's own timers must run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** One kind of draft edit: how the app stores the record, how a draft is saved, and what is stored. */
interface Kind {
  store(text: string): Promise<void>;
  saveDraft(text: string): Promise<void>;
  stored(): Promise<string | undefined>;
}

/**
 * A dream draft is the whole record, so `saveDraft` reads the stored dream first and needs `store`
 * to have run before it. `store` spreads what is there, which keeps the other fields, and starts
 * from a blank dream when there is none.
 */
const dream: Kind = {
  store: async (text) => void (await saveDream({ ...((await getDream('d1')) ?? blankDream('d1', T0, '2025-03-14')), text })),
  saveDraft: async (text) => void dreamEditSlot('d1').saveDraft({ ...(await getDream('d1'))!, text }),
  stored: async () => (await getDream('d1'))?.text,
};
const note: Kind = {
  store: async (text) => void (await upsertNote(DAY, { text })),
  saveDraft: async (text) => {
    const stored = await getNote(DAY);
    // The base is the text and mood stored at this moment. Replay compares it with the note to see
    // which fields another write changed; a day without a note counts as empty text and no mood.
    noteEditSlot(DAY).saveDraft({ text, base: { text: stored?.text ?? '', mood: stored?.mood ?? null } });
  },
  stored: async () => (await getNote(DAY))?.text,
};

describe.each([
  ['dream', dream],
  ['day note', note],
])('a draft %s edit at the next start', (_, kind) => {
  it('is written when nothing was stored after it', async () => {
    await kind.store('first');
    later(1000);
    await kind.saveDraft('kept');
    await replayPendingChanges(captureReplayers());
    expect(await kind.stored()).toBe('kept');
  });

  it('leaves a newer version stored after the draft was saved as it is', async () => {
    await kind.store('first');
    later(1000);
    await kind.saveDraft('older, kept');
    later(1000);
    await kind.store('newer');
    await replayPendingChanges(captureReplayers());
    // The pattern fits both kinds: the dream's text stays "newer" and the draft goes to a separate
    // copy, while the note becomes "newer", the separator and then "older, kept" in one text.
    expect(await kind.stored()).toMatch(/^newer/);
    expect(localStorage.length).toBe(0);
  });
});

// Every stored dream, as the journal would show it or hide it.
const dreamRows = async () =>
  (await db().dreams.toArray()).map(normalizeDream).map(({ id, text, conflictOf, deleted }) => ({ id, text, ...(conflictOf ? { conflictOf } : {}), ...(deleted ? { deleted } : {}) }));

describe('a dream editor draft left by a page that died', () => {
  const DRAFTED = T0 + 1000;

  it.each<[string, () => Promise<unknown>, object[]]>([
    ['its write had committed: dropped', () => dream.store('typed before the page died'), [{ id: 'd1', text: 'typed before the page died' }]],
    [
      'another way stored other words since: both kept, the draft as a conflict copy',
      () => dream.store('written on the other phone'),
      [
        { id: 'd1', text: 'written on the other phone' },
        { id: conflictCopyId('d1', DRAFTED), text: 'typed before the page died', conflictOf: 'd1' },
      ],
    ],
    [
      'another way changed only a rating since: kept as a copy too',
      () => getDream('d1').then((d) => saveDream({ ...d!, clarity: 4 })),
      [
        { id: 'd1', text: 'first' },
        { id: conflictCopyId('d1', DRAFTED), text: 'typed before the page died', conflictOf: 'd1' },
      ],
    ],
    ['nothing stored since: written', async () => undefined, [{ id: 'd1', text: 'typed before the page died' }]],
    ['deleted since: stays deleted', () => deleteDream('d1'), [{ id: 'd1', text: '', deleted: true }]],
    ['gone since (a wipe): stays gone', () => clearAll(), []],
  ])('%s', async (_, meanwhile, rows) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dream.store('first');
    later(1000);
    await dream.saveDraft('typed before the page died');
    later(1000);
    // This runs at T0 + 2000, so a store here makes the dream newer than its draft of T0 + 1000.
    // In the row that does nothing, the dream still dates from T0 and the draft is written over
    // it.
    await meanwhile();
    await replayPendingChanges(captureReplayers());
    // A second start must change nothing: the draft is gone, so no further copy or rewrite may
    // appear.
    await replayPendingChanges(captureReplayers());
    expect(await dreamRows()).toEqual(rows);
    expect(localStorage.length).toBe(0);
    // A copy kept is logged, without the words typed.
    const logged = errors.mock.calls.map((c) => String(c[1]));
    expect(logged.some((l) => l.includes('kept as'))).toBe(rows.length === 2);
    expect(logged.join()).not.toContain('typed before');
    errors.mockRestore();
  });
});

describe('a day-note draft left by a page that died', () => {
  // Unlike a dream, a note changed in two ways stays one record. In the mood row the stored text
  // still equals the base "first", so the draft's text goes in and mood 5 stays. After a wipe
  // there is no note to compare with: the draft is written, with no mood because it held a text
  // alone.
  it.each<[string, () => Promise<unknown>, object | undefined]>([
    ['its write had committed: dropped', () => upsertNote(DAY, { text: 'typed here' }), { text: 'typed here', mood: 3 }],
    [
      'another way wrote a text since: the typing is joined below it',
      () => upsertNote(DAY, { text: 'written elsewhere' }),
      { text: `written elsewhere\n\n${noteSeparator().use}\n\ntyped here`, mood: 3 },
    ],
    ['another way changed only the mood since: the typing is written, that mood stays', () => upsertNote(DAY, { mood: 5 }), { text: 'typed here', mood: 5 }],
    ['nothing stored since: written', async () => undefined, { text: 'typed here', mood: 3 }],
    ['gone since (a wipe): written, as it was typed', () => clearAll(), { text: 'typed here', mood: null }],
  ])('%s', async (_, meanwhile, stored) => {
    await upsertNote(DAY, { text: 'first', mood: 3 });
    later(1000);
    noteEditSlot(DAY).saveDraft({ text: 'typed here', base: { text: 'first', mood: 3 } });
    later(1000);
    await meanwhile();
    await replayPendingChanges(captureReplayers());
    await replayPendingChanges(captureReplayers());
    const note = await getNote(DAY);
    expect(note && { text: note.text, mood: note.mood }).toEqual(stored);
    expect(localStorage.length).toBe(0);
  });
});

describe('a day-note draft when the note was stamped after it', () => {
  it.each([
    ['only by a booked check, is written with the check kept', async () => void 0, 'first, then a bridge'],
    ['by another text too, is joined below that text', () => upsertNote(DAY, { text: 'written elsewhere' }), `written elsewhere\n\n${noteSeparator().use}\n\nfirst, then a bridge`],
  ])('%s', async (_, meanwhile, text) => {
    await upsertNote(DAY, { text: 'first', mood: 3 });
    later(1000);
    // The write fails and the screen is left: the draft is the only copy.
    const saver = createNoteAutosave({ write: () => Promise.reject(new Error('full')), draftFor: noteEditSlot, onError: () => undefined });
    saver.change(DAY, { text: 'first, then a bridge' }, { text: 'first', mood: 3 });
    // Writes at once instead of waiting for the delay. The rejection is caught inside the saver,
    // so this resolves, and the draft is not marked as committed, which leaves it for replay.
    await saver.flush();
    later(1000);
    await meanwhile();
    // Stamps the note later than the draft but leaves text and mood alone. In the first row both
    // still equal the draft's base, so the draft is written despite the newer stamp; in the second
    // the text matches neither base nor draft, and the two are joined.
    await addRealityChecks(DAY, 2);
    await replayPendingChanges(captureReplayers());
    expect(await getNote(DAY)).toMatchObject({ text, mood: 3, rc: 2 });
    expect(localStorage.length).toBe(0);
  });
});
