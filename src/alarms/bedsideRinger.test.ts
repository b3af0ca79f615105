/*
 * Runs whole bedside nights on a fake clock: arm at 23:30, move the time on, and check sound,
 * vibration, wake lock, missed alarms and stored state. The browser parts the ringer touches are
 * replaced by recorders that are rebuilt before each test. The clock fakes timers and the date but
 * not immediates, because the database answers on those. Hence the pattern throughout: advance the
 * time, then `settle()`, then look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissMissedAlarms, missedAlarms } from '../journal/records/missedAlarms';
import { listAlarms, saveAlarm } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { useTestDatabase } from '../test/dbHelper';
import { resetForTests } from '../platform/testSeam';
import { FakeAudio, installFakeAudio } from '../test/fakeAudio';
import { testAlarm } from '../test/testAlarm';
import { bedsideNight } from './bedsideNight';
import { armBedsideNight, disarmBedsideNight, stopBedsideRing } from './bedsideRinger';
import { startTestRing, stopTestRing } from './testRing';
import { DEFAULT_SETTINGS, settingsValue, type AppLock } from '../journal/settings/settings';


useTestDatabase('bedside');

// Sunday 3 January 2027, armed at half past eleven; the alarm is for 04:15 on Monday.
const at = (d: number, h: number, mi: number) => new Date(2027, 0, d, h, mi).getTime();
const ALARM_URL = '/audio/usr_alarma2.mp3';
/**
 * Unless a test passes `days`, this is a one-off alarm, which the ringer switches off once it has
 * rung or been missed.
 */
const wbtb = (over: Partial<Alarm> = {}) =>
  testAlarm({ id: 'wbtb', label: 'WBTB', hour: 4, minute: 15, sound: 'usr_alarma2', volume: 70, fade: false, duration: 10, vibrate: true, recall: true, ...over });

/** Lets the store answer: it runs on real immediates, the page's timers on the fake clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
}
/**
 * Looks for the element whose source is the alarm's file right now. It is undefined until the
 * ringer loads that file, which is how tests prove that nothing rang.
 */
const ringSound = () => FakeAudio.made.find((a) => a.src === ALARM_URL);
/** Arms the night and lets the store answer. */
async function arm(recall: () => void = vi.fn()): Promise<void> {
  armBedsideNight(recall);
  await settle();
}
/** From the arming at 23:30 to the 04:15 ring. */
async function untilTheRing(): Promise<void> {
  // That is 4 h 45 min. The async form lets promises run between timers, which a chain of timer,
  // database read and next timer depends on.
  await vi.advanceTimersByTimeAsync(at(4, 4, 15) - at(3, 23, 30));
  await settle();
}

let vibrate: ReturnType<typeof vi.fn>;
let handlers: Map<string, (() => void) | null>;
let wakeRequests: number;
/**
 * One entry for each lock granted. Calling `fire()` on it plays the system taking the lock away.
 */
let sentinels: { released: boolean; fire: () => void }[];
let refuse: boolean;
let visibility: DocumentVisibilityState;

function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  // Sent after the new value is stored, so a listener that reads the state sees the new one.
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(at(3, 23, 30));
  installFakeAudio();
  resetForTests('sound');
  vibrate = vi.fn(() => true);
  handlers = new Map();
  wakeRequests = 0;
  sentinels = [];
  refuse = false;
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // The media session keeps its callbacks in `handlers`, so a test can press the lock screen's
  // Stop by calling one.
  vi.stubGlobal('navigator', {
    ...navigator,
    vibrate,
    mediaSession: { metadata: null, playbackState: 'none', setActionHandler: (a: string, cb: (() => void) | null) => handlers.set(a, cb) },
    wakeLock: {
      request: () => {
        wakeRequests += 1;
        // Read at the moment of the request, so a test has to set `refuse` before arming.
        if (refuse) return Promise.reject(new DOMException('battery saver', 'NotAllowedError'));
        let onRelease = () => {};
        const s = {
          released: false,
          release: () => Promise.resolve(),
          addEventListener: (_: string, cb: () => void) => (onRelease = cb),
          fire: () => {
            s.released = true;
            onRelease();
          },
        };
        sentinels.push(s);
        return Promise.resolve(s);
      },
    },
  });
});

afterEach(() => {
  // Disarmed while the fake timers are still in place, so nothing the night scheduled carries over
  // into the next test.
  disarmBedsideNight();
  dismissMissedAlarms();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the armed night', () => {
  it('rings the 04:15 alarm at its time with its sound and volume, stops it after its duration, invites to log, and switches a one-off alarm off', async () => {
    await saveAlarm(wbtb());
    const recall = vi.fn();
    await arm(recall);
    expect(bedsideNight.value).toMatchObject({ armed: true, armedAt: at(3, 23, 30), wakeLock: 'held' });

    await vi.advanceTimersByTimeAsync(at(4, 4, 15) - at(3, 23, 30) - 1000);
    await settle();
    // No element with the alarm's file counts as silent too, hence the fallback to true one second
    // before the hour.
    expect(ringSound()?.paused ?? true).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The stored volume of 70 becomes 0.7 on the element, at once because the alarm does not fade
    // in.
    expect(ringSound()).toMatchObject({ paused: false, loop: true, volume: 0.7 });
    expect(bedsideNight.value.ringing).toEqual({ alarmId: 'wbtb', label: 'WBTB' });
    expect(vibrate).toHaveBeenCalledWith(expect.arrayContaining([700, 500]));
    // The invitation to log must wait for the end of the ring; it is counted once further down.
    expect(recall).not.toHaveBeenCalled();

    // The alarm's own duration of 10 s, after which it has to stop without a tap.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(FakeAudio.made.every((a) => a.paused)).toBe(true);
    expect(bedsideNight.value.ringing).toBeNull();
    // Vibrating for 0 is how a running pattern is cancelled.
    expect(vibrate).toHaveBeenLastCalledWith(0);
    expect(recall).toHaveBeenCalledTimes(1);
    expect((await listAlarms())[0].enabled).toBe(false);
    expect(missedAlarms.value).toEqual([]);
  });

  it('keeps a repeating alarm on, and opens nothing after a ring that does not invite to log', async () => {
    // Day 1 is Monday, the day this ring falls on.
    await saveAlarm(wbtb({ days: [1], recall: false }));
    const recall = vi.fn();
    await arm(recall);
    await untilTheRing();
    expect(bedsideNight.value.ringing?.alarmId).toBe('wbtb');
    await vi.advanceTimersByTimeAsync(11_000);
    await settle();
    expect(bedsideNight.value.ringing).toBeNull();
    expect(recall).not.toHaveBeenCalled();
    expect((await listAlarms())[0].enabled).toBe(true);
  });

  it('ends a ring from the lock-screen controls and from Stop', async () => {
    await saveAlarm(wbtb());
    // Due five minutes after the first, to show that stopping one ring leaves the night keeping
    // watch.
    await saveAlarm(wbtb({ id: 'second', hour: 4, minute: 20 }));
    const recall = vi.fn();
    await arm(recall);
    await untilTheRing();
    expect(bedsideNight.value.ringing?.alarmId).toBe('wbtb');
    handlers.get('stop')?.();
    // Checked without settling: the ring has to leave the state within the Stop call itself.
    expect(bedsideNight.value.ringing).toBeNull();
    expect(recall).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await settle();
    expect(bedsideNight.value.ringing?.alarmId).toBe('second');
    stopBedsideRing();
    expect(bedsideNight.value.ringing).toBeNull();
    expect(FakeAudio.made.every((a) => a.paused)).toBe(true);
    // The lock screen's control is taken back with the ring, so it cannot act on one that is over.
    expect(handlers.get('stop')).toBeNull();
  });

  it('names no label of the user\'s on the lock screen behind an app lock', async () => {
    const titles: string[] = [];
    // Records each title handed to the lock screen's media controls.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor({ title }: { title: string }) {
          titles.push(title);
        }
      },
    );
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', lock: { capture: true } as AppLock };
    try {
      await saveAlarm(wbtb());
      await arm();
      await untilTheRing();
      // The app's own state keeps the real label; only the title shown outside the app is replaced
      // by the plain word.
      expect(bedsideNight.value.ringing?.label).toBe('WBTB');
      expect(titles).toEqual(['Alarm']);
    } finally {
      // The settings are shared by the module, so they are put back even when an expectation
      // fails.
      settingsValue.value = DEFAULT_SETTINGS;
    }
  });

  it('rings at once after a clock jump from 04:10 to 04:18', async () => {
    vi.setSystemTime(at(4, 4, 10));
    await saveAlarm(wbtb());
    await arm();
    // Setting the time moves the date without firing timers, like a sleeping device. The
    // visibility event is what makes the ringer look at the clock again, and three minutes late
    // still rings.
    vi.setSystemTime(at(4, 4, 18));
    setVisibility('visible');
    await settle();
    expect(ringSound()?.paused).toBe(false);
    expect(missedAlarms.value).toEqual([]);
  });

  it('tells a jump from 04:10 to 06:00 as a missed alarm, without ringing, and switches it off', async () => {
    vi.setSystemTime(at(4, 4, 10));
    await saveAlarm(wbtb());
    await arm();
    vi.setSystemTime(at(4, 6, 0));
    // This time a minute of running timers has to notice the jump. At 1 h 45 min late the alarm is
    // reported and not rung.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(ringSound()).toBeUndefined();
    // The entry carries the time the alarm was due, 04:15, and not the time it was found.
    expect(missedAlarms.value).toEqual([{ alarmId: 'wbtb', label: 'WBTB', at: at(4, 4, 15) }]);
    // Also written to local storage, so the notice outlives the page.
    expect(JSON.parse(localStorage.getItem('noctra.missedAlarms') ?? '[]')).toHaveLength(1);
    expect((await listAlarms())[0].enabled).toBe(false);
  });

  it('notes when the page was hidden, asks for the wake lock again when it shows, and still rings later', async () => {
    await saveAlarm(wbtb());
    await arm();
    vi.setSystemTime(at(4, 3, 0));
    setVisibility('hidden');
    // The lock goes when the page is hidden, and the state has to say so.
    sentinels[0].fire();
    expect(bedsideNight.value).toMatchObject({ hiddenAt: at(4, 3, 0), wakeLock: 'released' });
    vi.setSystemTime(at(4, 3, 5));
    setVisibility('visible');
    await settle();
    // One request from arming and a second from the page coming back into view.
    expect(wakeRequests).toBe(2);
    // Being visible again does not clear the hidden time; it stands until the sleeper has seen it.
    expect(bedsideNight.value).toMatchObject({ hiddenAt: at(4, 3, 0), wakeLock: 'held' });
    await vi.advanceTimersByTimeAsync(at(4, 4, 15) - at(4, 3, 5));
    await settle();
    expect(ringSound()?.paused).toBe(false);
  });

  it('says when the wake lock is refused, and still keeps watch', async () => {
    refuse = true;
    await saveAlarm(wbtb());
    await arm();
    // A refused lock is reported in the state but does not disarm the night.
    expect(bedsideNight.value).toMatchObject({ armed: true, wakeLock: 'refused' });
    await untilTheRing();
    expect(ringSound()?.paused).toBe(false);
  });

  it('tells a ring whose sound would not start as missed', async () => {
    await saveAlarm(wbtb());
    await arm();
    // Stops one millisecond short, so the failure set next hits the alarm's own play and not the
    // one that unlocked the sound on arming.
    await vi.advanceTimersByTimeAsync(at(4, 4, 15) - at(3, 23, 30) - 1);
    FakeAudio.failNext = true;
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(bedsideNight.value.ringing).toBeNull();
    expect(missedAlarms.value.map((m) => m.alarmId)).toEqual(['wbtb']);
  });

  it('plays through the one element the arming tap unlocked, ending a test ring that was still sounding', async () => {
    await saveAlarm(wbtb());
    await arm();
    // Arming creates the element and leaves it paused and unmuted, ready for the night. A second
    // element would lack the unlocking tap.
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0]).toMatchObject({ muted: false, paused: true });
    await vi.advanceTimersByTimeAsync(at(4, 4, 14) - at(3, 23, 30));
    const testEnded = vi.fn();
    // Starts at 04:14 and would last two minutes, so it is still sounding when the alarm comes due
    // at 04:15.
    await startTestRing({ label: 'x', sound: 'tono_pulso', duration: 120, volume: 40, fade: false, vibrate: false }, testEnded);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    // The test's owner is told that its ring ended, although it was the alarm that cut it short.
    expect(testEnded).toHaveBeenCalledTimes(1);
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0]).toMatchObject({ src: ALARM_URL, paused: false, volume: 0.7 });
    // A late stop from the test must not silence the alarm that now owns the element.
    await stopTestRing();
    expect(FakeAudio.made[0].paused).toBe(false);
  });

  it('rings nothing once disarmed', async () => {
    await saveAlarm(wbtb());
    await arm();
    disarmBedsideNight();
    // Runs to 04:30, a quarter of an hour past the alarm, so a timer left behind would have rung.
    await vi.advanceTimersByTimeAsync(at(4, 4, 30) - at(3, 23, 30));
    await settle();
    expect(ringSound()).toBeUndefined();
    expect(bedsideNight.value.armed).toBe(false);
  });
});
