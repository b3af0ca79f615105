/*
 * Builds the locators for the dream editor, mostly from roles and visible names. Fixed controls
 * are ready-made locators, while chips, ratings, tones and tag fields are functions that take the
 * label to look for.
 */
import type { Page } from '@playwright/test';

/** The dream editor as a user meets it (English interface). */
export function editorScreen(page: Page) {
  // Other screens share the class, so the one containing the editor's own element is picked.
  const root = page.locator('.screen', { has: page.locator('.ed') });
  const card = (name: string) => root.getByRole('region', { name });
  // Ratings are searched in the whole screen unless a card is passed as the last argument, which
  // narrows the search when labels repeat.
  return {
    root,
    heading: root.getByRole('heading', { level: 1 }),
    done: root.getByRole('button', { name: 'Done', exact: true }),
    markDone: root.getByRole('button', { name: 'Mark as complete' }),
    remove: root.getByRole('button', { name: 'Delete dream' }),
    title: root.getByRole('textbox', { name: 'Title' }),
    text: root.getByRole('textbox', { name: 'What happened' }),
    dictate: root.getByRole('button', { name: /^(Dictate|Stop)$/ }),
    chip: (name: string) => root.getByRole('button', { name, exact: true }),
    lucidCard: card('Your lucidity'),
    details: card('Details'),
    tags: card('Tags'),
    /** One button of a rating row, found by the row's label. */
    rating: (label: string, n: number, within = root) => within.getByRole('group', { name: label }).getByRole('button', { name: String(n), exact: true }),
    tone: (name: string) => root.getByRole('tab', { name }),
    tagField: (category: string) => root.getByRole('textbox', { name: category }),
    night: root.getByLabel('Night', { exact: true }),
    time: root.getByLabel('Time', { exact: true }),
  };
}
