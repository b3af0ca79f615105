/*
 * Runs a dream through the capture screen, by voice or by keyboard, and compares what is shown
 * with the row that ends up in the dreams table. The fake recogniser is installed before the app
 * opens, either working or unavailable, and where the hour matters the page clock is set before
 * that too. From there a test fills the screen, leaves it by Save, by "Can't recall", by closing
 * or by a reload, and reads the outcome. The remaining tests cover the night colours, the focus,
 * and the messages shown when dictation fails.
 */
import { expect, test } from '@playwright/test';
import { installFakeSpeech, speechError, speechInstances, speechResult, waitForSpeechStarted } from './native/browserSpeech';
import { openApp, pushRoute, readTable } from './support/app';
import { captureScreen, openCapture } from './support/capture';
import { openJournal } from './support/journal';

/**
 * Describes the fields these tests look at in a stored row. It is a compile-time view and checks
 * nothing when the row is read. The time in at is in milliseconds, and lucidity is null when none
 * was chosen.
 */
interface StoredDream {
  text: string;
  title: string;
  source: string;
  night: string;
  draft: boolean;
  noRecall: boolean;
  types: string[];
  lucidity: number | null;
  at: number;
}

test('dictating two finals and an interim, then Save, stores the joined draft', async ({ page }) => {
  const errors: string[] = [];
  // Listens from before the app opens, so errors during loading are caught as well. void drops the
  // value of the && expression, which is of no use to the handler.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await installFakeSpeech(page);
  // Installed before the app opens, so the app's timers run on this clock and can be held and
  // stepped below.
  await page.clock.install({ time: new Date('2025-03-15T07:40:00+01:00') });
  await openApp(page, { settings: { lang: 'en' } });
  const c = await openCapture(page);
  await waitForSpeechStarted(page);
  await expect(c.header).toHaveText('● Listening · 0:00');
  await page.clock.pauseAt(new Date('2025-03-15T07:41:00+01:00'));
  // The clock's interval starts in an effect after the next frame; if that frame was still due at the pause,
  // the interval begins 1 ms into the held clock. Let it begin before counting.
  await page.clock.runFor(1000);
  const before = await c.header.textContent();
  await page.clock.runFor(3000);
  // Takes the part after the last colon: '● Listening · 0:07' gives 7.
  const secs = (t: string | null) => Number(t!.split(':').at(-1));
  // Time is held, but the screen may still need a moment to draw the last tick, so the difference
  // is polled.
  await expect.poll(async () => secs(await c.header.textContent()) - secs(before)).toBe(3);
  // Time must flow again before saving, or anything the app schedules from here on would never
  // come due.
  await page.clock.resume();

  // One event carries two finished phrases and one still being heard. The finished ones are
  // capitalised and joined with a full stop in the field; the third is shown on the screen but is
  // not yet part of the field's value.
  await speechResult(page, [
    { transcript: 'i was flying', isFinal: true },
    { transcript: 'over the sea', isFinal: true },
    { transcript: 'then i woke up', isFinal: false },
  ]);
  await expect(c.text).toHaveValue('I was flying. Over the sea');
  await expect(c.root).toContainText('then i woke up');
  await c.save.click();

  await expect(page.getByRole('status')).toHaveText('Saved. Complete it whenever you like');
  await expect(c.root).toHaveCount(0);
  const [d] = await readTable<StoredDream>(page, 'dreams');
  // Saving takes in the unfinished phrase as a sentence of its own. Its first letter is raised,
  // but the lone 'i' inside it stays as heard. The title is the first sentence without its full
  // stop, and 07:41 on the 15th still belongs to the night of the 14th.
  expect(d).toMatchObject({
    text: 'I was flying. Over the sea. Then i woke up',
    title: 'I was flying',
    source: 'voice',
    night: '2025-03-14',
    draft: true,
    noRecall: false,
  });
  // The wave and the listening screen stay within the content security rules.
  expect(errors).toEqual([]);
});

test("Can't recall with text and types stores an empty no-recall entry", async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  const c = await openCapture(page);
  await c.text.fill('something vague');
  await c.chip('Lucid').click();
  await expect(c.chip('Lucid')).toHaveAttribute('aria-pressed', 'true');
  await c.dot(3).click();
  // Text, a type and a lucidity are all filled in at this point, so the empty row below proves
  // that they are dropped, and without a question.
  await c.noRecall.click();

  await expect(page.getByRole('status')).toHaveText('Noted: it counts too');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const [d] = await readTable<StoredDream>(page, 'dreams');
  expect(d).toMatchObject({ text: '', title: '', types: [], lucidity: null, noRecall: true, draft: false, source: 'text' });
});

// The cases sit on both sides of each limit: in auto the night begins at 21:00 inclusive and ends
// at 08:00 exclusive, so 07:59 is in and 08:00 is out. always and never ignore the hour, tried at
// noon and at 23:00.
for (const [mode, clock, night] of [
  ['auto', '21:00', true],
  ['auto', '07:59', true],
  ['auto', '08:00', false],
  ['auto', '20:59', false],
  ['always', '12:00', true],
  ['never', '23:00', false],
] as const) {
  test(`night palette with ${mode} at ${clock}: ${night}`, async ({ page }) => {
    await installFakeSpeech(page, { available: false });
    // The date is built in the test process. With the offset written out it names the same instant
    // on any machine; without it, the string would be read in that machine's own time zone.
    await page.clock.setFixedTime(new Date(`2025-03-15T${clock}:00+01:00`));
    await openApp(page, { settings: { lang: 'en', nightMode: mode } });
    const c = await openCapture(page);
    if (night) await expect(c.root).toHaveClass(/night-palette/);
    else await expect(c.root).not.toHaveClass(/night-palette/);
  });
}

// The first two cases pair opposite themes with night hours and expect identical colours; the
// third is the daytime contrast.
for (const [theme, clock, night] of [
  ['light', '23:30', true],
  ['dark', '07:30', true],
  ['light', '12:00', false],
] as const) {
  test(`the discard question over a capture at ${clock} in the ${theme} theme is drawn ${night ? 'in the night palette' : 'in the theme'}`, async ({ page }) => {
    await installFakeSpeech(page, { available: false });
    await page.emulateMedia({ colorScheme: theme });
    await page.clock.setFixedTime(new Date(`2025-03-15T${clock}:00+01:00`));
    await openApp(page, { settings: { lang: 'en', theme } });
    const c = await openCapture(page);
    await c.text.fill('a bridge made of paper');
    await c.close.click();
    const dialog = page.getByRole('alertdialog', { name: 'Discard this dream?' });
    // Reads the three colours afresh at each call, so the poll below can wait until a fade or a
    // late style has settled.
    const colours = async () => ({
      box: await dialog.evaluate((el) => getComputedStyle(el).backgroundColor),
      discard: await dialog.getByRole('button', { name: 'Discard' }).evaluate((el) => getComputedStyle(el).color),
      scrim: await page.locator('.dialog-layer .scrim').evaluate((el) => getComputedStyle(el).backgroundColor),
    });
    // The night surface, danger and scrim, whatever the theme; by day the light theme's own.
    const expected = night
      ? { box: 'rgb(31, 22, 15)', discard: 'rgb(219, 122, 99)', scrim: 'rgba(5, 3, 1, 0.66)' }
      : { box: 'rgb(255, 253, 249)', discard: 'rgb(173, 53, 38)', scrim: 'rgba(29, 27, 38, 0.42)' };
    await expect.poll(colours).toEqual(expected);
    // Cancelling must leave the capture as it was, text included.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(c.text).toHaveValue('a bridge made of paper');
  });
}

test('opened at 03:10 with cutoff 12 the header names the previous night', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await page.clock.setFixedTime(new Date('2025-03-15T03:10:00+01:00'));
  // With a cutoff of 12, 03:10 on the 15th falls before noon and so counts towards the night that
  // began on the 14th.
  await openApp(page, { settings: { lang: 'en', cutoff: 12 } });
  const c = await openCapture(page);
  await expect(c.header).toHaveText('Night of 14 Mar');
});

test('opened for an earlier night at 23:30 stores that moment', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  const at = new Date('2025-03-12T23:30:00+01:00').getTime();
  // The moment travels in the route, so the screen is reached directly and not through the button.
  // The clock stays at 10:00 on the 15th, which makes it visible if any stored time came from the
  // clock instead.
  await pushRoute(page, { k: 'capture', at });
  const c = captureScreen(page);
  await expect(c.header).toHaveText('Night of 12 Mar');
  await c.text.fill('a train');
  await c.save.click();
  await expect(c.root).toHaveCount(0);
  const [d] = await readTable<StoredDream & { createdAt: number; updatedAt: number }>(page, 'dreams');
  // The creation and update times take the given moment too. 23:30 lies after the cutoff, so the
  // night keeps its own date, the 12th.
  expect(d).toMatchObject({ at, createdAt: at, updatedAt: at, night: '2025-03-12' });
});

test('closing with content asks; with only a lucidity it closes at once', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  let c = await openCapture(page);
  await c.text.fill('a door');
  await c.close.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Discard this dream?');
  // The dialog lies above the stacked screen: the middle of the window hits it.
  const box = (await dialog.boundingBox())!;
  // Both the box and elementFromPoint use window coordinates. The point is centred across the
  // dialog, 10 pixels below its top edge; closest then climbs from whatever lies in front there,
  // so a child of the dialog counts as a hit and a covering screen does not.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[role=alertdialog]'), [box.x + box.width / 2, box.y + 10])).toBe(true);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(c.text).toHaveValue('a door');
  await c.close.click();
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(c.root).toHaveCount(0);

  c = await openCapture(page);
  // A lucidity alone is not treated as content worth asking about.
  await c.dot(4).click();
  await c.close.click();
  await expect(c.root).toHaveCount(0);
  // Covers both closings: neither the discarded text nor the lone lucidity left a row.
  expect(await readTable(page, 'dreams')).toEqual([]);
});

test('without any recogniser the mic is dimmed, the hint shows and focus lands in the field', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  const c = await openCapture(page);
  await expect(c.mic).toHaveClass(/is-dim/);
  await expect(c.hint).toHaveText('Dictation unavailable: you can type');
  await expect(c.text).toBeFocused();
  // The dimmed mic still answers a tap, with a message instead of dictation.
  await c.mic.click();
  await expect(page.getByRole('status')).toHaveText('Dictation unavailable: you can type');
});

test('without any recogniser the first keystrokes, typed at once, land in the text', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  // Clicks the button itself and types with no wait in between. Any check placed here would give
  // the field time to take the focus and hide lost first letters.
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Log a dream' }).click();
  await page.keyboard.type('I was flying');
  await expect(captureScreen(page).text).toHaveValue('I was flying');
});

for (const code of ['audio-capture', 'network']) {
  test(`a recogniser that answers ${code}: no error at opening, the hint says so, the keystrokes land, the next opening starts nothing`, async ({ page }) => {
    await installFakeSpeech(page);
    await openApp(page, { settings: { lang: 'en' } });
    let c = await openCapture(page);
    await waitForSpeechStarted(page);
    // Typed while the recogniser is still starting: nothing has the focus yet.
    await page.keyboard.type('I was');
    // The error lands in the middle of the sentence: 'I was' comes before it and ' flying' after
    // it, and the field must hold both in order.
    await speechError(page, code);
    await page.keyboard.type(' flying');
    await expect(c.text).toHaveValue('I was flying');
    await expect(c.text).toBeFocused();
    await expect(c.hint).toHaveText('Dictation unavailable: you can type');
    await expect(c.mic).toHaveClass(/is-dim/);
    // This start was the app's own, so its failure shows in the hint and not as a message.
    await expect(page.getByRole('status')).toHaveText('');
    // Emptied so that closing doesn't bring up the discard question.
    await c.text.fill('');
    await c.close.click();
    await expect(c.root).toHaveCount(0);

    c = await openCapture(page);
    await page.keyboard.type('a door');
    await expect(c.text).toHaveValue('a door');
    await expect(c.hint).toHaveText('Dictation unavailable: you can type');
    // Still the one recogniser from the first opening: the failure is remembered, and the second
    // opening creates none.
    expect(await speechInstances(page)).toHaveLength(1);
    await expect(page.getByRole('status')).toHaveText('');
    // The sleeper may still ask: then a refusal is told, with the icon of a failure.
    await c.mic.click();
    await speechError(page, code);
    await expect(page.getByRole('status')).toHaveText('Dictation unavailable: you can type');
    await expect(page.getByRole('status').locator('[data-icon]')).toHaveAttribute('data-icon', 'alert');
  });
}

test('a toast shown while the discard question is open leaves its buttons free', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  const c = await openCapture(page);
  await c.text.fill('a door');
  // Tapped before closing, so the message is already up when the question opens over the capture.
  await c.mic.click();
  await c.close.click();
  const dialog = page.getByRole('alertdialog');
  await expect(page.getByRole('status')).toHaveText('Dictation unavailable: you can type');
  const toast = (await page.locator('.toast').boundingBox())!;
  for (const name of ['Cancel', 'Discard']) {
    const b = (await dialog.getByRole('button', { name }).boundingBox())!;
    // True when the toast ends above the button or starts below it. A toast from 600 to 648 clears
    // a button starting at 660, but not one starting at 640.
    expect(toast.y + toast.height <= b.y || toast.y >= b.y + b.height).toBe(true);
  }
  // Still clickable where the toast would have been.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(c.text).toHaveValue('a door');
});

test('text typed before the app is ended in the background is stored as a draft at the next start', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await page.clock.setFixedTime(new Date('2025-03-15T07:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  let c = await openCapture(page);
  await c.text.fill('a bridge made of paper');
  await c.chip('Recurring').click();
  await page.reload(); // the page is hidden and then ended, as a phone does in the background

  await expect(page.getByRole('status')).toHaveText('An unsaved dream was kept among your drafts');
  const [d] = await readTable(page, 'dreams');
  // Typed text is stored as it was written, while the title made from it gets a capital. The chip
  // labelled 'Recurring' is stored as 'recurrent', and 07:00 still counts towards the night of the
  // 14th.
  expect(d).toMatchObject({ text: 'a bridge made of paper', title: 'A bridge made of paper', types: ['recurrent'], draft: true, night: '2025-03-14' });
  const j = await openJournal(page);
  await expect(j.dreamCards).toHaveCount(1);
  await expect(j.dreamCards.first()).toContainText('To complete');
  // Stored once: the next start and the next capture find nothing left over.
  await page.reload();
  expect(await readTable(page, 'dreams')).toHaveLength(1);
  // The saved draft must not come back as the starting text of a new capture.
  c = await openCapture(page);
  await expect(c.text).toHaveValue('');
});
