/*
 * Feeds malformed records to the normalisers and checks that what comes out can be used and drawn.
 * A dream or an alarm is kept, with its bad fields replaced, while a note or an attempt on an
 * impossible day becomes null. The first blocks cover wrong types and ranges; the last covers
 * numbers and dates that have the right type but no possible meaning, and passes the results to
 * the draw helpers to see that they do not throw.
 */
import { describe, expect, it } from 'vitest';
import { isDayKey, normalizeAlarm, normalizeAttempt, normalizeDream, normalizeNote } from './normalize';
import { nightOf, parseDayKey } from './nights';
import { drawAlarm, drawAttempt, drawDream, drawNote } from '../../test/drawRecords';
import { testDream } from '../../test/testDream';
import { emptyTags } from './types';

/**
 * 03:10 falls before a noon cutoff, so a dream at this moment belongs to the night of 2025-03-14.
 */
const AT = new Date(2025, 2, 15, 3, 10).getTime();

describe('normalizeDream', () => {
  it('leaves a well-formed record as it is', () => {
    // Zero lucidity, a negative tone and the tombstone mark are valid values; a truthiness check
    // in the normaliser would lose the zero.
    const d = testDream({ id: 'a', at: AT, types: ['lucid'], lucidity: 0, tone: -1, tags: { ...emptyTags(), people: ['Ana'] }, deleted: true });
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
    // A numeric id becomes text, but the lucidity '3' is not read as a number: it becomes null.
    // Lists keep their known, distinct entries, and the missing `createdAt` and `updatedAt` are
    // taken from `at`.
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

  it.each([
    ['an id', 'd0', 'd0'],
    ['an empty text', '', undefined],
    ['a number', 7, undefined],
  ])('keeps the conflict mark only when it names a dream (%s)', (_, conflictOf, kept) => {
    expect(normalizeDream({ ...testDream({ id: 'c', at: AT }), conflictOf }).conflictOf).toBe(kept);
  });

  it('a record with no moment sits at the epoch instead of breaking dates', () => {
    // The epoch is a different local hour in each zone, so its night may be 1969-12-31 or
    // 1970-01-01; the pattern accepts both years.
    expect(normalizeDream({ id: 'x', at: 'yesterday' })).toMatchObject({ at: 0, night: expect.stringMatching(/^19(69|70)-/) });
  });
});

describe('normalizeNote', () => {
  it.each([
    [{ id: 'bad', date: 'bad', text: 'x' }, null],
    [{ id: '2025-03-14', date: '2025-03-14', text: null, mood: 9, rc: -2.5 }, { id: '2025-03-14', date: '2025-03-14', text: '', mood: null, rc: 0 }],
    [{ id: '2025-03-14', text: 'hola', mood: 4 }, { date: '2025-03-14', text: 'hola', mood: 4 }],
  ])('%j', (raw, expected) => {
    // The last row has no `date`, so its day is taken from the id. In the second, a mood of 9 is
    // dropped to null while a negative `rc` is raised to 0.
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

describe('impossible moments and days', () => {
  const LOGGED = new Date(2025, 2, 15, 3, 10).getTime();
  const NOON = parseDayKey('2025-03-14').getTime();

  // The third column is the expected `at`: its own value, else `createdAt`, else noon of the
  // night, else 0. `updatedAt` is no substitute: the last row leaves it at LOGGED and still
  // expects 0. 8.64e15 is the largest moment a Date can hold, yet it is refused as well.
  it.each([
    ['1e300', { at: 1e300, createdAt: LOGGED }, LOGGED],
    ['-1e300', { at: -1e300, createdAt: LOGGED }, LOGGED],
    ['just past what a date holds', { at: 8.64e15 + 1, createdAt: LOGGED }, LOGGED],
    ['a date of the year 275760', { at: 8.64e15, createdAt: LOGGED }, LOGGED],
    ['infinite', { at: Infinity, createdAt: LOGGED }, LOGGED],
    ['every moment impossible: noon of its night', { at: 1e300, createdAt: -1e300, updatedAt: 1e300 }, NOON],
    ['every moment and the night impossible: the epoch', { at: 1e300, createdAt: 1e300, night: '2026-02-30' }, 0],
  ])('a dream at %s keeps its record and draws', (_, moments, at) => {
    const d = normalizeDream({ ...testDream({ id: 'bad', night: '2025-03-14', text: 'el faro' }), updatedAt: LOGGED, ...moments });
    expect(d).toMatchObject({ id: 'bad', at, text: 'el faro' });
    expect(d.createdAt).toBe(moments.createdAt === LOGGED ? LOGGED : at);
    expect(d.night).toBe('night' in moments ? nightOf(0, 12) : '2025-03-14');
    expect(() => drawDream(d)).not.toThrow();
  });

  it.each([
    ['2024-02-29', true],
    ['0001-01-01', true],
    ['9999-12-31', true],
    ['2026-13-45', false],
    ['2026-02-30', false],
    ['2025-02-29', false],
    ['2026-00-10', false],
    ['0000-01-01', false],
    ['12026-01-01', false],
    ['2026-1-01', false],
  ])('%s is a day key: %s', (key, valid) => {
    // Matching digits is not enough: `parseDayKey` would roll 2026-02-30 over to 2 March without
    // complaint, so the day must exist in the calendar.
    expect(isDayKey(key)).toBe(valid);
  });

  it('a dream on an impossible night is moved to the night of its moment', () => {
    const d = normalizeDream(testDream({ id: 'x', night: '2026-13-45', at: LOGGED }));
    expect(d.night).toBe('2025-03-14');
  });

  it('notes and attempts on an impossible day are dropped; their moments and counts are clamped', () => {
    expect(normalizeNote({ id: '2026-02-30', date: '2026-02-30', text: 'x' })).toBeNull();
    expect(normalizeAttempt({ id: '2026-13-45', night: '2026-13-45', outcome: 'lucid' })).toBeNull();
    const note = normalizeNote({ id: '2025-03-14', date: '2025-03-14', text: 'x', rc: 1e300, createdAt: 1e300, updatedAt: -1e300 })!;
    expect(note).toMatchObject({ rc: 100_000, createdAt: 0, updatedAt: 0 });
    expect(() => drawNote(note)).not.toThrow();
    const attempt = normalizeAttempt({ id: '2025-03-14', night: '2025-03-14', asleepMin: 1e300, createdAt: 8.64e15 + 1, updatedAt: LOGGED })!;
    // Moments are judged one by one: the impossible `createdAt` becomes 0 and does not borrow the
    // valid `updatedAt`. An impossible `asleepMin` becomes null, unlike the note's `rc`, which is
    // capped.
    expect(attempt).toMatchObject({ asleepMin: null, createdAt: 0, updatedAt: LOGGED });
    expect(() => drawAttempt(attempt)).not.toThrow();
  });

  it('an alarm with impossible moments and numbers draws', () => {
    const a = normalizeAlarm({ id: 'a', hour: 1e300, minute: -Infinity, duration: 1e300, volume: NaN, createdAt: 1e300, updatedAt: -8.64e15 - 1 });
    // Finite numbers are clamped to the nearest limit, so hour 1e300 gives 23; -Infinity and NaN
    // have no nearest value to keep and give the defaults, minute 30 and volume 60.
    expect(a).toMatchObject({ hour: 23, minute: 30, duration: 600, volume: 60, createdAt: 0, updatedAt: 0 });
    expect(() => drawAlarm(a)).not.toThrow();
  });
});
