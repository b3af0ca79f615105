import { expect, test } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { dayNoteScreen, noteRow } from '../support/journal';

/* A day's note written on two devices before they met, as sync joins it: the newer text, then the other's below a separator. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const TEXT = {
  es: ['Me desperté a las cuatro y no pude volver a dormir.', '— Desde otro dispositivo —', 'Dormí mal, demasiado café por la tarde.'],
  en: ['Woke at four and could not get back to sleep.', '— From another device —', 'Slept badly, too much coffee in the afternoon.'],
};

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`joined day note, ${lang} ${theme}`, async ({ page }) => {
      await page.clock.setFixedTime(Date.parse('2025-03-15T20:00:00+01:00'));
      await openApp(page, { settings: { lang, theme }, notes: [noteRow('2025-03-15', { text: TEXT[lang].join('\n\n'), mood: 2 })] });
      await pushRoute(page, { k: 'note', date: '2025-03-15' });
      await expect(dayNoteScreen(page).text).toHaveValue(TEXT[lang].join('\n\n'));
      await page.screenshot({ path: `${dir}/note-joined-${lang}-${theme}.png` });
    });
  }
}
