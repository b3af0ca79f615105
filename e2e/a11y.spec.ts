/*
 * Scans the tab pages, stacked screens and confirmation questions with axe in the dark and light
 * themes, then an empty journal and the night palette, and finally logs a dream by keyboard alone.
 * The themed tests share one seeded journal and a fixed morning clock set up before each of them;
 * the later ones open the app themselves, with a late hour where the night palette is wanted.
 * Before a scan they mostly wait for something that shows the screen has its content, since
 * seriousViolations itself waits for animations and not for data.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from './native/browserSpeech';
import { alarmRow, openApp, pushRoute, seedStore } from './support/app';
import { openCapture } from './support/capture';
import { editorScreen } from './support/editor';
import { dreamRow, noteRow, openJournal } from './support/journal';

/**
 * Gives one string per broken rule, shaped like "color-contrast: .chip, .card". An empty list is a
 * pass; minor and moderate findings are left out.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Wait for entry animations to settle so colours are measured as drawn.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Three different kinds of entry: a full lucid dream with tags, a draft nightmare, and a night
 * with no recall. Ids a and c are opened by route further down. A morning entry belongs to the
 * night before, so b, at 07:00 on 13 March, has the night 2025-03-12.
 */
const dreams = [
  dreamRow({ id: 'a', title: 'Flying over the harbour', text: 'I noticed my hands and knew.', types: ['lucid', 'vivid'], lucidity: 4, tags: { people: ['Ana'], places: ['harbour'], emotions: [], symbols: [], signs: ['hands'] } }),
  dreamRow({ id: 'b', at: Date.parse('2025-03-13T07:00:00+01:00'), night: '2025-03-12', text: 'A door in the sea', types: ['nightmare'], draft: true }),
  dreamRow({ id: 'c', at: Date.parse('2025-03-12T07:00:00+01:00'), night: '2025-03-11', noRecall: true }),
];

for (const theme of ['dark', 'light'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // Speech and clock are set before openApp, so the app already meets both when it starts.
      await installFakeSpeech(page, { available: false });
      await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
      await openApp(page, { dreams, notes: [noteRow('2025-03-14', { text: 'Slept well', mood: 4 })], settings: { lang: 'en', theme } });
    });

    test('Today has no serious accessibility violation, with an alarm and without', async ({ page }) => {
      // Today marks itself busy while it loads; scanning earlier could pass on a page that has not
      // drawn its content.
      await expect(page.locator('section.today[aria-busy="false"]')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The row goes straight into the store, so the page is reloaded to pick it up. The clock
      // still says 10:00, which leaves the 12:30 alarm two and a half hours ahead, and the
      // progress bar shows that it is drawn.
      await seedStore(page, { alarms: [alarmRow({ hour: 12, minute: 30, label: 'WBTB' })] });
      await page.reload();
      await expect(page.getByRole('progressbar')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('journal views have no serious accessibility violation', async ({ page }) => {
      const j = await openJournal(page);
      await expect(j.dreamCards.first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The journal opens on its list of dreams, scanned above; these are its other views.
      for (const view of ['Calendar', 'Progress']) {
        await j.view(view).click();
        expect(await seriousViolations(page)).toEqual([]);
      }
    });

    test('capture, editor and day note have no serious accessibility violation', async ({ page }) => {
      const c = await openCapture(page);
      // The chosen chip gives the capture something to lose, so closing it brings up the discard
      // question instead of leaving at once. It also puts a selected chip in front of the scan.
      await c.chip('Lucid').click();
      expect(await seriousViolations(page)).toEqual([]);
      await c.close.click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Discard' }).click();
      // The capture must be gone before the next route is pushed, or the scan would take in two
      // screens.
      await expect(c.root).toHaveCount(0);

      await pushRoute(page, { k: 'dream', id: 'a' });
      // The title arrives from the store, so its value shows that the editor is filled before it
      // is scanned.
      await expect(editorScreen(page).title).toHaveValue('Flying over the harbour');
      expect(await seriousViolations(page)).toEqual([]);

      await pushRoute(page, { k: 'note', date: '2025-03-14' });
      await expect(page.locator('section.daynote')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
    test('every other tab page and stacked screen, the delete confirmation and a no-recall entry have no serious accessibility violation', async ({ page }) => {
      const nav = page.getByRole('navigation', { name: 'NoctraLog' });
      for (const tab of ['Today', 'Night', 'Train']) {
        await nav.getByRole('button', { name: tab }).click();
        expect(await seriousViolations(page), tab).toEqual([]);
      }
      // Each screen is closed again before the next, so exactly one is open during a scan. The key
      // is passed as the message, so a failure names the screen it came from.
      for (const k of ['settings', 'perm', 'backups', 'reminders', 'rc']) {
        await pushRoute(page, { k });
        await expect(page.locator('.screen')).toHaveCount(1);
        expect(await seriousViolations(page), k).toEqual([]);
        await page.locator('.screen').getByRole('button', { name: 'Back' }).first().click();
        await expect(page.locator('.screen')).toHaveCount(0);
      }
      await pushRoute(page, { k: 'dream', id: 'c' });
      await expect(page.locator('.ed-norecall')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // Opens the question without answering it, so the entry is still there at the end.
      await editorScreen(page).remove.click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test('an empty journal has no serious accessibility violation', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const j = await openJournal(page);
  await expect(j.root.getByRole('heading', { name: 'Your journal is empty' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('quick capture in the night palette has no serious accessibility violation', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  // At 23:30 the capture takes the night palette, with no theme set. Text, chip and dot are filled
  // in first so that their chosen states are measured in those colours too.
  await page.clock.setFixedTime(new Date('2025-03-15T23:30:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  const c = await openCapture(page);
  await expect(c.root).toHaveClass(/night-palette/);
  await c.text.fill('a lighthouse');
  await c.chip('Nightmare').click();
  await c.dot(2).click();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the discard question over a night capture has no serious accessibility violation in either theme', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await page.clock.setFixedTime(new Date('2025-03-15T23:30:00+01:00'));
  // The night palette goes by the hour and not by the theme, so both themes must show it on the
  // dialog. The class is checked before the scan, which could otherwise pass on the ordinary
  // colours.
  for (const theme of ['light', 'dark'] as const) {
    await openApp(page, { settings: { lang: 'en', theme } });
    const c = await openCapture(page);
    await c.text.fill('a lighthouse');
    await c.close.click();
    await expect(page.getByRole('alertdialog', { name: 'Discard this dream?' })).toBeVisible();
    await expect(page.locator('.dialog-layer')).toHaveClass(/night-palette/);
    expect(await seriousViolations(page)).toEqual([]);
  }
});

test('a dream can be logged with the keyboard alone', async ({ page }) => {
  // Also: nothing on the way breaks the content security rules or logs an error.
  const errors: string[] = [];
  // Listening starts before the app opens, so errors during loading count too. Browsers report a
  // blocked resource or script as a console error.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  const add = page.getByRole('button', { name: 'Log a dream', exact: true });
  // Presses Tab until the button has focus, ten times at most. If the limit runs out, the focus
  // check below fails instead of the loop running on.
  for (let i = 0; i < 10 && !(await add.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(add).toBeFocused();
  await page.keyboard.press('Enter');
  const field = page.locator('section.capture').getByRole('textbox');
  // The capture puts the cursor in its text field by itself, so typing can start without another
  // Tab.
  await expect(field).toBeFocused();
  await page.keyboard.type('a staircase of water');
  const save = page.getByRole('button', { name: 'Save' });
  for (let i = 0; i < 20 && !(await save.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(save).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Saved. Complete it whenever you like');
  expect(errors).toEqual([]);
});
