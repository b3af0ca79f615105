/*
 * Follows `exportBackup` along its two ways out: a browser download when no device bridges are
 * set, and a cache file handed to the share sheet when they are. Spies on the URL and anchor calls
 * catch the downloaded blob, and the simulated device records what was written and shared. Both
 * ways set `lastExport` on success, and a dismissed share must leave it alone. Long texts are
 * compared with the one-call writer, character for character.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { makeJournal } from '../test/seedJournal';
import { serializeBackup } from './backupFile';
import { buildBackup } from '../test/backupOracle';
import { decryptBackup } from './backupCrypto';
import { exportBackup } from './exportBackup';
import { readBackup } from './readBackup';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('export');

/**
 * Built from local date parts (month 2 is March), so the day in the file name holds in any time
 * zone.
 */
const NOW = new Date(2025, 2, 7, 9, 30).getTime();
const NAME = 'noctra-2025-03-07.noctra';

beforeEach(async () => {
  // Only these three are faked; work that waits on other timer functions still runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, name: 'Ana' };
  await db().dreams.put(makeDream({ id: 'a', text: 'Un faro' }));
});
afterEach(() => {
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
});

describe('in preview mode', () => {
  it('downloads the plain copy under its name, releases the link after 2 s and stores lastExport', async () => {
    const blobs: Blob[] = [];
    // Keeps the blob for reading later and returns a fixed link, which the click and the release
    // are then checked against.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:copy'));
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await exportBackup();
    expect(create).toHaveBeenCalledOnce();
    expect(clicks.map((a) => [a.download, a.href])).toEqual([[NAME, 'blob:copy']]);
    expect(blobs[0].type).toBe('application/octet-stream');
    const copy = readBackup(await blobs[0].text());
    expect(copy.data.dreams.map((d) => d.text)).toEqual(['Un faro']);
    expect(copy.data.settings).toMatchObject({ name: 'Ana' });
    expect(copy.exportedAt).toBe(NOW);
    expect(settingsValue.value.lastExport).toBe(NOW);
    // Stops 1 ms short and then steps once, which pins the release at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:copy');
  });
});

describe('a long journal', () => {
  it('downloads, plain or protected, the very text the one-call writer gives, built a piece at a time', async () => {
    // `Date` is real again from here, so `NOW` is handed to both writers to give them the same
    // export time.
    vi.useRealTimers();
    const { dreams, notes } = makeJournal(4000, 11, NOW);
    await db().dreams.bulkPut(dreams);
    await db().notes.bulkPut(notes);
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:copy'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    for (const password of [undefined, 'contraseña']) {
      // Built anew in each round, because the first export sets `lastExport`, which is part of the
      // settings the second copy carries.
      const expected = serializeBackup(await buildBackup(() => NOW));
      // Makes sure the journal is long enough to matter: over 2,097,152 characters.
      expect(expected.length).toBeGreaterThan(2 << 20);
      await exportBackup(password, () => NOW);
      // The blobs of both rounds gather in one array; the last is the one just exported.
      const text = await blobs.at(-1)!.text();
      expect(password ? await decryptBackup(text, password) : text).toBe(expected);
    }
  });
});

describe('on the phone', () => {
  let sim: SimulatedDevice;
  beforeEach(() => {
    sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
  });

  it('writes a protected copy to the cache area and shares that one file', async () => {
    await exportBackup('contraseña');
    expect(sim.callsOf('files.share')).toEqual([{ title: NAME, files: [`file:///cache/${NAME}`] }]);
    const text = sim.fs.read(NAME, 'cache');
    expect(JSON.parse(text)).toMatchObject({ format: 'noctra-cifrado', kdf: { iterations: 600_000 } });
    // Decrypting and reading the file shows that it holds the journal, not just a well-formed
    // envelope.
    expect(readBackup(await decryptBackup(text, 'contraseña')).data.dreams).toHaveLength(1);
    expect(settingsValue.value.lastExport).toBe(NOW);
  });

  it('leaves lastExport alone when the share sheet is dismissed, and the file stays in the cache', async () => {
    // Makes the simulated share fail as a dismissed sheet does; the error must reach the caller.
    sim.config.shareError = 'Share canceled';
    await expect(exportBackup()).rejects.toThrow(/cancel/i);
    expect(settingsValue.value.lastExport).toBeUndefined();
    // The file is written before the sheet opens, so a dismissal does not remove it.
    expect(sim.fs.paths('cache')).toEqual([NAME]);
  });
});
