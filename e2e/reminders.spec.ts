/*
 * Opens the reminders screen with a chosen configuration and checks both what it shows and what it
 * stores. reminders() builds the configuration, openReminders() seeds it at a fixed moment, and
 * the tests read the settings back to see whether a change was kept or refused. Times are stored
 * as minutes since midnight, while the fields show hours and minutes. Stored values are mostly
 * polled, as saving can finish after the screen has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute, readSettings } from './support/app';
import { remindersScreen } from './support/reminders';

/**
 * The first argument is merged into the reality-check part field by field; the second replaces
 * whole top-level parts, so a bed given there needs all its fields. Defaults in minutes: 600 is
 * 10:00, 1320 is 22:00, 450 is 7:30 and 1380 is 23:00. The constant salt keeps the seeded times
 * the same on every run.
 */
function reminders(rc: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true, ...rc },
    morning: { on: false, at: 450 },
    note: { on: false, at: 1290 },
    bed: { on: false, at: 1380, intention: '' },
    style: 'visible',
    salt: 1,
    ...over,
  };
}

/** Friday 14 March 2025 at 12:00 in Madrid, English, the reminders screen open. */
async function openReminders(page: Page, config = reminders(), moment = '2025-03-14T12:00:00+01:00') {
  // Set before the app opens, because the plan and the next times depend on the current day and
  // hour.
  await page.clock.setFixedTime(new Date(moment));
  await openApp(page, { settings: { lang: 'en', reminders: config } });
  await pushRoute(page, { k: 'reminders' });
  const r = remindersScreen(page);
  await expect(r.root).toBeVisible();
  return r;
}

/**
 * Reads the stored reality-check part, to tell a saved change from one that only shows on screen.
 */
const storedRc = async (page: Page) => ((await readSettings(page))?.reminders as { rc: Record<string, unknown> }).rc;

test('the next four times of the seeded plan; from 21:00 they come from tomorrow', async ({ page }) => {
  const r = await openReminders(page);
  await expect(r.next).toHaveText('13:22  ·  14:35  ·  16:20  ·  18:23', { useInnerText: true });
  await page.clock.setFixedTime(new Date('2025-03-14T21:00:00+01:00'));
  // Down and up again leaves the count at 6 but makes the screen work out the times anew at the
  // later hour.
  await r.minus.click();
  await r.plus.click();
  // The salt and count are unchanged, yet the times differ: each day has its own plan.
  await expect(r.next).toHaveText('11:33  ·  12:38  ·  15:04  ·  17:35', { useInnerText: true });
});

test('the count stays within 1 and 15', async ({ page }) => {
  const r = await openReminders(page, reminders({ count: 14 }));
  await r.plus.click();
  await expect(r.count).toHaveText('15');
  // At the bound the button is marked unavailable, and a press still does nothing.
  await expect(r.plus).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a button marked unavailable to become enabled, so without force this
  // press would time out.
  await r.plus.click({ force: true });
  await expect(r.count).toHaveText('15');
  expect((await storedRc(page)).count).toBe(15);

  // Opens the app again with a new configuration, so the lower bound is tested from 2.
  const s = await openReminders(page, reminders({ count: 2 }));
  await s.minus.click();
  await s.minus.click({ force: true });
  await expect(s.count).toHaveText('1');
  expect((await storedRc(page)).count).toBe(1);
});

test('the window keeps more than 30 minutes', async ({ page }) => {
  const r = await openReminders(page, reminders({ from: 540, to: 1260 }));
  // 20:30 is 1230, exactly 30 minutes before the end at 1260, and is refused: the field returns to
  // 09:00. 20:29 is 1229, leaves 31 minutes and is kept.
  await r.from.fill('20:30');
  await expect(r.from).toHaveValue('09:00');
  expect((await storedRc(page)).from).toBe(540);
  await r.from.fill('20:29');
  await expect(r.from).toHaveValue('20:29');
  await expect.poll(async () => (await storedRc(page)).from).toBe(1229);

  // Back to 540 first, so the end can be tested against it: 09:30 is 570, a gap of 30, and is
  // refused, while 09:31 is 571 and is kept.
  await r.from.fill('09:00');
  await r.to.fill('09:30');
  await expect(r.to).toHaveValue('21:00');
  await r.to.fill('09:31');
  await expect.poll(async () => (await storedRc(page)).to).toBe(571);
  await expect(r.root.locator('.rem-window')).toContainText('09:31');
});

test('days never become empty; with none stored the first tap stores that day alone', async ({ page }) => {
  const r = await openReminders(page, reminders({ days: [3] }));
  // Wednesday is day 3 and the only one stored, so the tap that would remove it has no effect.
  await r.day('Wednesday').click();
  await expect(r.day('Wednesday')).toHaveAttribute('aria-pressed', 'true');
  expect((await storedRc(page)).days).toEqual([3]);
  // Once Monday is stored too, Wednesday can go, which leaves day 1.
  await r.day('Monday').click();
  await r.day('Wednesday').click();
  await expect.poll(async () => (await storedRc(page)).days).toEqual([1]);

  const s = await openReminders(page, reminders({ days: [] }));
  // An empty list is shown as it is, with no day pressed, and not as all seven.
  for (const d of await s.days.all()) await expect(d).toHaveAttribute('aria-pressed', 'false');
  await s.day('Saturday').click();
  await expect.poll(async () => (await storedRc(page)).days).toEqual([6]);
});

test('with the reality checks off the card is one row; routines store their time and the bed intention on leaving the field', async ({ page }) => {
  const r = await openReminders(page, reminders({ on: false }));
  await expect(r.minus).toHaveCount(0);
  await expect(r.testRc).toHaveCount(0);
  // Tapping the routine switches it on and brings up its intention field.
  await r.routine('Bedtime intention').click();
  await r.intention.fill('Tonight I fly');
  // Typing alone stores nothing yet.
  expect(((await readSettings(page))?.reminders as { bed: { intention: string } }).bed.intention).toBe('');
  await r.intention.press('Enter');
  // The time keeps its 1380 while the switch and the text change.
  await expect.poll(async () => ((await readSettings(page))?.reminders as { bed: unknown }).bed).toEqual({ on: true, at: 1380, intention: 'Tonight I fly' });
  await r.routineTime('Bedtime intention').fill('22:45');
  // 22:45 is 22 * 60 + 45 = 1365.
  await expect.poll(async () => ((await readSettings(page))?.reminders as { bed: { at: number } }).bed.at).toBe(1365);
  await expect(r.root.locator('.rem-routine-extra .time-text')).toHaveText('22:45');
  await r.style('Gentle vibration').click();
  await expect(r.style('Gentle vibration')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => ((await readSettings(page))?.reminders as { style: string }).style).toBe('vibrate');
});

// Device mode (banner, fix, tests sent): phone/screens.spec.ts.
test('in preview mode there is no banner and every test says notifications arrive on the phone', async ({ page }) => {
  // Morning and bedtime are switched on so that their test buttons can be pressed along with the
  // reality check's.
  const r = await openReminders(page, reminders({}, { morning: { on: true, at: 450 }, bed: { on: true, at: 1380, intention: '' } }));
  await expect(r.banner).toHaveCount(0);
  for (const button of [r.testRc, r.testChip('Log your dreams'), r.testChip('Bedtime intention')]) {
    await button.click();
    await expect(page.getByRole('status')).toHaveText('Notifications arrive on the phone');
  }
});
