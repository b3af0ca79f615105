import base from './playwright.config';
import { defineConfig } from '@playwright/test';

// Screenshots for looking at screens by eye: `npx playwright test -c playwright.shots.config.ts`.
export default defineConfig({ ...base, testMatch: '**/*.shots.ts', workers: 4 });
