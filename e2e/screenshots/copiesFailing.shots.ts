/*
 * Shows the app after several failed automatic copies without making any copy fail: the failure
 * record is written to localStorage before the load, beside two older copies in a faked phone
 * shell. Today is pictured first, then the copies screen, each once its warning is visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { fixture } from '../support/backup';
import { useNativeShell } from '../support/native';

/* Automatic copies that keep failing: Today's notice and the copies screen, in both themes and languages. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const NOW = new Date('2025-03-15T09:30:00+01:00');
const T = {
  en: { copies: 'Automatic copies', failing: 'Automatic copies are failing', notice: /^The last automatic copies/ },
  es: { copies: 'Copias automáticas', failing: 'Las copias automáticas están fallando', notice: /^Las últimas copias automáticas/ },
};

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/copies-failing-${name}.png` });

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const t = T[lang];
    const tag = `${lang}-${theme}`;

    test(`copies failing, ${tag}`, async ({ page }) => {
      const copy = (path: string) => ({ directory: 'DATA', path, data: fixture('plain-v1'), mtime: 0 });
      await useNativeShell(page, { files: [copy('copias/noctra-2025-03-14.auto.noctra'), copy('copias/noctra-2025-03-13.auto.noctra')] });
      // 95 minutes before 09:30 puts the last failure at 07:55 the same morning. The record is
      // seeded as not dismissed, since the notice on Today is awaited below.
      const failures = { count: 3, lastAt: NOW.getTime() - 95 * 60_000, dismissed: false };
      // The callback runs in the browser, so the record is handed over as an argument and stored
      // as JSON before the app starts.
      await page.addInitScript((f) => localStorage.setItem('noctra.autoBackupFailures', JSON.stringify(f)), failures);
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme } });
      await expect(page.getByRole('button', { name: t.notice })).toBeVisible();
      await shot(page, `today-${tag}`);
      await pushRoute(page, { k: 'backups' });
      const screen = page.getByRole('region', { name: t.copies });
      await expect(screen.getByRole('status')).toContainText(t.failing);
      await shot(page, `screen-${tag}`);
    });
  }
}
