/*
 * Follows an unsaved capture from its slot in local storage into the journal. The first group
 * saves drafts and reads them back, with the values that are refused or repaired. The other two
 * replay the slots as the next start does, over a test database, and check that a dream is stored
 * once and that an edit or deletion made since is respected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conflictCopyId } from '../journal/records/conflicts';
import { db } from '../journal/records/db';
import { normalizeDream } from '../journal/records/normalize';
import { deleteDream, getDream, insertDream, saveDream } from '../journal/records/store';
import { useTestDatabase } from '../test/dbHelper';
import { pendingSlot, replayPendingChanges } from '../ui/pendingChanges';
import { adoptLegacyCaptureDraft, captureDraftOf, clearCaptureDraft, saveCaptureDraft, readCaptureDraft } from './captureDraft';
import { replayCaptureDraft } from './replayDrafts';
import { listDreams } from '../test/journalOracles';
import { buildCapturedDream } from './newDream';

/**
 * A fixed moment passed in as the present, so the age checks do not depend on the real clock.
 */
const NOW = Date.parse('2025-03-15T08:00:00Z');
afterEach(() => localStorage.clear());

describe('capture draft', () => {
  it('comes back as saved until cleared', () => {
    saveCaptureDraft({ text: 'A red door', types: ['lucid'], lucidity: 2, voice: true, at: NOW - 60_000 });
    expect(readCaptureDraft(NOW)).toEqual({ text: 'A red door', types: ['lucid'], lucidity: 2, voice: true, at: NOW - 60_000 });
    clearCaptureDraft();
    expect(readCaptureDraft(NOW)).toBeNull();
  });

  // The first two fail the shape check. The others have the right shape but fail on time: 37 hours
  // is past the 36 allowed, and an hour ahead is past the one minute of tolerance.
  it.each([
    ['no text', { types: [], at: NOW }],
    ['types not a list', { text: 'x', types: 'lucid', at: NOW }],
    ['older than a day and a half', { text: 'x', types: [], at: NOW - 37 * 3600_000 }],
    ['from the future', { text: 'x', types: [], at: NOW + 3600_000 }],
  ])('does not bring back into a capture a stored value with %s', (_, raw) => {
    // Written straight to the slot that reading uses by default, because the typed save would not
    // accept such values.
    pendingSlot('capture', 'now').saveDraft(raw);
    expect(readCaptureDraft(NOW)).toBeNull();
  });

  // Lucidity must be a whole number from 1 to 5; anything else becomes null without losing the
  // draft.
  it.each<[unknown, number | null]>([
    ['high', null],
    [9, null],
    [0, null],
    [2.5, null],
    [4, 4],
  ])('drops unknown types and odd fields (lucidity %j → %j)', (lucidity, kept) => {
    // Only a real true counts as voice, so "yes" turns into false.
    expect(captureDraftOf({ text: 'x', types: ['lucid', 'dragon', 3], lucidity, voice: 'yes', at: NOW })).toEqual({ text: 'x', types: ['lucid'], lucidity: kept, voice: false, at: NOW });
  });

  it('takes over a draft saved by an earlier version', () => {
    localStorage.setItem('noctra.capture', JSON.stringify({ text: 'old', types: [], lucidity: null, voice: false, at: NOW }));
    adoptLegacyCaptureDraft();
    expect(readCaptureDraft(NOW)).toMatchObject({ text: 'old' });
    expect(localStorage.getItem('noctra.capture')).toBeNull();
  });
});

describe('a capture left unsaved, at the next start', () => {
  useTestDatabase('capture-draft-replay');

  it('is stored as a draft on its own night, once, whatever its age', async () => {
    // Local time, so 03:10 on 3 January falls on the night of the 2nd in any time zone. The age
    // limit applies when a draft is read into a new capture, not to this replay.
    const at = new Date(2025, 0, 3, 3, 10).getTime();
    // Uses a slot other than "now", so the replay has to find drafts kept for other nights too.
    saveCaptureDraft({ id: 'kept-1', text: 'a tower of bells', types: ['lucid'], lucidity: 3, voice: true, at }, 'at1');
    await replayPendingChanges({ capture: replayCaptureDraft });
    // A second start must add nothing.
    await replayPendingChanges({ capture: replayCaptureDraft });
    const dreams = await listDreams();
    expect(dreams).toHaveLength(1);
    expect(dreams[0]).toMatchObject({ id: 'kept-1', text: 'a tower of bells', title: 'A tower of bells', types: ['lucid'], lucidity: 3, draft: true, source: 'voice', night: '2025-01-02', at });
  });

  it('is dropped when it holds nothing', async () => {
    // Blank text without a recording, and a value that is no object, are both dropped without an
    // error.
    await replayCaptureDraft('now', { text: '  ', types: [], at: NOW });
    await replayCaptureDraft('now', 'garbage');
    expect(await listDreams()).toEqual([]);
  });
});

describe('a capture left unsaved whose dream was stored since, at the next start', () => {
  useTestDatabase('capture-draft-since');
  const draft = { id: 'c1', text: 'a tower of bells', types: [], lucidity: null, voice: false, at: NOW };
  // Reads the table directly so that deleted rows and conflict copies show up as well. The two
  // optional keys appear only when set, which keeps the expected rows short.
  const rows = async () =>
    (await db().dreams.toArray()).map(normalizeDream).map(({ id, text, conflictOf, deleted }) => ({ id, text, ...(conflictOf ? { conflictOf } : {}), ...(deleted ? { deleted } : {}) }));
  afterEach(() => vi.useRealTimers());

  // Each case names what happened to the stored dream before the replay. Only a change of its
  // words produces a conflict copy; a new title or clarity does not, and a deletion is not undone.
  it.each<[string, () => Promise<unknown>, object[]]>([
    ['its write had committed: stored once', async () => undefined, [{ id: 'c1', text: 'a tower of bells' }]],
    [
      'edited with other words: kept, and the capture beside it as a conflict copy',
      () => getDream('c1').then((d) => saveDream({ ...d!, text: 'a tower of bells, and a river' })),
      [
        { id: 'c1', text: 'a tower of bells, and a river' },
        { id: conflictCopyId('c1', NOW), text: 'a tower of bells', conflictOf: 'c1' },
      ],
    ],
    ['edited keeping its words: kept as edited', () => getDream('c1').then((d) => saveDream({ ...d!, title: 'Bells', clarity: 4 })), [{ id: 'c1', text: 'a tower of bells' }]],
    ['deleted: stays deleted', () => deleteDream('c1'), [{ id: 'c1', text: '', deleted: true }]],
  ])('%s', async (_, change, expected) => {
    // Only the date is faked; real timers keep running for the database work that is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    saveCaptureDraft(draft);
    // The dream is stored while its draft stays in the slot, as when the app ends between the two
    // steps. Both carry the id c1, which lets the replay match them.
    await insertDream(buildCapturedDream({ ...draft, noRecall: false }));
    // One second later, so the change does not share its time with the insert.
    vi.setSystemTime(NOW + 1000);
    await change();
    const stored = await getDream('c1');
    await replayPendingChanges({ capture: replayCaptureDraft });
    await replayPendingChanges({ capture: replayCaptureDraft });
    // Compares the whole record, so the replay may not touch even a time stamp of the stored
    // dream.
    expect(await getDream('c1')).toEqual(stored);
    expect(await rows()).toEqual(expected);
    // In every case the slot is emptied, including those where nothing new was stored.
    expect(localStorage.length).toBe(0);
  });
});
