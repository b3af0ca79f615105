/*
 * Records a voice clip over faked browser speech and photographs the capture screen while it runs,
 * then saves the dream and photographs the clip in the editor. Both shots come from one pass
 * through the app, so the player can be reached only after the recording was saved and its dream
 * found again in the journal.
 */
import { expect, test } from '@playwright/test';
import { installFakeSpeech } from '../native/browserSpeech';
import { openApp } from '../support/app';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

const TEXT = { en: 'I was walking through a house by the sea', es: 'Caminaba por una casa junto al mar' };
const LABELS = {
  en: { add: 'Log a dream', record: 'Record voice', save: 'Save', journal: 'Journal', recording: '● Recording · 0:02' },
  es: { add: 'Registrar un sueño', record: 'Grabar voz', save: 'Guardar', journal: 'Diario', recording: '● Grabando · 0:02' },
};

for (const lang of ['en', 'es'] as const) {
  // Three pairs for two languages give six recording shots, but four player shots, since the 23:30
  // runs end early.
  for (const [theme, time] of [
    ['dark', '10:00'],
    ['light', '10:00'],
    ['dark', '23:30'],
  ] as const) {
    test(`recording ${lang} ${theme} ${time}`, async ({ page }) => {
      const l = LABELS[lang];
      await installFakeSpeech(page);
      await page.emulateMedia({ colorScheme: theme });
      await page.clock.setFixedTime(new Date(`2025-03-15T${time}:00+01:00`));
      await openApp(page, { settings: { lang, theme, autoDictate: false } });
      await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: l.add }).click();
      const root = page.locator('section.capture');
      await root.getByRole('textbox').fill(TEXT[lang]);
      await root.getByRole('button', { name: l.record }).click();
      // The label holds the elapsed time, so waiting for 0:02 puts the same second in each
      // picture.
      await expect(root.locator('.capture-label')).toHaveText(l.recording, { timeout: 6000 });
      await page.screenshot({ path: `${dir}/recording-${lang}-${theme}-${time.replace(':', '')}.png` });
      // The player's file name has no time in it, so a dark run at 23:30 would overwrite the one
      // from 10:00.
      if (time !== '10:00') return;
      await root.getByRole('button', { name: l.save }).click();
      await expect(root).toBeHidden();
      await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: l.journal }).click();
      await page.getByRole('button', { name: new RegExp(TEXT[lang]) }).first().click();
      const clip = page.locator('.ed-clips');
      await expect(clip).toBeVisible();
      await clip.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/recording-player-${lang}-${theme}.png` });
    });
  }
}
