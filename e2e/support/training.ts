/*
 * Locates the parts of the Train tab and of the guided reality check, and opens the former through
 * the navigation bar. openTraining returns the same locators trainingScreen builds, once the tab
 * is visible.
 */
import { expect, type Page } from '@playwright/test';

/** The Train tab. */
export function trainingScreen(page: Page) {
  const root = page.locator('section.train');
  return {
    root,
    title: root.getByRole('heading', { level: 1 }),
    categoryTitles: root.locator('.tr-category > h2'),
    techniques: root.locator('.tq-row'),
    monograms: root.locator('.tq-mono'),
    badges: root.locator('.level-badge'),
    // A string matches any part of the button's name; pass a regular expression to pin it down.
    row: (name: RegExp | string) => root.getByRole('button', { name }),
  };
}

export async function openTraining(page: Page) {
  // Accepts the label in either language, so the caller needn't say which one the app is in.
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: /^(Train|Entrenar)$/ }).click();
  const t = trainingScreen(page);
  await expect(t.root).toBeVisible();
  return t;
}

/** The guided reality check (English labels unless given). */
export function realityCheckScreen(page: Page, lang: 'en' | 'es' = 'en') {
  const root = page.locator('section.rc-screen');
  // Only the button names depend on the language; the word and the hint are found by id.
  const en = lang === 'en';
  return {
    root,
    word: root.locator('#rc-word'),
    wordCard: root.getByRole('button', { name: en ? 'Tap to look again' : 'Toca para volver a mirar' }),
    hint: root.locator('#rc-hint'),
    awake: root.getByRole('button', { name: en ? 'All normal: I am awake' : /Todo normal/ }),
    dreaming: root.getByRole('button', { name: en ? 'I think I am dreaming!' : /creo que estoy soñando/i }),
    back: root.getByRole('button', { name: en ? 'Back' : 'Atrás' }),
  };
}
