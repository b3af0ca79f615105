/*
 * Checks which dictionary keys count as start texts, that the start lists match real keys, and
 * that the start part stays small.
 */
import { describe, expect, it } from 'vitest';
import { es } from './es';
import { isStartKey, START_GROUPS, START_KEYS } from './startTexts';

describe('the start part of the dictionaries', () => {
  it.each([
    ['tab.today', true],
    ['lock.enter', true],
    ['rem.p12', true],
    ['j.countOneNOneM', true],
    ['lock.offD', false],
    ['rem.private', false],
    ['practice.title', false],
    ['tq.wbtb.d', false],
  ])('%s is in it: %s', (key, start) => {
    expect(isStartKey(key)).toBe(start);
  });

  it('names only keys and groups the dictionary holds', () => {
    const keys = Object.keys(es);
    for (const key of START_KEYS) expect(keys, key).toContain(key);
    // The added dot keeps a group from matching a longer group name that merely begins the same
    // way.
    for (const group of START_GROUPS) expect(keys.some((k) => k.startsWith(`${group}.`)), group).toBe(true);
  });

  it('leaves most of the texts for later', () => {
    const keys = Object.keys(es);
    // Fails once start keys reach half of the dictionary.
    expect(keys.filter(isStartKey).length).toBeLessThan(keys.length / 2);
  });
});
