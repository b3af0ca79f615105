/*
 * Starts the app on stored data that is odd, damaged or unreadable and checks what the screens
 * make of it. The first two tests seed bad values through openApp, gather browser errors from
 * before the load, and end by requiring that list to be empty. The third breaks the store,
 * reloads, mends it and unlocks, with the settings read before and after to show that the failed
 * start changed nothing. Each test fixes the clock before opening the app, so the seeded dates and
 * the greeting are judged against a known moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { breakStore, mendStore, openApp, pushRoute, readSettings, reloadPage } from './support/app';
import { editorScreen } from './support/editor';
import { dayNoteScreen, dreamRow, openJournal } from './support/journal';
import { enterPin, lockScreen, lockSetting, openLocked } from './support/lock';
import { settingsScreen } from './support/settings';
import { todayScreen } from './support/today';

test('odd stored values neither break nor blank any screen', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before openApp, so errors during the start are caught too. An uncaught
  // exception arrives as pageerror; one that the app catches and logs shows up as a console error
  // instead.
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
  // The row whose night is 'garbage' still has to be counted and drawn, so the totals are 3 and 3,
  // not 2 and 2.
  await expect(j.count).toHaveText('3 dreams · 3 nights');
  await expect(j.dreamCards).toHaveCount(3);
  // Calendar has no assertion of its own: an exception while it draws lands in errors and fails
  // the last line.
  await j.view('Calendar').click();
  await j.view('Progress').click();
  await expect(page.locator('section.journal')).toContainText('By type');

  await pushRoute(page, { k: 'dream', id: 'x2' });
  // x2 stores the number 5 as its title and the bare string 'lucid' as its types. The field must
  // be empty rather than show 5, and the chip must stay unpressed although a substring test on
  // that string would match.
  await expect(editorScreen(page).title).toHaveValue('');
  await expect(editorScreen(page).chip('Lucid')).toHaveAttribute('aria-pressed', 'false');
  await pushRoute(page, { k: 'note', date: '2025-03-14' });
  await expect(dayNoteScreen(page).text).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a damaged settings record starts the app with its valid fields, and Today and Settings draw', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
  await openApp(page, {
    settings: {
      lang: 'en',
      name: {},
      theme: 5,
      cutoff: 99,
      nightMode: 'always',
      autoDictate: 'no',
      lastExport: 1e300,
      reminders: { rc: { on: true, count: -3, from: 1300, to: 600, days: null }, morning: { on: true, at: 'dawn' }, style: 'loud', salt: 77 },
    },
  });

  const today = todayScreen(page);
  await expect(today.ready).toBeVisible();
  // A string passed to toHaveText must match the whole text, so a greeting that appended the
  // object stored as name would fail.
  await expect(today.greeting).toHaveText('Good morning');
  await today.settings.click();
  const s = settingsScreen(page);
  await expect(s.root.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(s.language('English')).toHaveAttribute('aria-selected', 'true');
  await expect(s.name).toHaveValue('');
  await expect(s.cutoff).toHaveValue('12');
  await expect(s.nightMode.getByRole('tab', { name: 'Always' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.autoDictate).toHaveAttribute('aria-checked', 'true');
  // 1e300 is a finite number, but a Date holds at most 8.64e15 ms, so the value has to count as no
  // export at all.
  await expect(s.exportRow).toContainText("You haven't exported a copy yet");
  expect(errors).toEqual([]);
});

test('a start that cannot read the settings writes nothing, offers a retry, and then asks for the stored PIN', async ({ page }) => {
  const secret = 'Lighthouse of glass';
  await page.clock.setFixedTime(new Date('2025-03-15T09:30:00+01:00'));
  await openLocked(page, { dreams: [dreamRow({ id: 'd-1', title: secret })], settings: { name: 'Marisol' } }, lockSetting('2580'));
  await enterPin(page, '2580');
  await expect(page.getByText(secret)).toBeVisible();
  const before = await readSettings(page);

  await breakStore(page);
  await reloadPage(page);
  // The settings' language is unknown: the phone's (Spanish here) speaks.
  const retry = page.getByRole('main', { name: 'No se pudo abrir tu diario' });
  await expect(retry.getByRole('heading', { name: 'No se pudo abrir tu diario' })).toBeVisible();
  // Count 0 means the title is not in the DOM at all. The later toBeHidden is looser and would
  // also pass for an element that exists but is not visible.
  await expect(page.getByText(secret)).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Get started|Empezar/ })).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => v.id)).toEqual([]);

  await retry.getByRole('button', { name: 'Reintentar' }).click();
  await expect(retry.getByRole('status')).toHaveText('Sigue sin abrirse. Cierra la app y vuelve a abrirla.');

  // The store is mended without a reload, so the second retry has to recover within the same page.
  await mendStore(page);
  await retry.getByRole('button', { name: 'Reintentar' }).click();
  const lock = lockScreen(page);
  await expect(lock.heading).toBeVisible();
  await expect(page.getByText(secret)).toBeHidden();
  // Read while the lock is still up, so the comparison covers the failed start and both retries
  // before the PIN is entered.
  expect(await readSettings(page)).toEqual(before);
  await enterPin(page, '2580');
  await expect(page.getByText(secret)).toBeVisible();
});
