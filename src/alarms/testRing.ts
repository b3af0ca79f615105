import { companion } from '../platform/companion';
import { isDevice } from '../platform/platform';
import { openLoopingSound, type LoopingSound } from '../platform/soundPlayer';
import type { AlarmTestRequest } from '../platform/types';
import { onTestReset } from '../platform/testSeam';
import { lockedAlarmLabel } from './lockedLabel';
import { soundEntry, soundUrl } from './sounds';

export const FADE_STEP_MS = 100;
/** Where a gentle rise starts, and the quietest a test ever plays. */
export const FADE_FLOOR = 0.02;
export const MAX_RAMP_S = 15;

// One test per app: starting a test stops the one before.
let pendingEnd: (() => void) | null = null;
// The tag of the device test that `pendingEnd` belongs to.
let pendingTestId: string | null = null;
let testCount = 0;
let player: LoopingSound | null = null;
let intervals: ReturnType<typeof setInterval>[] = [];
let timeouts: ReturnType<typeof setTimeout>[] = [];
let stopTestEndedListener: (() => void) | null = null;

function takeEnd(): void {
  const end = pendingEnd;
  pendingEnd = null;
  pendingTestId = null;
  end?.();
}

/** Unique within this page and, by its random part, across reloads. */
function newTestId(): string {
  testCount += 1;
  return `t${testCount}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The companion's end of a ring: only the running test's own end counts. The
 * end of a test already stopped can arrive after the next one started, and an
 * end without a tag cannot say whose it is, so both are left unanswered.
 */
function companionTestEnded(testId: string): void {
  if (testId !== '' && testId === pendingTestId) takeEnd();
}

function stopPreview(): void {
  for (const id of intervals) clearInterval(id);
  for (const id of timeouts) clearTimeout(id);
  intervals = [];
  timeouts = [];
  player?.release();
  player = null;
  takeEnd();
}

/**
 * Rings once now with the alarm's settings; resolves once it plays, fails if
 * it cannot start. `onEnd` runs exactly once: when the ring ends by itself,
 * is stopped, or the next test starts. A start that fails drops `onEnd`: the
 * caller has already closed what it opened, and a late call could close the
 * next test's dialog.
 */
export async function startTestRing(request: AlarmTestRequest, onEnd: () => void): Promise<void> {
  if (pendingEnd || player) await stopTestRing();
  pendingEnd = onEnd;
  const dropOnFailure = (e: unknown): never => {
    if (pendingEnd === onEnd) {
      pendingEnd = null;
      pendingTestId = null;
    }
    throw e;
  };
  if (isDevice()) {
    // Heard for the app's whole life; a late event after a stop names a test no longer pending.
    stopTestEndedListener ??= companion.onTestEnded(companionTestEnded);
    const testId = newTestId();
    pendingTestId = testId;
    // The ring's notification shows past the app lock: behind one it names no label of the user's.
    const label = lockedAlarmLabel() ?? request.label;
    await companion.test({ ...request, label }, testId).catch(dropOnFailure);
    return;
  }
  const target = Math.min(1, Math.max(FADE_FLOOR, request.volume / 100));
  const sound = openLoopingSound(soundUrl(soundEntry(request.sound)), request.fade ? FADE_FLOOR : target);
  player = sound;
  try {
    await sound.play();
  } catch (e) {
    // A stop while the file was still loading interrupts play(): that is the stop winning, not a failure.
    if (player !== sound) return;
    player = null;
    sound.release();
    dropOnFailure(e);
  }
  if (player !== sound) return;
  const startedAt = Date.now();
  if (request.fade) {
    const rampMs = Math.min(request.duration * 0.6, MAX_RAMP_S) * 1000;
    intervals.push(
      setInterval(() => {
        const share = rampMs > 0 ? (Date.now() - startedAt) / rampMs : 1;
        sound.setVolume(Math.min(target, FADE_FLOOR + (target - FADE_FLOOR) * share));
      }, FADE_STEP_MS),
    );
  }
  timeouts.push(setTimeout(stopPreview, request.duration * 1000));
}

/** Ends the running test, if any, and calls its end callback; never fails. */
export async function stopTestRing(): Promise<void> {
  if (isDevice()) {
    await companion.stop();
    takeEnd();
    return;
  }
  stopPreview();
}

// The companion listener is forgotten, so the next device test subscribes afresh.
onTestReset('testRing', () => {
  stopTestEndedListener?.();
  stopTestEndedListener = null;
  pendingEnd = null;
  pendingTestId = null;
});
