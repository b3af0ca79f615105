/*
 * Feeds planTable hand-built stored records and incoming versions and checks the two lists it
 * gives back: what to write, and which ids were taken over from the other device. No database or
 * server takes part, so the state of a case is just its arguments. The small wrappers reduce a
 * case to one stored record at most, one incoming version, and the pair of numbers that decides
 * whether both sides edited unseen. Dreams in conflict must end as a winner and a marked copy,
 * notes as one joined text. Cases about two devices run the wrapper twice with the sides swapped.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../test/fixtures';
import type { Dream, Note } from '../journal/records/types';
import { conflictCopyId, type NoteSeparator } from '../journal/records/conflicts';
import { planTable } from './mergeRemote';

/**
 * Far above the small updatedAt values the cases give their versions, so an updatedAt equal to NOW
 * shows a record made by the merge, not one taken as it came.
 */
const NOW = 50_000;
/**
 * `use` is the line written between joined texts; `known` also holds the other language's line, so
 * notes joined under either one can be recognised.
 */
const SEP: NoteSeparator = { use: '— Desde otro dispositivo —', known: ['— Desde otro dispositivo —', '— From another device —'] };
const dream = (over: Partial<Dream>) => makeDream({ id: 'd', draft: false, ...over });

/**
 * `mark` undefined means no change made here, 0 a change no file has carried, and n a change
 * carried in file n. planTable sees a conflict for 0 or when n > seenMine: 5 against 4 is one, 4
 * against 4 is not.
 */
function plan(mine: Dream | null, theirs: Dream, mark: number | undefined, seenMine = 0) {
  const stored = new Map(mine ? [[mine.id, mine as unknown]] : []);
  // Compared with undefined, not tested for truth: a mark of 0 must reach the map, since it stands
  // for an unsent change and not for the lack of one.
  const marks = new Map(mark === undefined ? [] : [[theirs.id, mark]]);
  return planTable('dreams', [{ record: theirs, seenMine }], stored, marks, NOW, SEP);
}

describe('merging another device’s dreams', () => {
  it.each([
    ['a new dream is added', null, dream({ text: 'b' }), undefined, 0, ['d:b'], ['d']],
    ['a newer version replaces one not changed here', dream({ text: 'a', updatedAt: 1 }), dream({ text: 'b', updatedAt: 2 }), undefined, 0, ['d:b'], ['d']],
    ['an older version changes nothing', dream({ text: 'a', updatedAt: 3 }), dream({ text: 'b', updatedAt: 2 }), undefined, 0, [], []],
    ['a newer version of a dream whose change here it had seen replaces it', dream({ text: 'a', updatedAt: 1 }), dream({ text: 'b', updatedAt: 2 }), 4, 4, ['d:b'], ['d']],
    ['the same version twice changes nothing', dream({ text: 'a', updatedAt: 2 }), dream({ text: 'a', updatedAt: 2 }), 0, 0, [], []],
  ])('%s', (_, mine, theirs, mark, seen, put, received) => {
    // In the last row mark 0 would mean an unsent change, but equal updatedAt values make
    // planTable skip the id before it looks at the mark.
    const p = plan(mine, theirs, mark, seen);
    expect(p.put.map((r) => `${r.id}:${(r as Dream).text}`)).toEqual(put);
    // An id is in `received` only when the incoming version was taken as it is, so it is empty
    // whenever the stored one stands.
    expect(p.received).toEqual(received);
  });

  it.each([
    ['theirs newer, mine unsent', 'mío', 1, 'suyo', 2, 0, 0, 'suyo', 'mío'],
    ['mine newer, unsent', 'mío', 3, 'suyo', 2, 0, 0, 'mío', 'suyo'],
    ['theirs newer, mine sent in file 5 that they had not read', 'mío', 1, 'suyo', 2, 5, 4, 'suyo', 'mío'],
  ])('edited on both before they met (%s): the newer keeps the id, the other becomes a marked copy', (_, myText, myAt, theirText, theirAt, mark, seen, kept, copied) => {
    const p = plan(dream({ text: myText, updatedAt: myAt }), dream({ text: theirText, updatedAt: theirAt }), mark, seen);
    // Looked up by id, since the winner is in the list only when it came from the other device.
    const byId = new Map(p.put.map((r) => [r.id, r as Dream]));
    // The copy's id is built from the losing version's moment: with mine at 1 and theirs at 2 it
    // uses 1, with mine at 3 and theirs at 2 it uses 2.
    expect(byId.get(conflictCopyId('d', kept === theirText ? myAt : theirAt))).toMatchObject({ text: copied, conflictOf: 'd', updatedAt: NOW });
    // When the stored version wins it is already in place, so the plan writes the copy alone and
    // leaves 'd' out.
    if (kept === theirText) expect(byId.get('d')?.text).toBe(kept);
    else expect(byId.has('d')).toBe(false);
  });

  it('both devices finding the same conflict make the same single copy', () => {
    const a = dream({ text: 'en a', updatedAt: 1 });
    const b = dream({ text: 'en b', updatedAt: 2 });
    // Each side has its own file numbers, so 5 over 4 here and 7 over 6 below both mean "not read
    // yet". On A the plan also holds the winner 'd', hence the search for the other id.
    const onA = plan(a, b, 5, 4).put.find((r) => r.id !== 'd');
    const onB = plan(b, a, 7, 6).put.find((r) => r.id !== 'd');
    // Both sides lose the same version, the one of moment 1, so the id derived from it is equal
    // and the two copies later merge as one record.
    expect(onA?.id).toBe(onB?.id);
    expect(onA).toMatchObject({ text: 'en a' });
    expect(onB).toMatchObject({ text: 'en a' });
  });

  it('a delete from the other device wins over an older unchanged copy, and over an edit here only by keeping the edit as a copy', () => {
    // Without a mark the stored text was not changed here, so the newer tombstone replaces it and
    // no copy is made.
    const plain = plan(dream({ text: 'a', updatedAt: 1 }), dream({ deleted: true, text: '', updatedAt: 2 }), undefined);
    expect(plain.put).toEqual([expect.objectContaining({ id: 'd', deleted: true })]);
    const edited = plan(dream({ text: 'escrito aquí', updatedAt: 1 }), dream({ deleted: true, text: '', updatedAt: 2 }), 0);
    // The order matters to this check: planTable pushes the winning tombstone first and the copy
    // after it.
    expect(edited.put).toEqual([expect.objectContaining({ id: 'd', deleted: true }), expect.objectContaining({ id: conflictCopyId('d', 1), text: 'escrito aquí', conflictOf: 'd' })]);
    // The copy is a live dream; a deleted flag carried over from the winner would hide the very
    // text it is there to keep.
    expect((edited.put[1] as Dream).deleted).toBeUndefined();
  });

  it('a delete here that the other device had not seen loses to its newer edit without a copy of the empty tombstone', () => {
    // Mark 0 makes this a conflict, yet the losing side is a tombstone with nothing typed, so only
    // the incoming version is written.
    const p = plan(dream({ deleted: true, text: '', updatedAt: 1 }), dream({ text: 'b', updatedAt: 2 }), 0);
    expect(p.put).toEqual([expect.objectContaining({ id: 'd', text: 'b' })]);
  });

  it('takes the newest of several incoming versions and skips records that cannot be read', () => {
    // Of the two versions of the day, moment 5 beats moment 1 before any merging. The record whose
    // date is not a day is dropped by normalising, without stopping the rest. The mark has no
    // effect here, as nothing is stored under that id.
    const p = planTable(
      'notes',
      [
        { record: { id: '2026-01-02', date: '2026-01-02', text: 'vieja', updatedAt: 1 } as never, seenMine: 0 },
        { record: { id: '2026-01-02', date: '2026-01-02', text: 'nueva', updatedAt: 5 } as never, seenMine: 0 },
        { record: { id: 'x', date: 'no es un día', updatedAt: 9 } as never, seenMine: 0 },
      ],
      new Map(),
      new Map([['2026-01-02', 0]]),
      NOW,
      SEP,
    );
    expect(p.put).toEqual([expect.objectContaining({ id: '2026-01-02', text: 'nueva' })]);
  });
});

const DAY = '2026-01-02';
/**
 * The day is both id and date, so notes written apart on two devices meet under one id.
 */
const note = (text: string, updatedAt: number, over: Partial<Note> = {}): Note => ({ id: DAY, date: DAY, text, mood: null, createdAt: 1, updatedAt, ...over });

function planNote(mine: Note | null, theirs: Note, mark: number | undefined, seenMine = 0) {
  const stored = new Map(mine ? [[DAY, mine as unknown]] : []);
  const marks = new Map(mark === undefined ? [] : [[DAY, mark]]);
  return planTable('notes', [{ record: theirs, seenMine }], stored, marks, NOW, SEP);
}

/**
 * The separator stands as a paragraph of its own: joined('b', 'a') is b, a blank line, the
 * separator, a blank line, a.
 */
const joined = (...parts: string[]) => parts.join(`\n\n${SEP.use}\n\n`);

describe('merging another device’s note of the same day', () => {
  // The last column is the record to be written, or null for none. Its updatedAt tells where it
  // came from: the incoming moment when that version was taken unchanged, NOW when the merge made
  // a new record that must be carried back. So equal texts where only the older has mood 3 give
  // NOW, since the result differs from the newer version, while moods 3 and 5 give 5 at moment 2.
  it.each<[string, Note, Note, number | undefined, number, { text: string; mood: number | null; updatedAt: number } | null]>([
    ['changed only there: the newer replaces it', note('aquí', 1), note('allí', 2), undefined, 0, { text: 'allí', mood: null, updatedAt: 2 }],
    ['changed only here: an older version changes nothing', note('aquí', 3), note('allí', 2), undefined, 0, null],
    ['changed here but already seen there: the newer replaces it', note('aquí', 1), note('allí', 2), 4, 4, { text: 'allí', mood: null, updatedAt: 2 }],
    ['changed on both, theirs newer: theirs first, then mine', note('Soñé con el mar.', 1), note('Dormí mal.', 2), 0, 0, { text: joined('Dormí mal.', 'Soñé con el mar.'), mood: null, updatedAt: NOW }],
    ['changed on both, mine newer: mine first, then theirs', note('Soñé con el mar.', 3), note('Dormí mal.', 2), 5, 4, { text: joined('Soñé con el mar.', 'Dormí mal.'), mood: null, updatedAt: NOW }],
    ['changed on both to the same text: the newer stands', note('igual', 1), note(' igual \n', 2), 0, 0, { text: ' igual \n', mood: null, updatedAt: 2 }],
    ['the newer already holds the older: nothing is added', note('Volé.', 1), note('Volé.\nLuego caí.', 2), 0, 0, { text: 'Volé.\nLuego caí.', mood: null, updatedAt: 2 }],
    ['a word inside a longer line is not held: it is added', note('mar', 1), note('Volé sobre el mar.', 2), 0, 0, { text: joined('Volé sobre el mar.', 'mar'), mood: null, updatedAt: NOW }],
    ['the newer’s mood wins', note('a', 1, { mood: 2 }), note('b', 2, { mood: 4 }), 0, 0, { text: joined('b', 'a'), mood: 4, updatedAt: NOW }],
    ['the older’s mood when the newer has none', note('a', 1, { mood: 2 }), note('b', 2), 0, 0, { text: joined('b', 'a'), mood: 2, updatedAt: NOW }],
    ['same text, only the older with a mood: it keeps the mood', note('a', 1, { mood: 3 }), note('a', 2), 0, 0, { text: 'a', mood: 3, updatedAt: NOW }],
    ['same text, both with moods: the newer stands', note('a', 1, { mood: 3 }), note('a', 2, { mood: 5 }), 0, 0, { text: 'a', mood: 5, updatedAt: 2 }],
    ['an empty note here adds nothing', note('', 1), note('b', 2), 0, 0, { text: 'b', mood: null, updatedAt: 2 }],
    ['a note deleted there keeps the text written here', note('escrito aquí', 1), note('', 2, { deleted: true }), 0, 0, { text: 'escrito aquí', mood: null, updatedAt: NOW }],
    ['a note deleted here loses to the text written there', note('', 1, { deleted: true }), note('b', 2), 0, 0, { text: 'b', mood: null, updatedAt: 2 }],
  ])('%s', (_, mine, theirs, mark, seen, expected) => {
    const p = planNote(mine, theirs, mark, seen);
    // The list is compared whole, so a second record, such as a conflict copy like those dreams
    // get, would fail the case.
    expect(p.put).toEqual(expected ? [expect.objectContaining({ id: DAY, date: DAY, ...expected })] : []);
    // objectContaining ignores extra fields, so a leftover deleted flag needs its own check. It
    // matters when a newer tombstone meets text written here.
    expect((p.put[0] as Note | undefined)?.deleted).toBeFalsy();
  });

  it('a joined note from the other device is taken, not joined again', () => {
    // Mark 5 with seenMine 5: the other device had read this text before it wrote, so its newer
    // note is taken whole.
    const p = planNote(note('Soñé con el mar.', 1), note(joined('Dormí mal.', 'Soñé con el mar.'), 60_000), 5, 5);
    expect(p.put).toEqual([expect.objectContaining({ text: joined('Dormí mal.', 'Soñé con el mar.') })]);
    // A note joined here would have been removed from `received` again; the id being there shows a
    // plain takeover.
    expect(p.received).toEqual([DAY]);
  });

  it('both devices joining the same conflict reach the same text, and meeting again adds nothing', () => {
    const a = note('en a', 1, { mood: 2 });
    const b = note('en b', 2);
    const onA = planNote(a, b, 5, 4).put[0] as Note;
    const onB = planNote(b, a, 7, 6).put[0] as Note;
    // The newer text goes first on both sides, whichever of them is stored: b at moment 2, then a
    // at moment 1. An order of "mine, then theirs" would give two different texts.
    expect(onA.text).toBe(joined('en b', 'en a'));
    expect(onB).toMatchObject({ text: onA.text, mood: 2 });
    // Each carried its joined note before reading the other's: a conflict again, of equal notes.
    const again = planTable('notes', [{ record: { ...onB, updatedAt: NOW + 10 }, seenMine: 0 }], new Map([[DAY, onA]]), new Map([[DAY, 8]]), NOW + 20, SEP);
    // Mark 8 over seenMine 0 is a conflict again, but text and mood are equal, so the newer
    // version stands at NOW + 10. A new join would show NOW + 20 and could go back and forth
    // without end.
    expect(again.put).toEqual([expect.objectContaining({ text: onA.text, updatedAt: NOW + 10 })]);
  });

  it('a note joined under the other language’s separator is held and not added again', () => {
    const other = ['Dormí mal.', '— From another device —', 'Soñé con el mar.'].join('\n\n');
    // Mark 0 forces the conflict path. Both parts count as held despite the different separator
    // line, so the incoming note keeps its moment 4 and no text is doubled.
    const p = planNote(note(other, 3), note(joined('Dormí mal.', 'Soñé con el mar.'), 4), 0, 0);
    expect(p.put).toEqual([expect.objectContaining({ text: joined('Dormí mal.', 'Soñé con el mar.'), updatedAt: 4 })]);
  });
});
