import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { resetForTests, type TestReset } from '../platform/testSeam';
import { TodayScreen } from '../views/today/TodayScreen';

/** Renders Today and lets its live queries settle. */
export async function openToday(): Promise<void> {
  render(<TodayScreen />);
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/** Today in English for an onboarded sleeper; afterwards forgets the notice's stored key and module state. */
export function useTodayScene(storageKey: string, state: TestReset): void {
  beforeEach(() => {
    settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  });
  afterEach(() => {
    cleanup();
    resetForTests('navigation');
    localStorage.removeItem(storageKey);
    resetForTests(state);
    settingsValue.value = DEFAULT_SETTINGS;
  });
}
