/*
 * Walks the app through states a newcomer can land in and saves a PNG of each, for both themes and
 * both languages. Each test opens the app through start, which sets the theme, the clock and the
 * stored data, then moves about with nav and saves with shot. Many shots follow a visibility or
 * text check, which holds the picture back until the state is on screen. Theme and language are
 * part of each file name, so the rounds of the loop don't overwrite one another.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech, speechError, waitForSpeechStarted } from '../native/browserSpeech';
import { alarmRow, openApp, pushRoute } from '../support/app';
import { dreamRow } from '../support/journal';

// What a first-time user meets in the browser: dictation without a microphone, toasts, practice, refused values.
const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
/**
 * The offset is written out, so this is the same instant whatever time zone the machine running
 * the tests is in.
 */
const NOW = new Date('2025-03-14T10:00:00+01:00');
const LATE = new Date('2025-03-14T23:30:00+01:00');

/**
 * A night carries the date of its evening: the dream noted at 06:00 on 14 March belongs to night
 * 2025-03-13. The two dreams lie on two nights, which gives the journal more than one night to
 * list.
 */
const dreams = [
  dreamRow({ id: 'a', night: '2025-03-13', at: Date.parse('2025-03-14T06:00:00+01:00'), text: 'Volaba sobre el faro de la playa', types: ['lucid'] }),
  dreamRow({ id: 'b', night: '2025-03-12', at: Date.parse('2025-03-13T06:00:00+01:00'), text: 'El faro otra vez, y el mar' }),
];
/**
 * Shares its night with dream 'a'. The journal test looks for a practice button marked as logged,
 * and this row is what it rests on.
 */
const attempts = [{ id: '2025-03-13', night: '2025-03-13', techniques: ['mild'], wbtb: true, asleepMin: 5, outcome: null, createdAt: 1, updatedAt: 1 }];

/**
 * The seed is spread last and replaces whole keys, without merging: a seed that brings its own
 * settings must repeat lang and theme, as the refused values test does. The clock is fixed before
 * openApp so that the app's first look at the date already gives the chosen moment.
 */
async function start(page: Page, theme: 'dark' | 'light', lang: 'en' | 'es', at = NOW, seed: Record<string, unknown> = {}) {
  await page.emulateMedia({ colorScheme: theme });
  await page.clock.setFixedTime(at);
  await openApp(page, { dreams, attempts, settings: { lang, theme }, ...seed });
}

/**
 * One pattern holds the English and the Spanish name, so callers need not choose by language. The
 * anchors demand the full name, and the landmark keeps out buttons of the same name elsewhere on
 * the page.
 */
const nav = (page: Page, name: RegExp) => page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name }).click();
const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/${name}.png` });

for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['en', 'es'] as const) {
    const tag = `${theme}-${lang}`;

    test(`capture without a microphone ${tag}`, async ({ page }) => {
      await installFakeSpeech(page);
      await start(page, theme, lang);
      await nav(page, /^(Log a dream|Registrar un sueño)$/);
      await waitForSpeechStarted(page);
      // The failure is sent once recognition has started, because it has to reach a session that
      // is listening.
      await speechError(page, 'audio-capture');
      // Keys go to whatever has the focus, so this relies on the text field holding it after the
      // speech error.
      await page.keyboard.type(lang === 'en' ? 'I was flying over a lighthouse' : 'Volaba sobre un faro');
      await shot(page, `capture-nomic-${tag}`);
      // A tap on the mic tells the refusal, with the icon of a failure; then the discard question moves it up.
      await page.locator('.capture-mic').click();
      await speechError(page, 'audio-capture');
      await expect(page.locator('.toast')).toBeVisible();
      await shot(page, `capture-error-toast-${tag}`);
      await page.locator('.capture-head .icon-btn').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await shot(page, `capture-dialog-toast-${tag}`);
    });

    test(`train and progress without banners ${tag}`, async ({ page }) => {
      await start(page, theme, lang);
      await nav(page, /^(Train|Entrenar)$/);
      await expect(page.locator('section.train')).toBeVisible();
      await shot(page, `train-${tag}`);
      await nav(page, /^(Journal|Diario)$/);
      await page.getByRole('tab', { name: /^(Progress|Progreso)$/ }).click();
      await page.locator('.st-types').scrollIntoViewIfNeeded();
      // A scroll beyond the end stops at the end, so 1e6 simply means the bottom. If no ancestor
      // matches the selector, the optional calls do nothing.
      await page.evaluate(() => document.querySelector('.journal')?.closest('.screen, .tab-page, main')?.scrollTo(0, 1e6));
      // The wheel moves the scrollable area under the pointer, which need not be the element found
      // above.
      await page.mouse.wheel(0, 20000);
      await shot(page, `progress-end-${tag}`);
    });

    test(`practice and the journal list ${tag}`, async ({ page }) => {
      await start(page, theme, lang);
      await nav(page, /^(Journal|Diario)$/);
      await expect(page.locator('.j-practice.is-logged')).toBeVisible();
      await shot(page, `journal-practice-${tag}`);
      // Counting starts at zero, so this is the second practice button in the list.
      await page.locator('.j-practice').nth(1).click();
      await expect(page.locator('section.practice .segmented')).toBeVisible();
      await shot(page, `practice-unchosen-${tag}`);
    });

    test(`refused values ${tag}`, async ({ page }) => {
      await start(page, theme, lang, new Date('2025-03-14T12:00:00+01:00'), {
        alarms: [alarmRow({ id: 'a', duration: 45 })],
        settings: { lang, theme, reminders: { rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true }, morning: { on: false, at: 450 }, note: { on: false, at: 1290 }, bed: { on: false, at: 1380, intention: '' }, style: 'visible', salt: 1 } },
      });
      await pushRoute(page, { k: 'reminders' });
      const to = page.locator('section.reminders .rem-window input[type=time]').nth(1);
      await to.fill('10:20');
      // Checking for some text, not for its wording, lets one line serve both languages and still
      // waits for the refusal to appear.
      await expect(page.locator('#rem-window-refused')).not.toBeEmpty();
      await shot(page, `reminders-refused-${tag}`);
      await page.goBack();
      await nav(page, /^(Night|Noche)$/);
      await page.locator('.alarm-main').first().click();
      // The alarm was seeded with a duration of 45; 900 is a value the editor answers with a
      // refusal.
      await page.getByRole('spinbutton').fill('900');
      await page.getByRole('spinbutton').scrollIntoViewIfNeeded();
      await expect(page.locator('#ae-duration-refused')).not.toBeEmpty();
      await shot(page, `alarm-refused-${tag}`);
    });
  }

  for (const lang of ['en', 'es'] as const) {
    test(`capture in the night palette ${theme}-${lang}`, async ({ page }) => {
      await installFakeSpeech(page, { available: false });
      await start(page, theme, lang, LATE);
      await nav(page, /^(Log a dream|Registrar un sueño)$/);
      await page.keyboard.type(lang === 'en' ? 'A door in the sea' : 'Una puerta en el mar');
      // Speech is unavailable from the start here, so the tap alone brings the toast and no error
      // has to be sent.
      await page.locator('.capture-mic').click();
      await expect(page.locator('.toast')).toBeVisible();
      await shot(page, `capture-night-toast-${theme}-${lang}`);
      await page.locator('.capture-head .icon-btn').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await shot(page, `capture-night-dialog-${theme}-${lang}`);
    });
  }
}
