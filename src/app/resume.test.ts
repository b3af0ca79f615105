/*
 * Runs the resume work against a test database and a simulated companion, whose config sets what
 * it hands over, what its launch action is and which calls fail. Data goes from the companion to a
 * waiting copy in localStorage and from there to the database, and the tests break that path at
 * different steps, then resume again to see that nothing is lost or counted twice. The last group
 * moves the clock to check when copies made before a wipe are removed. Module state and
 * localStorage last beyond one run, which the repeated resumes rely on and the hooks clean up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as store from '../journal/records/store';
import { db } from '../journal/records/db';
import { getRealityChecks, newAlarm } from '../journal/records/store';
import { useTestDatabase } from '../test/dbHelper';
import { screenStack } from '../ui/navigation';
import { SimulatedDevice } from '../platform/simulated';
import { writeWipeCopy } from '../backup/wipeCopy';
import { WIPE_COPY_DUE_KEY } from '../backup/wipeCopyDue';
import { runResumeTasks } from './resume';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('resume');
let sim: SimulatedDevice;
// A new device for each test starts with an empty call record, which the exact call lists below
// depend on.
beforeEach(() => {
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
});
afterEach(() => {
  setDeviceBridgesForTests(null);
  resetForTests('navigation');
});

describe('runResumeTasks', () => {
  it('disables fired one-off alarms, books confirmed checks, then applies the pending action', async () => {
    const once = newAlarm(5, 0);
    const weekly = { ...newAlarm(5, 0), days: [1, 2] };
    await db().alarms.bulkPut([once, weekly]);
    // The weekly alarm is reported as fired too, yet must stay enabled because it has days to
    // repeat on. The day with a count of 0 must not even create a note.
    sim.config = { fired: [once.id, weekly.id], rcDone: { '2025-03-14': 2, '2025-03-15': 0 }, launchAction: 'capture' };

    await runResumeTasks();

    expect((await db().alarms.get(once.id))!.enabled).toBe(false);
    expect((await db().alarms.get(weekly.id))!.enabled).toBe(true);
    expect(await getRealityChecks('2025-03-14')).toBe(2);
    expect(await db().notes.get('2025-03-15')).toBeUndefined();
    expect(screenStack.value).toEqual([{ k: 'capture' }]);
    // The order matters: the launch action is asked for last, after the alarms and checks are
    // stored, so a failure before that point leaves it unconsumed.
    expect(sim.calls.map((c) => c.op)).toEqual(['consumeFired', 'consumeRcDone', 'consumeLaunchAction']);
  });

  it('a failing fired-alarm query ends the run quietly', async () => {
    sim.config = { failing: ['consumeFired'], launchAction: 'rc' };
    // The run has to resolve even on failure. Each run is chained onto the previous one's promise,
    // so one rejection would keep every later resume from running.
    await expect(runResumeTasks()).resolves.toBeUndefined();
    expect(screenStack.value).toEqual([]);
  });

  it('preview mode asks nothing of the companion', async () => {
    setDeviceBridgesForTests(null);
    await runResumeTasks();
    expect(sim.calls).toEqual([]);
  });
});

describe('what the companion hands over once', () => {
  afterEach(() => localStorage.clear());

  it('waits when the store write fails and is booked at the next resume', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const once = newAlarm(5, 0);
    await db().alarms.put(once);
    sim.config = { fired: [once.id] };
    // Only the first call rejects; later calls reach the real function. The id was saved to
    // localStorage before this write, so the second run finds it although the companion then
    // reports nothing fired.
    const disable = vi.spyOn(store, 'disableFiredAlarms').mockRejectedValueOnce(new Error('disk full'));
    await runResumeTasks();
    expect((await db().alarms.get(once.id))!.enabled).toBe(true);

    // The companion has nothing new: what was waiting is written now, and only once.
    sim.config = { fired: [], rcDone: { '2025-03-14': 1 } };
    await runResumeTasks();
    expect(disable).toHaveBeenCalledTimes(2);
    expect((await db().alarms.get(once.id))!.enabled).toBe(false);
    expect(await getRealityChecks('2025-03-14')).toBe(1);
    sim.config = {};
    await runResumeTasks();
    // Two calls are the failed one and its repeat. The third run has no waiting ids and no new
    // ones, so it returns before reaching the store.
    expect(disable).toHaveBeenCalledTimes(2);
    expect(await getRealityChecks('2025-03-14')).toBe(1);
  });

  it('a check booked for one day is not booked again when the next day fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config = { rcDone: { '2025-03-13': 1, '2025-03-14': 2 } };
    const add = vi.spyOn(store, 'addRealityChecks');
    // The first call arms a rejection for the second, then books the 13th for real, so the run
    // stops between the two days. The booking id is not passed on here: what keeps the 13th at 1
    // is that its day was taken out of the waiting copy right after it was booked.
    add.mockImplementationOnce(async (day, n) => {
      add.mockRejectedValueOnce(new Error('disk full'));
      const { addRealityChecks } = await vi.importActual<typeof store>('../journal/records/store');
      return addRealityChecks(day, n);
    });
    await runResumeTasks();
    sim.config = {};
    await runResumeTasks();
    expect([await getRealityChecks('2025-03-13'), await getRealityChecks('2025-03-14')]).toEqual([1, 2]);
  });

  it('checks booked just before the page died, and so still waiting, are booked once when tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config = { rcDone: { '2025-03-14': 2 } };
    const { addRealityChecks } = await vi.importActual<typeof store>('../journal/records/store');
    // The booking commits, but the run never gets as far as forgetting it.
    vi.spyOn(store, 'addRealityChecks').mockImplementationOnce(async (day, n, once) => {
      await addRealityChecks(day, n, once);
      throw new Error('page gone');
    });
    await runResumeTasks();
    sim.config = {};
    await runResumeTasks();
    // A further run shows that the repeated booking also cleared what was waiting.
    await runResumeTasks();
    expect(await getRealityChecks('2025-03-14')).toBe(2);
  });

  it('checks are booked once when storage refuses to update the waiting hand-over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setItem = Storage.prototype.setItem;
    let writes = 0;
    // The spy sits on the prototype, where localStorage finds its methods, and is a plain function
    // so that `this` is the storage being written. The first write of the checks passes and later
    // ones throw, so no write can drop the booked day from the copy. If that day is read again,
    // its unchanged id must keep the count at 1.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key.endsWith('handover.checks') && writes++ > 0) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    sim.config = { rcDone: { '2025-03-14': 1 } };
    await runResumeTasks();
    sim.config = {};
    await runResumeTasks();
    expect(await getRealityChecks('2025-03-14')).toBe(1);
  });
  const alarmOff = async (id: string) => (await db().alarms.get(id))!.enabled === false;
  const checksBooked = async () => (await getRealityChecks('2025-03-14')) === 2;
  // Each row names the slot whose writes are refused, the store function that fails and the check
  // that the first hand-over arrived. The const assertion keeps the function names literal, as
  // spyOn needs.
  it.each([
    ['fired-alarm ids', 'handover.fired', 'disableFiredAlarms', alarmOff],
    ['confirmed checks', 'handover.checks', 'addRealityChecks', checksBooked],
  ] as const)('waiting %s outlive a run where storage refuses the newer copy and the store write fails', async (_, slotKey, write, landed) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const once = newAlarm(5, 0);
    await db().alarms.put(once);
    const { disableFiredAlarms, addRealityChecks } = await vi.importActual<typeof store>('../journal/records/store');
    vi.spyOn(store, write).mockRejectedValueOnce(new Error('disk full'));
    sim.config = { fired: [once.id], rcDone: { '2025-03-14': 2 } };
    await runResumeTasks();

    // The companion hands over more; storage is full and the store fails again.
    const setItem = Storage.prototype.setItem;
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key.endsWith(slotKey)) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    // With the slot refusing writes and the store failing again, the copy saved by the first run
    // is the one in storage that still holds the first hand-over. Failing to save a newer copy
    // must therefore not remove the older one.
    vi.spyOn(store, write).mockRejectedValueOnce(new Error('disk full'));
    sim.config = { fired: [], rcDone: { '2025-03-15': 1 } };
    await runResumeTasks();
    refuse.mockRestore();

    // The last run goes through the real functions with storage working again, so the result
    // depends only on what survived the two failed runs.
    vi.spyOn(store, 'disableFiredAlarms').mockImplementation(disableFiredAlarms);
    vi.spyOn(store, 'addRealityChecks').mockImplementation(addRealityChecks);
    sim.config = {};
    await runResumeTasks();
    expect(await landed(once.id)).toBe(true);
  });
});

describe('the copies from before a wipe', () => {
  // Builds a local time in March 2025, as months count from 0; at(1, 9, 30) is the 1st at 09:30,
  // which appears in the copy's name as 093000.
  const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 2, day, h, m, s).getTime();
  const filesCalls = () => sim.calls.filter((c) => c.op.startsWith('files.')).length;
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('are removed at the first resume after their 7 days, without a file-system call before', async () => {
    // Only Date is faked. Real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1, 9, 30));
    await writeWipeCopy();
    vi.setSystemTime(at(3, 20));
    await writeWipeCopy();
    const first = 'copias/noctra-2025-03-01.wipe-093000.auto.noctra';
    const second = 'copias/noctra-2025-03-03.wipe-200000.auto.noctra';
    expect(sim.fs.paths('data')).toEqual([first, second]);

    // One second short of 7 days after the first copy. The number of file calls must not change,
    // since the due time is checked before any file code is loaded.
    vi.setSystemTime(at(8, 9, 29, 59));
    const before = filesCalls();
    await runResumeTasks();
    expect(filesCalls()).toBe(before);

    vi.setSystemTime(at(8, 9, 30));
    await runResumeTasks();
    expect(sim.fs.paths('data')).toEqual([second]);

    // The next one is due on the 10th: no file is touched until then.
    vi.setSystemTime(at(10, 19, 59, 59));
    const after = filesCalls();
    await runResumeTasks();
    expect(filesCalls()).toBe(after);
    vi.setSystemTime(at(10, 20));
    await runResumeTasks();
    expect(sim.fs.paths('data')).toEqual([]);
    // With the last copy gone its due time goes too, so later resumes have nothing to sweep.
    expect(localStorage.getItem(WIPE_COPY_DUE_KEY)).toBeNull();
  });
});
