/*
 * Feeds the normalizers well-formed and damaged records and checks what comes out: good values
 * survive, and bad ones are dropped, replaced by a default or pulled into range. Notes can also be
 * refused with null. Most checks use toMatchObject, so fields left out of an expectation are not
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAlarm, normalizeDream, normalizeNote } from './normalize';
import { testDream } from '../test/testDream';
import { emptyTags } from './types';

const AT = new Date(2025, 2, 15, 3, 10).getTime();

describe('normalizeDream', () => {
  it('leaves a well-formed record as it is', () => {
    const d = testDream({ id: 'a', at: AT, types: ['lucid'], lucidity: 0, tone: -1, tags: { ...emptyTags(), people: ['Ana'] }, deleted: true });
    // Lucidity 0 and tone -1 are real answers; a truthiness test in the normalizer would lose the
    // 0, and this strict comparison would catch it.
    expect(normalizeDream(d)).toEqual(d);
  });

  it('turns odd values into readable ones', () => {
    const d = normalizeDream({
      id: 7,
      at: AT,
      night: 'garbage',
      title: 5,
      text: null,
      types: ['lucid', 'dragon', 'lucid', 3],
      tags: { people: 'Ana', places: ['sea', 4] },
      lucidity: '3',
      clarity: 9,
      tone: 2,
      lucidHow: 'magic',
      source: 'telepathy',
      draft: 'yes',
    });
    expect(d).toMatchObject({
      id: '7',
      night: '2025-03-14',
      createdAt: AT,
      updatedAt: AT,
      title: '',
      text: '',
      types: ['lucid'],
      tags: { people: [], places: ['sea'], emotions: [], symbols: [], signs: [] },
      lucidity: null,
      clarity: null,
      tone: null,
      lucidHow: null,
      source: 'text',
      draft: false,
    });
  });

  it('a record with no moment sits at the epoch instead of breaking dates', () => {
    // Which date the epoch falls on depends on the local zone and the noon cutoff: in UTC it is
    // hour 0, hence the night of 1969-12-31, while at UTC+13 it is 1970-01-01.
    expect(normalizeDream({ id: 'x', at: 'yesterday' })).toMatchObject({ at: 0, night: expect.stringMatching(/^19(69|70)-/) });
  });
});

describe('normalizeNote', () => {
  // An rc of -2.5 is floored to -3 and then raised to 0; in the last row the id stands in for the
  // missing date.
  it.each([
    [{ id: 'bad', date: 'bad', text: 'x' }, null],
    [{ id: '2025-03-14', date: '2025-03-14', text: null, mood: 9, rc: -2.5 }, { id: '2025-03-14', date: '2025-03-14', text: '', mood: null, rc: 0 }],
    [{ id: '2025-03-14', text: 'hola', mood: 4 }, { date: '2025-03-14', text: 'hola', mood: 4 }],
  ])('%j', (raw, expected) => {
    if (expected === null) expect(normalizeNote(raw)).toBeNull();
    else expect(normalizeNote(raw)).toMatchObject(expected);
  });
});

describe('normalizeAlarm', () => {
  it('clamps times and ranges, and a deleted alarm is never enabled', () => {
    expect(normalizeAlarm({ id: 'a', hour: 27, minute: -4, days: [7, 1, 1, 9, 'x'], duration: 9999, volume: 1, enabled: true, deleted: true })).toMatchObject({
      hour: 23,
      minute: 0,
      days: [1, 7],
      duration: 600,
      volume: 5,
      enabled: false,
      deleted: true,
      sound: 'usr_alarma1',
    });
  });
});
