import { expect, type Page } from '@playwright/test';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { seedStore, type Seed } from './app';

/** A stored PIN record, made the way the app makes one (600,000 rounds of PBKDF2-HMAC-SHA-256). */
export function pinRecord(pin: string) {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: pbkdf2Sync(pin, salt, 600_000, 32, 'sha256').toString('hex'), iterations: 600_000 };
}

/** The app lock as stored in the settings; the given fields replace the defaults. */
export function lockSetting(pin = '2580', over: Record<string, unknown> = {}) {
  return { pin: pinRecord(pin), after: 0, biometric: false, capture: true, ...over };
}

/** The lock screen (English interface). */
export function lockScreen(page: Page) {
  const root = page.getByRole('region', { name: 'NoctraLog is locked' });
  return {
    root,
    heading: root.getByRole('heading', { name: 'Enter your PIN' }),
    key: (d: string) => root.getByRole('button', { name: d, exact: true }),
    erase: root.getByRole('button', { name: 'Delete one digit' }),
    unlock: root.getByRole('button', { name: 'Unlock', exact: true }),
    message: root.locator('.pin-message'),
    add: root.getByRole('button', { name: 'Log a dream' }),
    forgot: root.getByRole('button', { name: 'Forgot your PIN?' }),
    other: root.getByRole('button', { name: /^Unlock with/ }),
  };
}

/** Taps the digits on the pad and confirms. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const l = lockScreen(page);
  for (const d of pin) await l.key(d).click();
  await l.unlock.click();
}

/** Opens the app with a lock already set: it starts on the lock screen. */
export async function openLocked(page: Page, seed: Seed = {}, lock: Record<string, unknown> = lockSetting()): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.shell')).toBeVisible();
  await seedStore(page, { ...seed, settings: { onboarded: true, lang: 'en', ...seed.settings, lock } });
  await page.reload();
  await expect(page.locator('.lock-screen .pin-entry')).toBeFocused();
}

/** The page goes to the background (another app, the phone's lock) or comes back. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: !v, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A PIN pad in a sheet of the settings (English interface), found by the sheet's name. */
export function pinSheet(page: Page, name: string) {
  const root = page.getByRole('dialog', { name });
  return {
    root,
    heading: (text: string) => root.getByRole('heading', { name: text }),
    message: root.locator('.pin-message'),
    key: (d: string) => root.getByRole('button', { name: d, exact: true }),
    /** Taps the digits and the button that confirms them. */
    enter: async (pin: string, submit: string) => {
      for (const d of pin) await root.getByRole('button', { name: d, exact: true }).click();
      await root.getByRole('button', { name: submit, exact: true }).click();
    },
  };
}
