import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { disarmBedsideNight } from '../alarms/bedsideRinger';
import { setCurrentLanguage } from '../i18n/language';
import { resetForTests } from '../platform/testSeam';
import { installFakeAudio } from './fakeAudio';

/** The night screens in English with fake sound; afterwards the night disarmed and the stack empty. */
export function useNightScene(): void {
  beforeEach(() => {
    setCurrentLanguage('en');
    installFakeAudio();
    resetForTests('sound');
  });
  afterEach(() => {
    cleanup();
    disarmBedsideNight();
    resetForTests('navigation');
    setCurrentLanguage('es');
    vi.unstubAllGlobals();
  });
}
