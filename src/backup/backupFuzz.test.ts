import { afterEach, describe, expect, it } from 'vitest';
import { listAttempts } from '../journal/records/attempts';
import { normalizeAlarm, normalizeAttempt, normalizeDream, normalizeNote } from '../journal/records/normalize';
import { dumpAll, getDream, listAlarms } from '../journal/records/store';
import { drawAlarm, drawAttempt, drawDream, drawNote, drawSettings } from '../test/drawRecords';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { applyImport } from './applyImport';
import { BackupError } from './BackupError';
import { decryptBackup, encryptBackup } from './backupCrypto';
import { backupErrorMessage } from './backupErrorMessage';
import type { BackupFile } from './backupFormat';
import plain from './fixtures/plain-v1.noctra?raw';
import withAttempts from './fixtures/plain-v1-attempts.noctra?raw';
import { mutate, seededRandom } from './fuzz/mutate';
import { PagedMerge } from './mergeById';
import { Pace } from '../platform/pace';
import { detectBackupKind, readBackup } from './readBackup';
import { overlaySettings } from './settingsOverlay';
import { listDreams, listNotes } from '../test/journalOracles';

// CI runs a fixed seed; `npm run fuzz` runs many more cases with a fresh seed (printed, to replay a failure).
const RUNS = Number(process.env.FUZZ_RUNS ?? 5000);
const SEED = Number(process.env.FUZZ_SEED ?? 20251224);
const PASSWORD = 'clave-de-prueba';

/** What the import sheet does with a text: recognise, decrypt when asked, read. */
async function open(text: string): Promise<BackupFile | null> {
  // Each step on its own takes any text too.
  await settle(() => readBackup(text));
  await settle(() => decryptBackup(text, PASSWORD));
  const kind = detectBackupKind(text);
  if (kind === 'invalid') return null;
  return readBackup(kind === 'encrypted' ? await decryptBackup(text, PASSWORD) : text);
}

async function settle(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (!(e instanceof BackupError)) throw e;
  }
}

function draw<T>(record: T | null, drawIt: (r: T) => unknown): void {
  if (record) drawIt(record);
}

async function checkAccepted(b: BackupFile): Promise<void> {
  expect(typeof b.app).toBe('string');
  // Shown in the summary: the date must be formattable.
  expect(() => new Intl.DateTimeFormat('es-ES', { dateStyle: 'full' }).format(b.exportedAt)).not.toThrow();
  for (const list of [b.data.dreams, b.data.notes, b.data.alarms]) {
    expect(Array.isArray(list)).toBe(true);
    for (const r of list) expect(typeof r.id === 'string' && typeof r.updatedAt === 'number').toBe(true);
  }
  // Every accepted record as the screens read it: each date, time, day key and number drawn.
  for (const d of b.data.dreams) drawDream(normalizeDream(d));
  for (const n of b.data.notes) draw(normalizeNote(n), drawNote);
  for (const a of b.data.alarms) drawAlarm(normalizeAlarm(a));
  for (const a of b.data.attempts) draw(normalizeAttempt(a), drawAttempt);
  const merging = await PagedMerge.of(b.data.dreams, new Pace(() => 0, 0, async () => {}));
  merging.stored(b.data.dreams);
  const merged = merging.finish();
  expect(merged.added + merged.updated).toBe(0);
  const s = overlaySettings(DEFAULT_SETTINGS, b.data.settings);
  expect(s.cutoff >= 10 && s.cutoff <= 18 && s.reminders.rc.count >= 1 && s.reminders.rc.count <= 15).toBe(true);
  drawSettings(s);
}

describe(`fuzzing the import path (seed ${SEED}, ${RUNS} cases per kind)`, () => {
  it.each(['plain', 'encrypted'] as const)('never fails with anything but BackupError on mutated %s files', async (kind) => {
    // One iteration: the fuzz is about reading, and the count is recorded in the file anyway.
    // Plain cases take turns with the copy that also holds attempts.
    const bases = kind === 'plain' ? [plain, withAttempts] : [await encryptBackup(plain, PASSWORD, 1)];
    const rnd = seededRandom(SEED + (kind === 'plain' ? 0 : 1));
    const outcomes = { accepted: 0, rejected: 0, invalid: 0 };
    for (let i = 0; i < RUNS; i++) {
      const text = mutate(bases[i % bases.length], rnd);
      try {
        const b = await open(text);
        if (b) {
          await checkAccepted(b);
          outcomes.accepted++;
        } else outcomes.invalid++;
      } catch (e) {
        if (!(e instanceof BackupError)) throw new Error(`case ${i} (seed ${SEED}) failed with ${String(e)}: ${text.slice(0, 500)}`, { cause: e });
        expect(backupErrorMessage(e)).not.toBe('');
        outcomes.rejected++;
      }
    }
    // The mutations must reach every outcome, or the test proves little.
    expect(Object.values(outcomes).every((n) => n >= RUNS / 500)).toBe(true);
    expect(Object.prototype).not.toHaveProperty('polluted');
    expect(Object.keys(Object.prototype)).toEqual([]);
  }, 600_000);
});

describe(`fuzzing the import's writes (seed ${SEED})`, () => {
  useTestDatabase('fuzz');
  afterEach(() => {
    settingsValue.value = DEFAULT_SETTINGS;
  });

  it('stores every accepted mutated file whole', async () => {
    const rnd = seededRandom(SEED + 2);
    const runs = Math.max(50, Math.floor(RUNS / 25));
    let written = 0;
    for (let i = 0; i < runs; i++) {
      const text = mutate(plain, rnd);
      let backup: BackupFile | null = null;
      try {
        backup = await open(text);
      } catch (e) {
        if (!(e instanceof BackupError)) throw e;
      }
      if (!backup) continue;
      await applyImport(backup, i % 2 ? 'replace' : 'merge');
      if (i % 2) {
        // Replace: the tables hold exactly the file's records (a repeated id: its last copy).
        const last = <T extends { id: string }>(list: T[]) => [...new Map(list.map((r) => [r.id, r])).values()].sort((a, b) => (a.id < b.id ? -1 : 1));
        const stored = await dumpAll();
        expect(stored.dreams).toEqual(last(backup.data.dreams));
        expect(stored.notes).toEqual(last(backup.data.notes));
        expect(stored.alarms).toEqual(last(backup.data.alarms));
      }
      // What the screens read back, a tombstone opened in the editor included.
      for (const d of await listDreams()) drawDream(d);
      for (const n of await listNotes()) drawNote(n);
      for (const a of await listAlarms()) drawAlarm(a);
      for (const a of await listAttempts()) drawAttempt(a);
      for (const r of backup.data.dreams) drawDream((await getDream(r.id))!);
      written++;
    }
    expect(written).toBeGreaterThan(runs / 4);
  }, 600_000);
});
