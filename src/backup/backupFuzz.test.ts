import { afterEach, describe, expect, it, vi } from 'vitest';
import { listAttempts } from '../journal/records/attempts';
import { listRecordings } from '../journal/records/recordings';
import { normalizeAlarm, normalizeAttempt, normalizeDream, normalizeNote } from '../journal/records/normalize';
import { dumpAll, getDream, listAlarms } from '../journal/records/store';
import { drawAlarm, drawAttempt, drawDream, drawNote, drawSettings } from '../test/drawRecords';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { applyImport } from './applyImport';
import { BackupError } from './BackupError';
import { decryptBackup, encryptBackup } from './backupCrypto';
import { backupErrorMessage } from './backupErrorMessage';
import { MAX_RECORDING_BYTES, MAX_RECORDING_MS, type BackupFile } from './backupFormat';
import plain from './fixtures/plain-v1.noctra?raw';
import withAttempts from './fixtures/plain-v1-attempts.noctra?raw';
import { mutate, seededRandom } from './fuzz/mutate';
import { PagedMerge } from './mergeById';
import { Pace } from '../platform/pace';
import { detectBackupKind, readBackup } from './readBackup';
import { overlaySettings } from './settingsOverlay';
import { listDreams, listNotes } from '../test/journalOracles';

/** The plain fixture with two recordings of a few bytes, as a copy with recordings writes them. */
const withRecordings = (() => {
  const file = JSON.parse(plain) as { data: Record<string, unknown> & { dreams: { id: string }[] } };
  const entry = (id: string, audio: string) => ({ id, dreamId: file.data.dreams[0].id, mime: 'audio/webm;codecs=opus', startedAt: 1, durationMs: 1500, size: 3, audio });
  file.data.recordings = [entry('r1', 'GkXfow=='), entry('r2', 'AQID')];
  return JSON.stringify(file);
})();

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
  for (const r of b.data.recordings ?? []) {
    expect(typeof r.id === 'string' && typeof r.dreamId === 'string' && r.mime.startsWith('audio/')).toBe(true);
    expect(r.durationMs >= 0 && r.durationMs <= MAX_RECORDING_MS && Number.isFinite(r.startedAt)).toBe(true);
    expect(r.audio.byteLength > 0 && r.audio.byteLength <= MAX_RECORDING_BYTES && r.size === r.audio.byteLength).toBe(true);
  }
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
    // Plain cases take turns with the copies that also hold attempts and recordings.
    const bases = kind === 'plain' ? [plain, withAttempts, withRecordings] : [await encryptBackup(plain, PASSWORD, 1)];
    const rnd = seededRandom(SEED + (kind === 'plain' ? 0 : 1));
    // Mutated recordings are skipped and logged by the thousand: the log is not what is tested here.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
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
    log.mockRestore();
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
      const text = mutate(i % 4 < 2 ? plain : withRecordings, rnd);
      let backup: BackupFile | null = null;
      try {
        backup = await open(text);
      } catch (e) {
        if (!(e instanceof BackupError)) throw e;
      }
      if (!backup) continue;
      const before = await listRecordings();
      await applyImport(backup, i % 2 ? 'replace' : 'merge');
      if (i % 2) {
        // Replace: the tables hold exactly the file's records (a repeated id: its last copy).
        const last = <T extends { id: string }>(list: T[]) => [...new Map(list.map((r) => [r.id, r])).values()].sort((a, b) => (a.id < b.id ? -1 : 1));
        const stored = await dumpAll();
        expect(stored.dreams).toEqual(last(backup.data.dreams));
        expect(stored.notes).toEqual(last(backup.data.notes));
        expect(stored.alarms).toEqual(last(backup.data.alarms));
        // The copy's recordings, or without the list the stored ones, of the dreams it keeps.
        const live = new Set(backup.data.dreams.filter((d) => !d.deleted).map((d) => d.id));
        const kept = last<{ id: string; dreamId: string }>(backup.data.recordings ?? before).filter((r) => live.has(r.dreamId));
        expect((await listRecordings()).map((r) => r.id).sort()).toEqual(kept.map((r) => r.id));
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
