/*
 * Finds the controls of the capture screen and opens it from the navigation bar. openCapture
 * returns the locators only once the screen is visible, and logNoRecall builds on it.
 */
import { expect, type Page } from '@playwright/test';

/** Quick capture as a user meets it (English interface). */
export function captureScreen(page: Page) {
  // The mic pattern covers both of its labels, and its anchors keep "Stop recording" from
  // matching.
  const root = page.locator('section.capture');
  return {
    root,
    text: root.getByRole('textbox'),
    header: root.locator('.capture-label'),
    mic: root.getByRole('button', { name: /^(Dictate|Stop)$/ }),
    record: root.getByRole('button', { name: 'Record voice' }),
    stopRecord: root.getByRole('button', { name: 'Stop recording' }),
    hint: root.locator('.capture-hint'),
    chip: (name: string) => root.getByRole('button', { name, exact: true }),
    // Exact, because a search for 1 would otherwise also match a name such as 10.
    dot: (n: number) => root.getByRole('button', { name: String(n), exact: true }),
    save: root.getByRole('button', { name: 'Save' }),
    noRecall: root.getByRole('button', { name: "Can't recall" }),
    close: root.getByRole('button', { name: 'Close' }),
  };
}

export async function openCapture(page: Page) {
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Log a dream' }).click();
  const c = captureScreen(page);
  await expect(c.root).toBeVisible();
  return c;
}

/** Logs a night without recall from the add button; the capture closes once it is stored. */
export async function logNoRecall(page: Page): Promise<void> {
  // Needs the navigation bar on screen, since openCapture starts from its add button.
  const c = await openCapture(page);
  await c.noRecall.click();
  await expect(c.root).toHaveCount(0);
}
