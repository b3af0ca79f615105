/*
 * Table-driven checks of the small functions that turn one edit of a dream into a patch. Each call
 * gets a dream or a timestamp plus the new value, and returns just the fields to change, or null
 * when the input is rejected. A patch takes effect once it is spread over the dream, so fields it
 * leaves out keep their values. Dictation is covered beside them, since it yields the text such an
 * edit would carry.
 */
import { describe, expect, it } from 'vitest';
import { testDream } from '../test/testDream';
import type { DreamSource, DreamType } from '../journal/records/types';
import { appendDictation } from './appendDictation';
import { hasLucidCard, lucidHowEdit, nightEdit, textEdit, timeEdit, typeEdit } from './dreamEdits';

describe('type chips', () => {
  it.each<{ types: DreamType[]; tap: DreamType; result: DreamType[]; card: boolean }>([
    { types: ['lucid', 'nightmare'], tap: 'normal', result: ['nightmare', 'normal'], card: false },
    { types: ['normal', 'vivid'], tap: 'semi', result: ['vivid', 'semi'], card: true },
    { types: ['lucid', 'nightmare'], tap: 'lucid', result: ['nightmare'], card: false },
    { types: ['semi'], tap: 'false', result: ['semi', 'false'], card: true },
  ])('$tap on $types', ({ types, tap, result, card }) => {
    const dream = testDream({ types, lucidity: 4 });
    // The patch holds `types` alone, so the lucidity of 4 survives even when the tap removes the
    // lucid type and the card goes away.
    const next = { ...dream, ...typeEdit(dream, tap) };
    expect(next.types).toEqual(result);
    expect(hasLucidCard(next)).toBe(card);
    expect(next.lucidity).toBe(4);
  });
});

describe('text source', () => {
  it.each<[DreamSource, DreamSource]>([
    ['voice', 'mixed'],
    ['text', 'text'],
    ['mixed', 'mixed'],
  ])('%s becomes %s', (source, result) => {
    expect(textEdit(testDream({ source }), 'new')).toEqual({ text: 'new', source: result });
  });
});

describe('appending dictation', () => {
  it.each([
    ['a house.   ', 'and then a door', 'a house. and then a door'],
    ['a house', 'and then a door', 'a house and then a door'],
    ['  \n ', 'and then a door', 'and then a door'],
    ['', 'i was flying', 'i was flying'],
    ['a house. ', '   ', 'a house. '],
  ])('%j + %j', (text, piece, result) => {
    // A blank piece gives the text back untouched, trailing space included, while a blank text
    // gives way to the piece with no space in front.
    expect(appendDictation(text, piece)).toBe(result);
  });
});

describe('lucid how', () => {
  it('a second tap on the chosen way clears it', () => {
    const d = testDream({ lucidHow: 'rc' });
    expect(lucidHowEdit(d, 'rc')).toEqual({ lucidHow: null });
    expect(lucidHowEdit(d, 'wild')).toEqual({ lucidHow: 'wild' });
  });
});

describe('time field', () => {
  // Seconds and milliseconds start nonzero so that the expected values prove both are reset: 23:10
  // is 1390 minutes, split into hour 23 and minute 10.
  const at = new Date(2025, 2, 15, 3, 10, 42, 500).getTime();
  it.each([
    ['23:10', new Date(2025, 2, 15, 23, 10, 0, 0).getTime()],
    ['00:00', new Date(2025, 2, 15, 0, 0, 0, 0).getTime()],
    ['07:05:30', new Date(2025, 2, 15, 7, 5, 0, 0).getTime()],
  ])('%s keeps the calendar date', (value, result) => {
    expect(timeEdit(at, value)).toEqual({ at: result });
  });
  // 25:00 has to be refused before it reaches `setHours`, which would otherwise roll over to 01:00
  // on the next day.
  it.each(['', '25:00', 'ab'])('%j changes nothing', (value) => {
    expect(timeEdit(at, value)).toBeNull();
  });
});

describe('night field', () => {
  // 00:30 on 16 March: with a cutoff this would still be the night of the 15th, but the field offers the 16th.
  const now = new Date(2025, 2, 16, 0, 30).getTime();
  // Day keys compare as strings, which matches date order because they are zero-padded:
  // '2025-03-17' sorts after '2025-03-16' and is refused. The empty value already fails the
  // pattern.
  it.each([
    ['2025-03-16', { night: '2025-03-16' }],
    ['2024-12-31', { night: '2024-12-31' }],
    ['2025-03-17', null],
    ['', null],
  ])('%j', (value, result) => {
    expect(nightEdit(value, now)).toEqual(result);
  });
});
