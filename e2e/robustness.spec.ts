/*
 * Loads the app on a store holding rows of the wrong types and shapes, then walks through the
 * journal views, one dream and one day note. Page errors and console errors from the whole walk
 * collect in one array, which is compared with an empty list at the very end.
 */
import { expect, test } from '@playwright/test';
import { openApp, pushRoute } from './support/app';
import { editorScreen } from './support/editor';
import { dayNoteScreen, openJournal } from './support/journal';

test('odd stored values neither break nor blank any screen', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before the app is opened, so errors raised during the first load and the
  // reload count too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
  await openApp(page, {
    dreams: [
      { id: 'x1', at: Date.parse('2025-03-15T07:00:00+01:00'), night: '2025-03-14' },
      { id: 'x2', at: Date.parse('2025-03-14T07:00:00+01:00'), night: '2025-03-13', title: 5, text: null, types: 'lucid', tags: { people: 'Ana' }, lucidity: '3' },
      { id: 'x3', at: 'yesterday', night: 'garbage', types: ['lucid', 'dragon'], tags: null },
    ],
    notes: [
      { id: '2025-03-14', date: '2025-03-14', text: null, mood: 9 },
      { id: 'bad', date: 'bad', text: 'x' },
    ],
    settings: { lang: 'en', cutoff: 'abc', theme: 7, nightMode: 'sometimes' },
  });

  const j = await openJournal(page);
  // The row whose night is 'garbage' must still be counted, as a dream and as a night of its own.
  await expect(j.count).toHaveText('3 dreams · 3 nights');
  await expect(j.dreamCards).toHaveCount(3);
  await j.view('Calendar').click();
  await j.view('Progress').click();
  await expect(page.locator('section.journal')).toContainText('By type');

  await pushRoute(page, { k: 'dream', id: 'x2' });
  // The stored title is the number 5 and must show as an empty field, not as "5".
  await expect(editorScreen(page).title).toHaveValue('');
  await expect(editorScreen(page).chip('Lucid')).toHaveAttribute('aria-pressed', 'false');
  await pushRoute(page, { k: 'note', date: '2025-03-14' });
  await expect(dayNoteScreen(page).text).toHaveValue('');
  expect(errors).toEqual([]);
});
