import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { resetAllForTests } from '../platform/testSeam';
import { en } from '../i18n/en';
import { es } from '../i18n/es';
import { provideTexts } from '../i18n/translate';

// The app fetches each dictionary as it needs it; tests draw with both at hand from the start.
provideTexts('es', es);
provideTexts('en', en);

// Every test starts from a fresh page's memory, whatever the test before it left.
beforeEach(() => resetAllForTests());
