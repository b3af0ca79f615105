import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { en } from '../i18n/en';
import { es } from '../i18n/es';
import { provideTexts } from '../i18n/translate';

// The app fetches each dictionary as it needs it; tests draw with both at hand from the start.
provideTexts('es', es);
provideTexts('en', en);
