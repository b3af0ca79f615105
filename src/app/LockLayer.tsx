import { bedsideNight } from '../alarms/bedsideNight';
import { QuickCaptureScreen } from '../capture/QuickCaptureScreen';
import type { LockScreenProps } from '../lock/LockScreen';
import { closeLockedCapture, lockedCapture } from '../lock/lockState';
import { answerOpenDialog } from '../ui/dialogs';
import { useRef } from 'preact/hooks';
import { useFocusLayer } from '../ui/focusLayer';
import { lazyView } from '../ui/lazyView';
import { ScreenBoundary } from './ScreenBoundary';
// The layer's own cover comes with the start: while the lock screen's code loads it already hides everything.
import '../lock/lock.css';

// The lock screen's code comes with the start only when a lock is set (see startApp); else in the
// background once Today has drawn, ready for Lock now and for the lock set later.
const lockScreen = lazyView<LockScreenProps>(() => import('../lock/LockScreen').then((m) => m.LockScreen), 'bloqueo');
const LockScreen = lockScreen.View;
// Only a page that rings its own alarms can ring behind the lock: the Stop's code comes with the first such ring.
const LockedRing = lazyView<object>(() => import('../alarms/LockedRing').then((m) => m.LockedRing), 'alarma').View;

/** Fetches the lock screen's code; a failure is logged, and the lock's own Retry asks again. */
export const prefetchLockScreen = lockScreen.prefetch;

// The capture over the lock takes the back button for itself, apart from the
// registry of the screens underneath, which must not hear it.
let captureBack: (() => void) | null = null;

function registerCaptureBack(handler: () => void): () => void {
  captureBack = handler;
  return () => {
    if (captureBack === handler) captureBack = null;
  };
}

const LOCKED_ROUTE = { k: 'capture' } as const;

/** Back while locked: answers the lock's own question or closes the capture over it; false when there is neither. */
export function lockedBack(dialogOwnedByLock: boolean): boolean {
  if (dialogOwnedByLock && answerOpenDialog(false)) return true;
  if (lockedCapture.value && captureBack) {
    captureBack();
    return true;
  }
  return false;
}

function CaptureOverLock() {
  const el = useRef<HTMLDivElement>(null);
  useFocusLayer(el);
  return (
    <div ref={el} class="screen enter-bottom screen-capture" tabIndex={-1}>
      <ScreenBoundary onClose={closeLockedCapture}>
        <QuickCaptureScreen route={LOCKED_ROUTE} locked={{ onClose: closeLockedCapture, registerBack: registerCaptureBack }} />
      </ScreenBoundary>
    </div>
  );
}

/** The lock screen and, above it, a quick capture that sees nothing of the journal. */
export function LockLayer({ covered }: { covered: boolean }) {
  const capture = lockedCapture.value;
  return (
    <div class="lock-layer" inert={covered}>
      <div class="lock-base" inert={capture}>
        <LockScreen above={bedsideNight.value.ringing && <LockedRing />} />
      </div>
      {capture && <CaptureOverLock />}
    </div>
  );
}
