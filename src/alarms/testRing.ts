import { companion } from '../platform/companion';
import { isDevice } from '../platform/platform';
import type { AlarmTestRequest } from '../platform/types';
import { onTestReset } from '../platform/testSeam';
import { lockedAlarmLabel } from './lockedLabel';
import { playRing, stopRing } from './ringPlayer';

export { FADE_FLOOR, FADE_STEP_MS, MAX_RAMP_S } from './ringPlayer';

// One test per app: starting a test stops the one before.
let pendingEnd: (() => void) | null = null;
// The tag of the device test that `pendingEnd` belongs to.
let pendingTestId: string | null = null;
let testCount = 0;
// The preview test owns the page's one ring player while this is true.
let previewPlaying = false;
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
  if (previewPlaying) stopRing();
  previewPlaying = false;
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
  if (pendingEnd || previewPlaying) await stopTestRing();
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
  previewPlaying = true;
  const ended = () => {
    previewPlaying = false;
    if (pendingEnd === onEnd) takeEnd();
  };
  await playRing(request, ended).catch((e: unknown) => {
    previewPlaying = false;
    return dropOnFailure(e);
  });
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
