/*
 * Follows one copy from before a wipe through its 7 days, beside the daily automatic copies in the
 * same folder. A faked clock is moved from day to day, and each saved dream leads to a daily copy,
 * which also prunes. The listing is tested with a clock of its own, passed in as an argument, to
 * hit the exact second at which the copy expires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveDream } from '../journal/records/store';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { installAutoBackup, listAutoBackups } from './autoBackup';
import { endAutoBackupScene } from '../test/autoBackupScene';
import { listWipeCopies } from './wipeCopy';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('wipecopy');

/**
 * Local time in March 2025; month 2 is March.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 2, day, h, m, s).getTime();
const WIPE_COPY = 'copias/noctra-2025-03-01.wipe-093000.auto.noctra';
let sim: SimulatedDevice;

async function settle(turns = 60): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** A journal change at that moment and its automatic copy 20 s later. */
async function changeOn(moment: number): Promise<void> {
  vi.setSystemTime(moment);
  // The same id each time, so the dream is replaced and only its text changes.
  await saveDream(makeDream({ id: 'a', text: String(moment) }));
  vi.advanceTimersByTime(20_000);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(at(1, 9));
  sim = new SimulatedDevice({ files: { [WIPE_COPY]: '{"format":"noctra"}' } });
  setDeviceBridgesForTests(sim.bridges());
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true };
  installAutoBackup();
});
afterEach(endAutoBackupScene);

describe('the copy from before a wipe', () => {
  it('neither counts among the seven daily copies nor is pruned by them, and goes once its 7 days are over', async () => {
    for (let day = 1; day <= 8; day++) await changeOn(at(day, 9));
    // Eight dates gave eight daily copies: the seven newest stay, all of them beside the copy from before the wipe.
    expect((await listAutoBackups()).map((e) => e.date)).toEqual([8, 7, 6, 5, 4, 3, 2].map((d) => `2025-03-0${d}`));
    // At 09:00 on 8 March the copy, made on the 1st at 09:30, still has half an hour to go.
    expect(sim.fs.paths('data')).toContain(WIPE_COPY);
    // The day's next copy comes after its 7 days (1 March 09:30 + 7 days) and prunes it.
    await changeOn(at(8, 9, 30));
    expect(sim.fs.paths('data')).not.toContain(WIPE_COPY);
    expect(await listAutoBackups()).toHaveLength(7);
  });

  it('is listed apart with its moment until its 7 days are over, then removed as it is listed', async () => {
    // One second before the end the copy is still listed. The size 19 is the length of
    // `{"format":"noctra"}`.
    expect(await listWipeCopies(() => at(8, 9, 29, 59))).toEqual([
      { name: WIPE_COPY.slice('copias/'.length), moment: at(1, 9, 30), removeAt: at(8, 9, 30), size: 19 },
    ]);
    expect(await listAutoBackups()).toEqual([]);
    expect(sim.fs.paths('data')).toEqual([WIPE_COPY]);
    // The moment `removeAt` itself already counts as over, and listing deletes the file too.
    expect(await listWipeCopies(() => at(8, 9, 30))).toEqual([]);
    expect(sim.fs.paths('data')).toEqual([]);
  });

  it('keeps 7 calendar days across the change to summer time', async () => {
    // 30 March 2025 has 23 hours in Madrid.
    sim.fs.write('copias/noctra-2025-03-28.wipe-100000.auto.noctra', '{}');
    // From 28 March 10:00 the copy stays until 4 April 10:00. Adding 7 times 24 hours would give
    // 11:00 where the clocks go forward in between. It is the newer of the two copies, so it comes
    // first.
    const copies = await listWipeCopies(() => at(1, 10));
    expect(copies[0]).toMatchObject({ removeAt: new Date(2025, 3, 4, 10).getTime() });
  });
});
