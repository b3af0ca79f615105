/*
 * Runs the readable export against a seeded database and opens the archive that comes out. In the
 * browser case the object URL and the anchor click are mocked, so that the blob and its download
 * name can be inspected; in the phone case a simulated device records the written file and the
 * share call. Both groups use the same dreams and note, and both lean on module-wide state, the
 * settings value and the device bridges, which is put back after each test.
 */
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { exportReadable } from './exportReadable';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('readable');

/**
 * Built from local parts, month 2 being March, so the date in the file names is the 20th in
 * whatever zone the tests run.
 */
const NOW = new Date(2025, 2, 20, 9, 30).getTime();

beforeEach(async () => {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  // Only `a` belongs in an export of March: `b` lies in January, and `c` shares the night of `a`
  // but is a tombstone.
  await db().dreams.bulkPut([
    makeDream({ id: 'a', night: '2025-03-14', at: new Date(2025, 2, 15, 3).getTime(), title: 'El faro', text: 'Un faro, "rojo".' }),
    makeDream({ id: 'b', night: '2025-01-02', at: new Date(2025, 0, 3, 4).getTime(), title: 'Enero' }),
    { ...makeDream({ id: 'c', night: '2025-03-14' }), deleted: true },
  ]);
  await db().notes.put({ id: '2025-03-14', date: '2025-03-14', text: 'Nota', mood: 3, createdAt: 1, updatedAt: 1 });
});
afterEach(() => {
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
});

async function names(bytes: Uint8Array | ArrayBuffer): Promise<string[]> {
  return Object.keys((await JSZip.loadAsync(bytes)).files).sort();
}

describe('readable export in preview mode', () => {
  it('downloads the Markdown archive of the chosen nights under its name, and never counts as the copy', async () => {
    const blobs: Blob[] = [];
    // The comma expression keeps the blob first and then returns the fake URL.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:x'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: string[] = [];
    // A plain function, since an arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await exportReadable('markdown', { kind: 'month' }, NOW);
    expect(clicks).toEqual(['noctra-2025-03-20-markdown.zip']);
    expect(blobs[0].type).toBe('application/zip');
    const zip = await JSZip.loadAsync(await blobs[0].arrayBuffer());
    expect(Object.keys(zip.files).sort()).toEqual(['2025-03-14.md', 'README.md']);
    const night = await zip.files['2025-03-14.md'].async('string');
    expect(night).toContain('## 03:00 · El faro');
    expect(night).toContain('Un faro, "rojo".');
    expect(night).toContain('## Daily note');
    expect(settingsValue.value.lastExport).toBeUndefined();
  });
});

describe('readable export on the phone', () => {
  let sim: SimulatedDevice;
  beforeEach(() => {
    sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
  });

  it('writes the CSV archive to the cache area as bytes and shares that one file', async () => {
    await exportReadable('csv', { kind: 'all' }, NOW);
    const name = 'noctra-2025-03-20-csv.zip';
    expect(sim.callsOf('files.share')).toEqual([{ title: name, files: [`file:///cache/${name}`] }]);
    // The simulated file holds base64; `atob` gives one character per byte, so the character codes
    // are the archive's bytes.
    const bytes = Uint8Array.from(atob(sim.fs.read(name, 'cache')), (c) => c.charCodeAt(0));
    expect(await names(bytes)).toEqual(['dreams.csv', 'notes.csv']);
    const dreams = await (await JSZip.loadAsync(bytes)).files['dreams.csv'].async('string');
    // `filter(Boolean)` drops the empty piece that a closing line break would leave.
    expect(dreams.split('\r\n').filter(Boolean)).toHaveLength(3);
    expect(settingsValue.value.lastExport).toBeUndefined();
  });

  it('fails with the share sheet when it is dismissed', async () => {
    sim.config.shareError = 'Share canceled';
    await expect(exportReadable('markdown', { kind: 'all' }, NOW)).rejects.toThrow(/cancel/i);
    expect(settingsValue.value.lastExport).toBeUndefined();
  });
});
