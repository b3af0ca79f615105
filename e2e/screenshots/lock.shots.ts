/*
 * Follows one locked session from the PIN screen to the settings and saves a picture at each
 * stage. The stages depend on one another: a wrong PIN, a detour into quick capture while still
 * locked, the right PIN, then the lock's own settings and their PIN sheets. Between stages the
 * test waits for an element to appear, vanish or take the focus, because the typed digits go to
 * whatever is ready for them.
 */
import { expect, test } from '@playwright/test';
import { pushRoute } from '../support/app';
import { lockSetting, openLocked } from '../support/lock';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

const TEXT = {
  en: { choose: 'Choose a PIN', change: 'Change PIN', wrong: 'Wrong PIN', lock: 'Lock the app', off: 'Turn off the lock' },
  es: { choose: 'Elige un PIN', change: 'Cambiar el PIN', wrong: 'PIN incorrecto', lock: 'Bloquear la app', off: 'Quitar el bloqueo' },
};

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`lock ${lang} ${theme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await page.clock.setFixedTime(new Date('2025-03-15T07:10:00+01:00'));
      await openLocked(page, { settings: { lang, theme, autoDictate: false } }, lockSetting('2580', { biometric: true }));
      const name = `${dir}/lock-${lang}-${theme}`;
      for (const d of '25') await page.keyboard.type(d);
      await page.screenshot({ path: `${name}-screen.png` });
      // Joins the two digits already entered for the picture above: 25 and 11 make 2511, which is
      // not the stored 2580.
      await page.keyboard.type('11');
      await page.keyboard.press('Enter');
      await page.locator('.pin-message.is-problem').waitFor();
      await page.screenshot({ path: `${name}-wrong.png` });
      await page.locator('.tab-add.lock-add').click();
      await page.locator('section.capture').waitFor();
      await page.screenshot({ path: `${name}-capture.png` });
      await page.locator('section.capture .icon-btn').click();
      // Closing capture has to hand the focus back to the button that opened it. The check also
      // shows that the lock screen is in front again before digits are typed.
      await expect(page.locator('.lock-add')).toBeFocused();
      await page.keyboard.type('2580');
      // The submit button is clicked because Enter could press the add button, which had the focus
      // a moment ago.
      await page.locator('.pin-submit').click();
      await page.locator('.lock-screen').waitFor({ state: 'detached' });
      await pushRoute(page, { k: 'settings' });
      const settings = page.locator('section.settings');
      // The section right under the top bar.
      await page.evaluate(() => {
        // Leaves 64 pixels above the section for the top bar: a section at offset 900 scrolls to
        // 836.
        const section = document.querySelector<HTMLElement>('#set-lock')!.parentElement!;
        const scroller = section.closest('.screen')!;
        scroller.scrollTop = section.offsetTop - 64;
      });
      await page.screenshot({ path: `${name}-settings.png` });
      await settings.getByRole('button', { name: TEXT[lang].change }).click();
      await expect(page.locator('.sheet .pin-entry')).toBeFocused();
      await page.keyboard.type('12');
      // The second lit dot proves that both digits were taken in before the picture.
      await page.locator('.sheet .pin-dot.is-on').nth(1).waitFor();
      await page.screenshot({ path: `${name}-pin.png` });
      await page.keyboard.press('Escape');
      // The sheet must be gone first, or it could still cover the switch clicked next.
      await page.locator('.sheet').waitFor({ state: 'detached' });
      // Turning the lock off asks for the PIN: a wrong one is refused.
      await settings.getByRole('switch', { name: TEXT[lang].lock }).click();
      const off = page.getByRole('dialog', { name: TEXT[lang].off });
      await expect(off.locator('.pin-entry')).toBeFocused();
      await page.keyboard.type('1111');
      await page.keyboard.press('Enter');
      await off.locator('.pin-message.is-problem').waitFor();
      await page.screenshot({ path: `${name}-off-wrong.png` });
    });
  }
}
