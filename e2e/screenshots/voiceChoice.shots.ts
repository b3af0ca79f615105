/*
 * Photographs what the app asks before dictation when speech cannot simply run on the device, and
 * how the settings show the answer once it is stored. The main tests combine faked speech
 * abilities with languages, themes and times of day. Smaller tests cover the editor, two stored
 * choices in the settings and the welcome screen. Each faked ability is installed before the app
 * opens, so the page meets it from the start.
 */
import { test } from '@playwright/test';
import { installFakeSpeech, type FakeSpeechOptions } from '../native/browserSpeech';
import { openApp, pushRoute } from '../support/app';
import { dreamRow } from '../support/journal';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

// The question before dictation could send the voice away, the language-pack offer, its download and its failure.
const CASES: [string, FakeSpeechOptions][] = [
  ['remote', { onDevice: false }],
  ['pack', { onDevice: 'downloadable', install: 'hold' }],
  ['packFailed', { onDevice: 'downloadable', install: 'fail' }],
];

for (const lang of ['en', 'es'] as const) {
  // Here the late hour is paired with the light theme. Six combinations of language, theme and
  // time, with one, two and one shots for the three cases, make 24 pictures.
  for (const [theme, time] of [
    ['dark', '10:00'],
    ['light', '10:00'],
    ['light', '23:30'],
  ] as const) {
    for (const [kind, options] of CASES) {
      test(`voice choice ${kind} ${lang} ${theme} ${time}`, async ({ page }) => {
        await installFakeSpeech(page, options);
        await page.emulateMedia({ colorScheme: theme });
        await page.clock.setFixedTime(new Date(`2025-03-15T${time}:00+01:00`));
        await openApp(page, { settings: { lang, theme } });
        await pushRoute(page, { k: 'capture' });
        // The colon is dropped from the time for the file name, so 23:30 becomes 2330.
        const at = `${lang}-${theme}-${time.replace(':', '')}`;
        await page.locator('.capture-mic').click();
        await page.locator('.voice-choice').waitFor();
        // The failing case opens with the same offer as the pack case, so its first panel is not
        // photographed again.
        if (kind !== 'packFailed') await page.screenshot({ path: `${dir}/voice-${kind}-${at}.png` });
        // The remote case has no download to follow, so it ends with the question.
        if (kind === 'remote') return;
        // The first primary button accepts the offer and starts the faked install.
        await page.locator('.voice-choice .btn-primary').first().click();
        // A held install never finishes, so the panel closes and the loading state stays put for
        // the picture.
        if (kind === 'pack') {
          await page.locator('.voice-choice').waitFor({ state: 'detached' });
          await page.screenshot({ path: `${dir}/voice-packLoading-${at}.png` });
        } else {
          await page.locator('.voice-choice').waitFor();
          await page.screenshot({ path: `${dir}/voice-packFailed-${at}.png` });
        }
      });
    }
  }
}

// The editor asks the same question when a dream that already has text is dictated into. One
// language and theme are enough here.
test('voice choice in the editor, en dark', async ({ page }) => {
  await installFakeSpeech(page, { onDevice: false });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, { settings: { lang: 'en', theme: 'dark' }, dreams: [dreamRow({ id: 'd-1', title: 'A long corridor', text: 'A long corridor with doors' })] });
  await pushRoute(page, { k: 'dream', id: 'd-1' });
  await page.getByRole('button', { name: 'Dictate' }).click();
  await page.locator('.voice-choice').waitFor();
  await page.screenshot({ path: `${dir}/voice-editor-en-dark.png` });
});

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`settings with online voice typing allowed, ${lang} ${theme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      // The stored answer is seeded directly, so the switch for it is there without going through
      // the question.
      await openApp(page, { settings: { lang, theme, remoteSpeech: 'allowed' } });
      await pushRoute(page, { k: 'settings' });
      // The about block is waited for first, as a sign that the settings are drawn, and is
      // scrolled to later for the second picture.
      await page.locator('.set-about').waitFor();
      const row = page.getByRole('switch', { name: lang === 'en' ? 'Online voice typing' : 'Dictado en línea' });
      await row.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/voice-settings-row-${lang}-${theme}.png` });
      await page.locator('.set-about').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/voice-settings-about-${lang}-${theme}.png` });
    });
  }
}

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`settings with the voice recorded instead, ${lang} ${theme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      // With recording stored as the answer, the settings offer a button to go back to being
      // asked.
      await openApp(page, { settings: { lang, theme, remoteSpeech: 'record' } });
      await pushRoute(page, { k: 'settings' });
      await page.locator('.set-about').waitFor();
      await page.getByRole('button', { name: lang === 'en' ? 'Ask each time' : 'Preguntar cada vez' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/voice-settings-record-${lang}-${theme}.png` });
    });
  }
}

// No settings are seeded, so the app opens on its welcome, and one press leads to the line on
// privacy.
test('welcome privacy line, es', async ({ page }) => {
  await page.goto('/');
  await page.locator('.welcome').getByRole('button').click();
  await page.locator('.welcome-private').waitFor();
  await page.screenshot({ path: `${dir}/voice-welcome-es.png` });
});
