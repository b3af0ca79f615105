/*
 * Takes pictures of layouts under strain: very long and right-to-left tags, toasts over quick
 * capture, and screen edges taken up by safe areas. Each test makes speech unavailable and fixes
 * the clock before it opens the app, so dictation fails the same way in every run. The shot helper
 * puts SHOT_TAG at the end of each name.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from '../native/browserSpeech';
import { openApp, pushRoute } from '../support/app';
import { openCapture } from '../support/capture';
import { editorScreen } from '../support/editor';
import { dreamRow, openJournal } from '../support/journal';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
/**
 * Setting SHOT_TAG to 'before' gives harden-journal-dark-before.png, so a later run under another
 * tag leaves the earlier pictures in place for comparison.
 */
const tag = process.env.SHOT_TAG ?? 'now';
const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/harden-${name}-${tag}.png` });


/**
 * The long place name can break only at its hyphens, and the Hebrew and Arabic entries share their
 * groups with left-to-right text, so both wrapping and direction are put to the test.
 */
const TAGS = {
  people: ['Ana', 'שלום עליכם'],
  places: ['Supercalifragilisticexpialidocious-lighthouse-harbour', 'مرحبا بكم'],
  emotions: [],
  symbols: [],
  signs: [],
};

for (const theme of ['dark', 'light'] as const) {
  test(`editor and journal with long and right-to-left tags, ${theme}`, async ({ page }) => {
    await installFakeSpeech(page, { available: false });
    await page.emulateMedia({ colorScheme: theme });
    await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
    await openApp(page, { dreams: [dreamRow({ id: 't1', title: 'Harbour', text: 'A boat', tags: TAGS, lucidity: 3 })], settings: { lang: 'en', theme } });
    const j = await openJournal(page);
    await expect(j.dreamCards).toHaveCount(1);
    // Keyboard focus on the last type chip of the row.
    await j.root.locator('.j-chips .chip').last().focus();
    // Focus set by script need not count as :focus-visible. Stepping away and back with the
    // keyboard lands on the same chip in a way that does, so its focus ring is drawn.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await shot(page, `journal-${theme}`);
    await pushRoute(page, { k: 'dream', id: 't1' });
    const e = editorScreen(page);
    await e.tags.scrollIntoViewIfNeeded();
    await shot(page, `editor-tags-${theme}`);
  });

  test(`quick capture with a toast, ${theme}`, async ({ page }) => {
    await installFakeSpeech(page, { available: false });
    await page.emulateMedia({ colorScheme: theme });
    await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
    await openApp(page, { settings: { lang: 'en', theme } });
    const c = await openCapture(page);
    await c.text.fill('a house by the sea');
    await c.dot(3).click();
    await c.mic.click();
    // The toast is found by its status role, and the exact wording confirms that the tap was
    // answered by the message about dictation.
    await expect(page.getByRole('status')).toHaveText('Dictation unavailable: you can type');
    await shot(page, `capture-toast-${theme}`);
  });

  test(`quick capture with a toast in Spanish, ${theme}`, async ({ page }) => {
    await installFakeSpeech(page, { available: false });
    await page.emulateMedia({ colorScheme: theme });
    await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
    await openApp(page, { settings: { lang: 'es', theme } });
    await page.getByRole('button', { name: 'Registrar un sueño' }).click();
    await page.locator('section.capture').getByRole('button', { name: 'Dictar' }).click();
    await expect(page.getByRole('status')).not.toBeEmpty();
    await shot(page, `capture-toast-es-${theme}`);
  });
}

test('quick capture in the night palette with safe areas', async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  // The late hour brings the night palette although the stored theme is light.
  await page.clock.setFixedTime(new Date('2025-03-15T23:30:00+01:00'));
  await openApp(page, { settings: { lang: 'en', theme: 'light' } });
  // A phone with a notch and a home indicator: the safe areas the app has to paint.
  await page.evaluate(() => {
    // Inline properties on the root element win over ordinary stylesheet values and are inherited
    // by the whole page. They are set before capture opens, so it is laid out with them from the
    // start.
    document.documentElement.style.setProperty('--safe-top', '47px');
    document.documentElement.style.setProperty('--safe-bottom', '34px');
  });
  await openCapture(page);
  await shot(page, 'capture-night-safe');
});
