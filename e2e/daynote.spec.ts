/*
 * Checks that a day note reaches storage whichever way the user leaves it: back, a move to another
 * day, the app going to the background, or simply waiting for the autosave. The clock is installed
 * before the page opens and is paused in the tests that must rule the autosave timer out. What was
 * written is then read from the notes table, by polling, because writes finish after the action
 * that caused them.
 */
import { expect, test } from '@playwright/test';
import { openApp, pushRoute, readTable } from './support/app';
import { dayNoteScreen, noteRow, openJournal } from './support/journal';

/**
 * mood is null until one is chosen. rc holds the number of reality checks and may be absent.
 */
interface StoredNote {
  date: string;
  text: string;
  mood: number | null;
  rc?: number;
}

/**
 * Borrows the page type from readTable's first parameter, so it follows that helper without an
 * import of its own.
 */
const notes = (page: Parameters<typeof readTable>[0]) => readTable<StoredNote>(page, 'notes');

// 02:00 on 16 March: the day note's today is still the 15th.
const NIGHT = new Date('2025-03-16T02:00:00+01:00');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NIGHT });
});

test('a note typed and closed within 500 ms is stored', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await pushRoute(page, { k: 'note', date: '2025-03-15' });
  const n = dayNoteScreen(page);
  await expect(n.day).toHaveText('Today');
  // The 15th is today for the note, so there is no later day to move to, although the calendar
  // date is already the 16th.
  await expect(n.next).toBeDisabled();
  // The field has to be there before the clock stops, so that loading doesn't depend on a halted
  // timer.
  await expect(n.text).toBeVisible();

  // Timers stand still from here: the 500 ms autosave cannot be what writes.
  await page.clock.pauseAt(new Date('2025-03-16T02:01:00+01:00'));
  await n.text.fill('Slept badly, too much coffee');
  await n.back.click();
  await expect(n.root).toHaveCount(0);
  // Exactly one note is expected, so a second row for the same day would fail as well.
  await expect.poll(() => notes(page)).toEqual([expect.objectContaining({ date: '2025-03-15', text: 'Slept badly, too much coffee', mood: null })]);
});

test('typing and then ‹ writes the current day before the previous day is shown', async ({ page }) => {
  await openApp(page, { notes: [noteRow('2025-03-14', { text: 'Earlier day' })], settings: { lang: 'en' } });
  await pushRoute(page, { k: 'note', date: '2025-03-15' });
  const n = dayNoteScreen(page);
  await expect(n.text).toHaveValue('');

  await page.clock.pauseAt(new Date('2025-03-16T02:01:00+01:00'));
  await n.text.fill('Written today');
  await n.prev.click();
  // Far less than the autosave delay: only the move to another day can write.
  await page.clock.runFor(100);
  // The day label and the text must change together: the earlier day's own text shows, not the
  // words just typed.
  await expect(n.day).toHaveText('Friday 14 March');
  await expect(n.text).toHaveValue('Earlier day');
  await expect(n.next).toBeEnabled();
  // Looked up by date because two notes are stored by now.
  await expect.poll(async () => (await notes(page)).find((x) => x.date === '2025-03-15')?.text).toBe('Written today');

  // Three days back, then one back press leaves the note screen.
  await n.prev.click();
  // The second and third steps go from the 14th to the 13th and on to the 12th.
  await n.prev.click();
  await page.clock.runFor(100);
  await expect(n.day).toHaveText('Wednesday 12 March');
  // Moving between days replaces the day within one screen. Had each step been stacked, this press
  // would show the 13th instead of closing.
  await n.back.click();
  await expect(n.root).toHaveCount(0);
});

test('a mood on a day with only reality checks keeps the count, opened from the calendar', async ({ page }) => {
  await openApp(page, { notes: [noteRow('2025-03-15', { rc: 3 })], settings: { lang: 'en' } });
  const j = await openJournal(page);
  await j.view('Calendar').click();
  // The calendar preselects the 15th, following the same late-night rule as the note screen.
  await expect(j.cell('2025-03-15')).toHaveAttribute('aria-pressed', 'true');
  // A day holding only reality checks still offers to write a note. Once a mood is stored, the
  // button below reads "Daily note".
  await j.root.getByRole('button', { name: 'Write the daily note' }).click();

  const n = dayNoteScreen(page);
  await expect(n.text).toBeVisible();
  await n.mood('Good').click();
  await expect(n.mood('Good')).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(500);
  // Good is stored as 4. The count of 3 must survive, so the save has to merge into the existing
  // row and not replace it.
  await expect.poll(() => notes(page)).toEqual([expect.objectContaining({ date: '2025-03-15', mood: 4, rc: 3, text: '' })]);

  await n.back.click();
  await expect(j.root.getByRole('button', { name: 'Daily note' })).toBeVisible();
  await expect(j.cell('2025-03-15').locator('.cal-dot')).toHaveCount(1);
});

test('the note is written when the app goes to the background', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await pushRoute(page, { k: 'note', date: '2025-03-15' });
  const n = dayNoteScreen(page);
  await expect(n.text).toBeVisible();
  await page.clock.pauseAt(new Date('2025-03-16T02:01:00+01:00'));
  await n.text.fill('Before the phone locks');
  // Fakes the switch to the background. The own property hides the browser's getter on the
  // prototype, and it must be set before the event, because a handler reads the state when called.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await notes(page))[0]?.text).toBe('Before the phone locks');
  // Writing in the background must not close the note, so the user returns to the same screen.
  await expect(n.root).toBeVisible();
});
