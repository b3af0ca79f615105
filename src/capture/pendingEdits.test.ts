import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addRealityChecks, deleteDream, getDream, getNote, insertDream, saveDream, upsertNote } from '../journal/records/store';
import { blankDream } from '../journal/records/types';
import { useTestDatabase } from '../test/dbHelper';
import { replayPendingChanges } from '../ui/pendingChanges';
import { saveCaptureDraft } from './captureDraft';
import { buildCapturedDream } from './newDream';
import { createNoteAutosave } from './noteAutosave';
import { captureReplayers, dreamEditSlot, noteEditSlot } from './pendingEdits';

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

const dream: Kind = {
  store: async (text) => void (await saveDream({ ...((await getDream('d1')) ?? blankDream('d1', T0, '2025-03-14')), text })),
  saveDraft: async (text) => void dreamEditSlot('d1').saveDraft({ ...(await getDream('d1'))!, text }),
  stored: async () => (await getDream('d1'))?.text,
};
const note: Kind = {
  store: async (text) => void (await upsertNote(DAY, { text })),
  saveDraft: async (text) => {
    const stored = await getNote(DAY);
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

  it('is dropped, not written, when a newer version was stored after the draft was saved', async () => {
    await kind.store('first');
    later(1000);
    await kind.saveDraft('older, kept');
    later(1000);
    await kind.store('newer');
    await replayPendingChanges(captureReplayers());
    expect(await kind.stored()).toBe('newer');
    expect(localStorage.length).toBe(0);
  });
});

describe('a capture draft whose dream was stored since', () => {
  const draft = { id: 'c1', text: 'a tower of bells', types: [], lucidity: null, voice: false, at: T0 };

  it.each([
    ['edited', () => getDream('c1').then((d) => saveDream({ ...d!, text: 'a tower of bells, and a river' }))],
    ['deleted', () => deleteDream('c1')],
  ])('keeps the dream as %s after it', async (_, change) => {
    saveCaptureDraft(draft);
    await insertDream(buildCapturedDream({ ...draft, noRecall: false }));
    later(1000);
    await change();
    const stored = await getDream('c1');
    expect(await replayPendingChanges(captureReplayers())).toEqual([]);
    expect(await getDream('c1')).toEqual(stored);
  });
});

describe('a day-note draft when the note was stamped after it', () => {
  it.each([
    ['only by a booked check, is written with the check kept', async () => void 0, 'first, then a bridge'],
    ['by another text too, stays dropped', () => upsertNote(DAY, { text: 'written elsewhere' }), 'written elsewhere'],
  ])('%s', async (_, meanwhile, text) => {
    await upsertNote(DAY, { text: 'first', mood: 3 });
    later(1000);
    // The write fails and the screen is left: the draft is the only copy.
    const saver = createNoteAutosave({ write: () => Promise.reject(new Error('full')), draftFor: noteEditSlot, onError: () => undefined });
    saver.change(DAY, { text: 'first, then a bridge' }, { text: 'first', mood: 3 });
    await saver.flush();
    later(1000);
    await meanwhile();
    await addRealityChecks(DAY, 2);
    await replayPendingChanges(captureReplayers());
    expect(await getNote(DAY)).toMatchObject({ text, mood: 3, rc: 2 });
    expect(localStorage.length).toBe(0);
  });
});
