import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { resetForTests } from '../platform/testSeam';
import { screenStack, type ScreenRoute } from '../ui/navigation';
import { currentToast } from '../ui/toast';

/** Quick capture in English with dictation off, alone on the stack; afterwards the screen, settings, stored draft and message undone. */
export function useCaptureScene(route: ScreenRoute): void {
  beforeEach(() => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true, autoDictate: false };
    screenStack.value = [route];
  });
  afterEach(() => {
    cleanup();
    resetForTests('navigation');
    settingsValue.value = DEFAULT_SETTINGS;
    localStorage.clear();
    resetForTests('dictationRefusal');
    currentToast.value = null;
  });
}
