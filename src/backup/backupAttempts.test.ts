/*
 * Checks how attempts travel through a backup: read from a copy with readBackup, merged or
 * replaced into the test database by applyImport, and written out again through makeBackup and
 * serializeBackup. Two frozen copies serve as input, one without attempts and one with them. Some
 * tests compare what listAttempts shows with what dumpAll holds, since a deleted attempt stays
 * stored but is not listed. Device bridges and settings are shared state, so they are set before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listAttempts, saveAttempt } from '../journal/records/attempts';
import { db } from '../journal/records/db';
import { dumpAll } from '../journal/records/store';
import type { Attempt } from '../journal/records/types';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { applyImport } from './applyImport';
import { makeBackup, serializeBackup } from './backupFile';
import withAttempts from './fixtures/plain-v1-attempts.noctra?raw';
import plain from './fixtures/plain-v1.noctra?raw';
import { readBackup } from './readBackup';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('backup-attempts');

/**
 * The night doubles as the id, so two attempts for one night are the same record to a merge by id.
 * The overrides are spread last, so a test can replace the low updatedAt of 10.
 */
const attempt = (night: string, over: Partial<Attempt> = {}): Attempt => ({
  id: night,
  night,
  techniques: ['mild'],
  wbtb: false,
  asleepMin: null,
  outcome: 'recalled',
  createdAt: 1,
  updatedAt: 10,
  ...over,
});

beforeEach(() => {
  setDeviceBridgesForTests(new SimulatedDevice().bridges());
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true };
});
afterEach(() => {
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('attempts in backup files', () => {
  it('an older copy without attempts reads as none, imports, and is written back byte for byte', async () => {
    const b = readBackup(plain);
    expect(b.data.attempts).toEqual([]);
    // Holds because serializeBackup leaves the attempts key out when the list is empty; writing an
    // empty list would change the bytes.
    expect(serializeBackup(makeBackup(b.data, b.exportedAt))).toBe(plain);
    await db().attempts.put(attempt('2025-01-01'));
    await applyImport(b, 'merge');
    expect((await listAttempts()).map((a) => a.night)).toEqual(['2025-01-01']); // merging nothing keeps ours
    expect((await dumpAll()).dreams).toHaveLength(3);
    await applyImport(b, 'replace');
    expect(await listAttempts()).toEqual([]); // replacing takes the copy as it is
  });

  it('reads the list leniently: entries without id or moments, or not records, are dropped', () => {
    const b = readBackup(withAttempts);
    expect(b.data.attempts.map((a) => [a.id, a.outcome, a.deleted ?? false])).toEqual([
      ['2025-03-06', 'lucid', false],
      ['2025-03-05', 'recalled', false],
      ['2025-03-04', 'nothing', true],
    ]);
    for (const attempts of [undefined, 'x', 5, { a: 1 }]) {
      // JSON.stringify drops a key whose value is undefined, so the first case is a file with no
      // attempts key, while the others carry a value that is not a list.
      const text = JSON.stringify({ format: 'noctra', version: 1, app: 'x', exportedAt: 1, data: { dreams: [], attempts } });
      expect(readBackup(text).data.attempts).toEqual([]);
    }
  });

  it('a copy with attempts goes out and back in unchanged', async () => {
    await saveAttempt('2025-03-06', { techniques: ['wbtb', 'mild'], wbtb: true, asleepMin: 8, outcome: 'lucid' });
    await saveAttempt('2025-03-05', { techniques: [], wbtb: false, asleepMin: null, outcome: 'nothing' });
    const before = await dumpAll();
    const text = serializeBackup(makeBackup({ ...before, settings: settingsValue.value }, 5));
    expect(JSON.parse(text).data.attempts).toHaveLength(2);
    // Emptied first, so the attempts can only come back from the file.
    await db().attempts.clear();
    await applyImport(readBackup(text), 'replace');
    expect(await dumpAll()).toEqual(before);
    // Same ids with the same updatedAt: a tie is no update, so importing the same copy again
    // counts nothing.
    expect(await applyImport(readBackup(text), 'merge')).toEqual({ added: 0, updated: 0 });
  });

  it('merges by id, keeping the copy with the newer updatedAt, tombstones included', async () => {
    await db().attempts.bulkPut([attempt('2025-03-06', { outcome: 'nothing', updatedAt: 1741331000001 }), attempt('2025-03-04', { updatedAt: 5 })]);
    const r = await applyImport(readBackup(withAttempts), 'merge');
    const stored = new Map((await dumpAll()).attempts.map((a) => [a.id, a]));
    expect(stored.get('2025-03-06')?.outcome).toBe('nothing'); // ours is newer by a millisecond
    expect(stored.get('2025-03-05')?.outcome).toBe('recalled'); // new from the copy
    expect(stored.get('2025-03-04')?.deleted).toBe(true); // the copy's tombstone is newer
    // Three attempts are stored, but the tombstone of 2025-03-04 is not listed; the other two come
    // in ascending order of night.
    expect((await listAttempts()).map((a) => a.night)).toEqual(['2025-03-05', '2025-03-06']);
    expect(r.added).toBeGreaterThanOrEqual(1);
  });
});
