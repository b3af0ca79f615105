import { describe, expect, it } from 'vitest';
import { backupFileName, makeBackup, serializeBackup } from './backupFile';
import { readBackup } from './readBackup';
import plain from './fixtures/plain-v1.noctra?raw';

// Local dates of Europe/Madrid, where the unit tests run.
describe('backupFileName', () => {
  it.each([
    ['2025-03-07T12:00:00', 'noctra-2025-03-07.noctra'],
    ['2025-03-07T00:10:00', 'noctra-2025-03-07.noctra'],
    ['2025-03-06T23:59:59', 'noctra-2025-03-06.noctra'],
    ['2025-12-31T23:30:00', 'noctra-2025-12-31.noctra'],
  ])('%s local gives %s', (local, name) => {
    expect(backupFileName(new Date(local).getTime())).toBe(name);
  });

  it('uses the local date, not the UTC one', () => {
    // 23:30 UTC on the 6th is already the 7th in Madrid.
    expect(backupFileName(Date.UTC(2025, 2, 6, 23, 30))).toBe('noctra-2025-03-07.noctra');
  });

  it('keeps the date at characters 7 to 16', () => {
    expect(backupFileName(new Date('2025-03-07T12:00:00').getTime()).slice(7, 17)).toBe('2025-03-07');
  });
});

describe('makeBackup', () => {
  it('writes the copy that the reader of this version reads back unchanged', () => {
    const frozen = readBackup(plain);
    const text = serializeBackup(makeBackup(frozen.data, frozen.exportedAt));
    expect(text).toBe(plain); // the same bytes as the frozen file: the writer has not drifted
    expect(readBackup(text)).toEqual(frozen);
  });
});
