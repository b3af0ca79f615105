import { QuickCaptureScreen } from '../capture/QuickCaptureScreen';
import { LockScreen } from '../lock/LockScreen';
import { closeLockedCapture, lockedCapture } from '../lock/lockState';
import { minimizeApp } from '../platform/appShellEvents';
import { answerOpenDialog } from '../ui/dialogs';
import { ScreenBoundary } from './ScreenBoundary';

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

/** Back while locked: answers the lock's own question, closes the capture over it, else leaves the app. */
export function lockedBack(dialogOwnedByLock: boolean): void {
  if (dialogOwnedByLock && answerOpenDialog(false)) return;
  if (lockedCapture.value && captureBack) {
    captureBack();
    return;
  }
  void minimizeApp();
}

/** The lock screen and, above it, a quick capture that sees nothing of the journal. */
export function LockLayer() {
  return (
    <div class="lock-layer">
      <LockScreen />
      {lockedCapture.value && (
        <div class="screen enter-bottom screen-capture">
          <ScreenBoundary onClose={closeLockedCapture}>
            <QuickCaptureScreen route={LOCKED_ROUTE} locked={{ onClose: closeLockedCapture, registerBack: registerCaptureBack }} />
          </ScreenBoundary>
        </div>
      )}
    </div>
  );
}
