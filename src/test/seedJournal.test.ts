/*
 * Pins the output of `makeJournal` for three sets of arguments by comparing short hashes, so a
 * change in the order of random draws shows up even when the records still look plausible.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeJournal } from './seedJournal';

/**
 * JSON keeps key order, so merely reordering a record's fields changes the hash too.
 */
const fingerprint = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);
const NOW = Date.parse('2026-06-01T10:00:00+02:00');

describe('makeJournal without a vocabulary', () => {
  // The benchmarks compare their runs against this journal: its records must not drift.
  it.each([
    ['the 10,000 dreams of the measurements', () => makeJournal(10_000, 2025, NOW), 'fcb7811f785a1c0d'],
    ['two years with another seed', () => makeJournal(900, 2027, NOW, 12, 2), '65a0d607204dcc49'],
    ['a year with an early cutoff', () => makeJournal(500, 7, NOW, 4, 1), '5bc43fe7695c7977'],
  ])('gives the same records as always: %s', (_, make, expected) => {
    expect(fingerprint(make())).toBe(expected);
  });
});
