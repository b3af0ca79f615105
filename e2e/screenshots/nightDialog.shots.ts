/*
 * Types a dream into quick capture, tries to close it and saves the question that follows, for
 * each mix of language, theme and time of day. Speech is unavailable, so the typed text is the
 * whole draft.
 */
import { test } from '@playwright/test';
import { openApp } from '../support/app';
import { installFakeSpeech } from '../native/browserSpeech';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

const TEXT = {
  en: { add: 'Log a dream', close: 'Close', dream: 'A lighthouse of glass and a whale that sang' },
  es: { add: 'Registrar un sueño', close: 'Cerrar', dream: 'Un faro de cristal y una ballena que cantaba' },
};

// The discard question over quick capture: at night in the night palette, by day in the theme.
for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    // The first entry names the test and its picture, the second sets the clock: 'night' runs at
    // 2025-03-15T23:30:00+01:00.
    for (const [when, clock] of [
      ['night', '23:30'],
      ['day', '12:00'],
    ] as const) {
      test(`discard question ${lang} ${theme} ${when}`, async ({ page }) => {
        await installFakeSpeech(page, { available: false });
        await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
        await page.clock.setFixedTime(new Date(`2025-03-15T${clock}:00+01:00`));
        await openApp(page, { settings: { lang, theme } });
        await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: TEXT[lang].add }).click();
        // There has to be something to lose, as the question is about discarding a draft.
        await page.locator('section.capture textarea').fill(TEXT[lang].dream);
        await page.locator('section.capture').getByRole('button', { name: TEXT[lang].close }).click();
        await page.getByRole('alertdialog').waitFor();
        // The dialog can be present while still moving. This holds the picture until no animation
        // is running; paused and finished ones count as settled.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: `${dir}/discard-${lang}-${theme}-${when}.png` });
      });
    }
  }
}
