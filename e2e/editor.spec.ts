/*
 * Drives the dream editor in a real browser and checks what ends up in the `dreams` table. Each
 * test opens the app, reaches the editor from a journal card or by pushing a `dream` route, acts
 * through the `editorScreen` locators and then reads the stored row back with `readTable`. Where
 * the save delay or the dates matter, the page clock is installed before `openApp`, so the app
 * starts on the chosen morning. Instants carry a +01:00 offset, so times shown as text, such as
 * 03:10, match only if the browser runs at that offset.
 */
import { expect, test } from '@playwright/test';
import { installFakeSpeech, speechFinal, waitForSpeechStarted } from './native/browserSpeech';
import { openApp, pushRoute, readTable } from './support/app';
import { openCapture } from './support/capture';
import { editorScreen } from './support/editor';
import { blankDream } from '../src/journal/records/types';

/**
 * Only `id` has a known type; the index signature leaves the rest `unknown`, so a field needs a
 * cast before it serves as a number, as `createdAt` does below.
 */
interface StoredDream {
  id: string;
  [field: string]: unknown;
}

const MORNING = new Date('2025-03-15T07:40:00+01:00');

/**
 * `over` is spread last, so it wins over both the blank dream and `draft: false`. Rows seeded
 * together need an `id` each, or they would share 'shot-1'.
 */
function dreamRow(over: Record<string, unknown>) {
  const at = new Date('2025-03-15T03:10:00+01:00').getTime();
  return { ...blankDream('shot-1', at, '2025-03-14'), draft: false, ...over };
}

test('a dream captured, completed in the editor and marked done stores every field', async ({ page }) => {
  await installFakeSpeech(page);
  // `install` sets the page's time and lets it run on. With a frozen date `updatedAt` could not
  // come out later than `createdAt`, which the last check demands.
  await page.clock.install({ time: MORNING });
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });

  const capture = await openCapture(page);
  await capture.text.fill('I was in a house.');
  await capture.save.click();
  await expect(capture.root).toHaveCount(0);

  // Opened from the journal list, as the sleeper would.
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
  await page.locator('.dream-card', { hasText: 'I was in a house' }).click();

  const e = editorScreen(page);
  await expect(e.heading).toHaveText('To complete');
  await expect(e.text).toHaveValue('I was in a house.');
  await e.title.fill('The house with a door');
  // The journal under the editor follows the autosaved edit through its live query.
  await expect(page.locator('.tab-page .dream-card').first()).toContainText('The house with a door');
  await e.chip('Lucid').click();
  await e.chip('Nightmare').click();
  await expect(e.lucidCard).toBeVisible();
  // Looked up inside the lucid card, which is why the Lucid chip has to be pressed first.
  await e.rating('Lucidity', 4, e.lucidCard).click();
  await e.lucidCard.getByRole('button', { name: 'Reality check' }).click();
  await e.rating('Control in the dream', 3).click();
  await e.rating('Clarity', 5).click();
  await e.rating('Emotional intensity', 4).click();
  await e.tone('Negative').click();
  await e.rating('Rest on waking', 2).click();

  // The three fields cover three ways to finish a tag: a comma, Enter and leaving the field. The
  // typed comma and the leading # are not stored: 'Ana,' becomes 'Ana' and '#Mamá' becomes 'Mamá'.
  await e.tagField('People').fill('Ana,');
  await e.tagField('Places').fill('#Mamá');
  await e.tagField('Places').press('Enter');
  await e.tagField('Dream signs').fill('teeth');
  await e.tagField('Dream signs').blur();
  await expect(e.tags.getByRole('button', { name: 'teeth' })).toBeVisible();

  await e.dictate.click();
  await waitForSpeechStarted(page);
  await expect(e.dictate).toHaveText('Stop');
  await speechFinal(page, 'and then a door');
  await expect(e.text).toHaveValue('I was in a house. and then a door');
  await e.dictate.click();
  await expect(e.dictate).toHaveText('Dictate');

  await e.done.click();
  await expect(e.root).toHaveCount(0);
  const [d] = await readTable<StoredDream>(page, 'dreams');
  // Fields left out here are not compared, but the arrays must match in full and in order. The
  // capture at 07:40 on 15 March belongs to the night of the 14th, and the tone 'Negative' is
  // stored as -1.
  expect(d).toMatchObject({
    title: 'The house with a door',
    text: 'I was in a house. and then a door',
    types: ['lucid', 'nightmare'],
    lucidity: 4,
    lucidHow: 'rc',
    lucidControl: 3,
    clarity: 5,
    emotion: 4,
    tone: -1,
    rest: 2,
    tags: { people: ['Ana'], places: ['Mamá'], emotions: [], symbols: [], signs: ['teeth'] },
    night: '2025-03-14',
    source: 'text',
    draft: false,
    noRecall: false,
  });
  expect(d.updatedAt).toBeGreaterThan(d.createdAt as number);
});

test('a change is written 600 ms after the last keystroke; the title shows … until then', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: 'd-1', title: 'Old' })] });
  await pushRoute(page, { k: 'dream', id: 'd-1' });
  const e = editorScreen(page);
  await expect(e.heading).toHaveText('Saved');
  // The clock has run on since `install`, so the target is worked out from the page's own time; it
  // has to lie ahead, as `pauseAt` only moves forward. Once paused, all three keystrokes fall on
  // the same instant and time passes only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await e.title.press('End');
  await e.title.pressSequentially('!!!');
  await expect(e.heading).toHaveText('…');
  // One millisecond short of the delay the row must still hold 'Old'; the further 1 ms below makes
  // 600 and lets the save go out.
  await page.clock.runFor(599);
  expect((await readTable<StoredDream>(page, 'dreams'))[0].title).toBe('Old');
  await page.clock.runFor(1);
  await expect(e.heading).toHaveText('Saved');
  expect((await readTable<StoredDream>(page, 'dreams'))[0].title).toBe('Old!!!');
});

test('deleting asks, leaves a tombstone and closes the editor', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: 'd-2', title: 'Gone', text: 'secret' })] });
  await pushRoute(page, { k: 'dream', id: 'd-2' });
  const e = editorScreen(page);
  // Typed right before deleting, so its delayed save may still be waiting. The stored text must
  // end up empty, not 'secret and more'.
  await e.text.fill('secret and more');
  await e.remove.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete this dream?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('status')).toHaveText('Dream deleted');
  await expect(e.root).toHaveCount(0);
  const [d] = await readTable<StoredDream>(page, 'dreams');
  expect(d).toMatchObject({ deleted: true, text: '', title: '' });
});

test('the night and the time are picked in the app\'s own format; a night after today is refused', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: 'd-3', draft: true })] });
  await pushRoute(page, { k: 'dream', id: 'd-3' });
  const e = editorScreen(page);
  await expect(e.night).toHaveAttribute('max', '2025-03-15');
  await expect(e.root.getByText('14 March 2025')).toBeVisible();
  await expect(e.root.getByText('03:10')).toBeVisible();
  await e.time.fill('23:10');
  await e.night.fill('2025-03-12');
  // This date lies past the `max` of 15 March, so the 12 March picked just before must stay.
  await e.night.fill('2025-03-20');
  await expect(e.root.getByText('23:10')).toBeVisible();
  await expect(e.root.getByText('12 March 2025')).toBeVisible();
  await e.markDone.click();
  await expect(e.root).toHaveCount(0);
  const [d] = await readTable<StoredDream>(page, 'dreams');
  // Picking a night leaves the dream's own date alone: `night` moves to the 12th while `at` stays
  // on 15 March, with only its time changed from 03:10 to 23:10.
  expect(d).toMatchObject({ night: '2025-03-12', at: Date.parse('2025-03-15T23:10:00+01:00'), draft: false });
});
