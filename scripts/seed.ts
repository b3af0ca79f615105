import type { Page } from '@playwright/test';
import { openApp } from '../e2e/support/app';
import { makeJournal } from '../src/test/seedJournal';

export interface SeedOptions {
  /** How many dreams; 10,000 by default, spread over the five years before `now`. */
  count?: number;
  seed?: number;
  now?: number;
  settings?: Record<string, unknown>;
}

/**
 * Opens the app in a browser page with a heavy, realistic journal stored
 * (texts in Spanish and English with accents, every type, tags, drafts,
 * no-recall nights and notes). Used by the measurements and screenshots.
 */
export async function openSeededApp(page: Page, { count = 10_000, seed = 2025, now = Date.now(), settings = {} }: SeedOptions = {}) {
  const journal = makeJournal(count, seed, now);
  await openApp(page, { dreams: journal.dreams, notes: journal.notes, settings });
  return journal;
}
