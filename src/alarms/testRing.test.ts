/*
 * Drives the test ring along its two routes: the page's own player, observed through a fake audio
 * element, and a simulated companion device. Timers and clock are faked, so a ramp or a duration
 * passes only when a test advances it. The code under test keeps its pending end callback in
 * module state, so each test must leave nothing running for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import { translateIn } from '../i18n/translate';
import { settingsValue } from '../journal/settings/settings';
import { SimulatedDevice } from '../platform/simulated';
import type { AlarmTestRequest } from '../platform/types';
import { FakeAudio, installFakeAudio } from '../test/fakeAudio';
import { startTestRing, stopTestRing } from './testRing';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

const last = () => FakeAudio.last();
/**
 * The volumes and times expected below count on these defaults: 10 s at 60 % with the gentle rise.
 */
const ring = (over: Partial<AlarmTestRequest> = {}): AlarmTestRequest => ({ label: 'WBTB', sound: 'usr_alarma1', duration: 10, volume: 60, fade: true, vibrate: false, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  installFakeAudio();
});

afterEach(async () => {
  // Stops first, while the bridges are still set, because `stopTestRing` asks `isDevice()` which
  // route to stop. The reset then drops the companion listener; kept, it would stay bound to this
  // test's device and the next one would get no subscription.
  await stopTestRing();
  resetForTests('testRing');
  setDeviceBridgesForTests(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('preview test ring', () => {
  it('rises from 0.02 to 60 % over 6 s of a 10 s test, holds, and stops at 10 s', async () => {
    const end = vi.fn();
    await startTestRing(ring(), end);
    const audio = last();
    expect(audio.src).toBe('/audio/usr_alarma1.mp3');
    expect(audio.loop).toBe(true);
    expect(audio.paused).toBe(false);
    expect(audio.volume).toBeCloseTo(0.02);
    await vi.advanceTimersByTimeAsync(3000);
    // Halfway up the 6 s ramp: 0.02 + (0.6 − 0.02) × 0.5 = 0.31.
    expect(audio.volume).toBeCloseTo(0.31);
    await vi.advanceTimersByTimeAsync(3000);
    expect(audio.volume).toBeCloseTo(0.6);
    // Brings the total to 9.9 s, so the last 100 ms alone must stop the sound and call `end`.
    await vi.advanceTimersByTimeAsync(3900);
    expect(audio.volume).toBeCloseTo(0.6);
    expect(end).not.toHaveBeenCalled();
    expect(audio.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('measures the rise by the wall clock, not by counting steps', async () => {
    await startTestRing(ring(), () => undefined);
    // A stalled page runs the timer late: the next step still lands on the right volume.
    vi.setSystemTime(Date.now() + 6000);
    // The clock has jumped 6 s without running a timer. A ramp that counted its steps would still
    // be near 0.02 here.
    await vi.advanceTimersByTimeAsync(100);
    expect(last().volume).toBeCloseTo(0.6);
  });

  it('ramps a 120 s test over 15 s, not 72 s', async () => {
    await startTestRing(ring({ duration: 120, volume: 100 }), () => undefined);
    await vi.advanceTimersByTimeAsync(7500);
    // Halfway through 15 s: 0.02 + 0.98 × 0.5 = 0.51. A 72 s ramp would have reached only about
    // 0.12.
    expect(last().volume).toBeCloseTo(0.51);
    await vi.advanceTimersByTimeAsync(7500);
    expect(last().volume).toBeCloseTo(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(last().volume).toBeCloseTo(1);
  });

  it('plays at 0.05 from the start without the gentle rise at 5 %', async () => {
    await startTestRing(ring({ fade: false, volume: 5 }), () => undefined);
    expect(last().volume).toBeCloseTo(0.05);
    await vi.advanceTimersByTimeAsync(5000);
    expect(last().volume).toBeCloseTo(0.05);
  });

  it('calls the end once when stopped, not again when the duration passes', async () => {
    const end = vi.fn();
    await startTestRing(ring(), end);
    await vi.advanceTimersByTimeAsync(2000);
    await stopTestRing();
    expect(end).toHaveBeenCalledTimes(1);
    expect(last().paused).toBe(true);
    // Runs well past the 10 s duration, so an end timer that survived the stop would show up as a
    // second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('ends the running test when the next one starts', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await startTestRing(ring(), first);
    const firstAudio = last();
    await startTestRing(ring({ sound: 'tono_cuenco' }), second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(firstAudio.paused).toBe(true);
    expect(second).not.toHaveBeenCalled();
    // No time passed between the two starts, so both durations would run out within these 10 s;
    // only the second may still report its end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('plays the chime for a sound id that is not in the catalogue', async () => {
    await startTestRing(ring({ sound: 'gone_sound' }), () => undefined);
    expect(last().src).toBe('/audio/tono_campanilla.wav');
  });

  it('fails when the file cannot play, and a later test does not call the failed one', async () => {
    const failed = vi.fn();
    FakeAudio.failNext = true;
    await expect(startTestRing(ring(), failed)).rejects.toThrow('no decodable source');
    expect(last().src).toBe('');
    // If the failed start had left its callback pending, this start would stop "the running test"
    // first and so call `failed`. The 20 s also cover this test's own end.
    await startTestRing(ring(), () => undefined);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('device test ring', () => {
  let sim: SimulatedDevice;
  // With bridges set, `startTestRing` takes the companion route, where it sets no timer of its
  // own: the end comes from a stop or from an `alarm:testEnded` event.
  beforeEach(() => {
    sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
  });
  // The tags have a random part, so they are read back from the recorded calls, in the order the
  // tests were started.
  const testIds = () => (sim.callsOf('test') as { testId: string }[]).map((c) => c.testId);
  /** The companion's end of the n-th test it was asked for. */
  const ended = (n: number) => sim.emit('alarm:testEnded', { testId: testIds()[n] });

  it('hands the request to the companion and ends on its testEnded, once', async () => {
    const end = vi.fn();
    await startTestRing(ring({ sound: 'tono_pulso', vibrate: true }), end);
    expect(sim.callsOf('test')).toEqual([{ ...ring({ sound: 'tono_pulso', vibrate: true }), testId: expect.any(String) }]);
    expect(FakeAudio.made).toEqual([]);
    // The first end clears the pending tag together with the callback, so the repeated one matches
    // nothing.
    ended(0);
    ended(0);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('behind an app lock the ring carries the neutral label, in the language in use', async () => {
    // The settings are shared by the whole app, so the `finally` puts them back even when an
    // expectation fails; otherwise later tests would run behind a lock.
    const before = settingsValue.value;
    try {
      for (const lang of ['es', 'en'] as const) {
        settingsValue.value = { ...before, lang, lock: { pin: { salt: '00', hash: '00', iterations: 1 }, after: 0, biometric: false, capture: false } };
        setCurrentLanguage(lang);
        await startTestRing(ring({ label: 'Volar sobre el mar' }), () => undefined);
      }
      // One call per language: the label is looked up at each start, not kept from the first.
      expect((sim.callsOf('test') as AlarmTestRequest[]).map((c) => c.label)).toEqual([translateIn('es', 'ed.defaultLabel'), translateIn('en', 'ed.defaultLabel')]);
      settingsValue.value = { ...before, lock: undefined };
      await startTestRing(ring({ label: 'Volar sobre el mar' }), () => undefined);
      expect((sim.callsOf('test') as AlarmTestRequest[]).at(-1)?.label).toBe('Volar sobre el mar');
    } finally {
      settingsValue.value = before;
      setCurrentLanguage(before.lang);
    }
  });

  it('stops through the companion; a late testEnded finds nothing pending', async () => {
    const end = vi.fn();
    await startTestRing(ring(), end);
    // The subscription is made on the first device test and then kept, so a count of 1 on this new
    // device also shows that the reset after the previous test worked.
    expect(sim.listenerCount('alarm:testEnded')).toBe(1);
    await stopTestRing();
    expect(sim.callsOf('stop')).toHaveLength(1);
    expect(end).toHaveBeenCalledTimes(1);
    ended(0);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a late testEnded of a stopped test leaves the next test running; its own end closes it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await startTestRing(ring(), first);
    await stopTestRing();
    await startTestRing(ring(), second);
    expect(new Set(testIds()).size).toBe(2);
    // Carries the first test's tag while the second's is pending, so it must be ignored.
    ended(0);
    // A companion that does not tag its ends cannot say whose end it is.
    sim.emit('alarm:testEnded');
    sim.emit('alarm:testEnded', {});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    ended(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('still ends the test when the companion fails to stop', async () => {
    const end = vi.fn();
    await startTestRing(ring(), end);
    sim.config.failing = ['stop'];
    // `stopTestRing` awaits `companion.stop()` without a catch and takes the end only afterwards,
    // so the failure has to be absorbed inside `companion.stop()` for `end` to run.
    await expect(stopTestRing()).resolves.toBeUndefined();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('passes a failed start on to the caller', async () => {
    sim.config.failing = ['test'];
    const end = vi.fn();
    await expect(startTestRing(ring(), end)).rejects.toThrow('simulated failure: test');
    // The failed start cleared both the callback and its tag, so an end arriving now has nothing
    // to close.
    ended(0);
    expect(end).not.toHaveBeenCalled();
  });
});
