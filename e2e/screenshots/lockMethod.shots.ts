/*
 * Shows the PIN sheet that guards the addition of device unlock, first half filled and then after
 * a refusal. A virtual authenticator stands in for the device's own, the lock is written straight
 * into the store, and the app is unlocked with the right PIN before the settings are opened.
 */
import { expect, test } from '@playwright/test';
import { pushRoute, seedStore } from '../support/app';
import { lockSetting } from '../support/lock';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

const TEXT = {
  en: { method: "Unlock with this device's fingerprint, face or PIN" },
  es: { method: 'Desbloquear con la huella, la cara o el PIN de este dispositivo' },
};

// The current PIN asked before another way in is added, with a wrong try.
for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`lock method ${lang} ${theme}`, async ({ page, baseURL }) => {
      await page.emulateMedia({ colorScheme: theme });
      // WebAuthn wants a domain, not an address: the same server under its name.
      const cdp = await page.context().newCDPSession(page);
      // The WebAuthn domain has to be enabled before an authenticator can be added. DevTools
      // sessions of this kind exist only in Chromium.
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
      });
      // Storage belongs to an origin, and localhost is a different one from 127.0.0.1. The page is
      // therefore opened under its final name before anything is seeded.
      await page.goto(`${baseURL!.replace('127.0.0.1', 'localhost')}/`);
      await expect(page.locator('.shell')).toBeVisible();
      await seedStore(page, { settings: { onboarded: true, lang, theme, lock: lockSetting('2580') } });
      // The app was already running when the store was filled, so it is loaded again to start with
      // the lock.
      await page.reload();
      await expect(page.locator('.lock-screen .pin-entry')).toBeFocused();
      await page.keyboard.type('2580');
      await page.keyboard.press('Enter');
      await page.locator('.lock-screen').waitFor({ state: 'detached' });
      await pushRoute(page, { k: 'settings' });
      await page.getByRole('switch', { name: TEXT[lang].method }).click();
      const sheet = page.getByRole('dialog', { name: TEXT[lang].method });
      await expect(sheet.locator('.pin-entry')).toBeFocused();
      const name = `${dir}/lock-method-${lang}-${theme}`;
      await page.keyboard.type('12');
      await sheet.locator('.pin-dot.is-on').nth(1).waitFor();
      await page.screenshot({ path: `${name}-pin.png` });
      // Completes 1234, which differs from the stored 2580 and so brings the refusal.
      await page.keyboard.type('34');
      await page.keyboard.press('Enter');
      await sheet.locator('.pin-message.is-problem').waitFor();
      await page.screenshot({ path: `${name}-wrong.png` });
    });
  }
}
