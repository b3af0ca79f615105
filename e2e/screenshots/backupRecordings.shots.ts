/*
 * Covers an export while recordings are in the store, and the copies screen under each of two
 * stored values about recordings. The export test has to open the app first, because
 * seedRecordings writes into the database the app creates, and it goes to Settings only after
 * that. The copies test works the other way round: its files and its localStorage entry are put in
 * place before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { fixture } from '../support/backup';
import { dreamRow } from '../support/journal';
import { useNativeShell } from '../support/native';

/* Voice recordings in copies: the export sheet's switch with their size, and the copies screen's line, in both themes and languages. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const NOW = new Date('2025-03-15T09:30:00+01:00');
const T = {
  en: { exp: 'Export copy', voice: 'Include voice recordings', copies: 'Automatic copies', settings: 'Settings' },
  es: { exp: 'Exportar copia', voice: 'Incluir grabaciones de voz', copies: 'Copias automáticas', settings: 'Ajustes' },
};

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/voicecopy-${name}.png` });

/** Three recordings of about a minute, written straight into the store. */
async function seedRecordings(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so all it needs is
  // defined within it.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      // Opening without a version takes the database as it stands. If the app had not created it
      // yet, this would make an empty one and the transaction below would fail for lack of its
      // stores.
      const r = indexedDB.open('noctra');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const tx = db.transaction(['recordings', 'recordingChunks'], 'readwrite');
    for (let i = 0; i < 3; i++) {
      // 480,000 bytes for 60,000 ms is 8 bytes per ms, or 64 kbit/s; the three recordings add up
      // to 1.44 MB.
      const data = new Uint8Array(480_000);
      tx.objectStore('recordings').put({ id: `rec-${i}`, dreamId: 'd1', mime: 'audio/webm;codecs=opus', startedAt: i, durationMs: 60_000, size: data.byteLength });
      tx.objectStore('recordingChunks').put({ recordingId: `rec-${i}`, seq: 0, data: data.buffer });
    }
    // A put only queues the write. Waiting for the transaction to complete ensures the rows are
    // there before the export sheet looks for them.
    await new Promise<void>((res) => (tx.oncomplete = () => res()));
    db.close();
  });
}

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const t = T[lang];
    const tag = `${lang}-${theme}`;

    test(`export with recordings, ${tag}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme, lastExport: NOW.getTime() - 86_400_000 * 3 }, dreams: [dreamRow({ id: 'd1' })] });
      await seedRecordings(page);
      await pushRoute(page, { k: 'settings' });
      const settings = page.getByRole('region', { name: t.settings });
      await settings.getByRole('button', { name: new RegExp(`^${t.exp}`) }).click();
      const ex = page.getByRole('dialog', { name: t.exp });
      await expect(ex.getByRole('switch', { name: t.voice })).toBeVisible();
      await shot(page, `export-${tag}`);
      await ex.getByRole('switch', { name: t.voice }).click();
      await shot(page, `export-on-${tag}`);
    });

    for (const held of ['held', 'left'] as const) {
      test(`copies screen, recordings ${held}, ${tag}`, async ({ page }) => {
        const copy = (path: string) => ({ directory: 'DATA', path, data: fixture('plain-v1'), mtime: 0 });
        await useNativeShell(page, { files: [copy('copias/noctra-2025-03-14.auto.noctra'), copy('copias/noctra-2025-03-13.auto.noctra')] });
        // Init scripts run before the page's own scripts, so the app finds the value at its start.
        // It is passed as an argument because the callback cannot close over held.
        await page.addInitScript((h) => localStorage.setItem('noctra.copyRecordings', h), held);
        await page.clock.setFixedTime(NOW);
        await openApp(page, { settings: { lang, theme } });
        await pushRoute(page, { k: 'backups' });
        const screen = page.getByRole('region', { name: t.copies });
        await expect(screen.locator('.bk-voice-line')).toBeVisible();
        // The space at the end of the pattern demands more text after the verb, and the count of 2
        // matches the two files seeded above.
        await expect(screen.getByRole('button', { name: /^(Restore|Restaurar) / })).toHaveCount(2);
        await shot(page, `copies-${held}-${tag}`);
      });
    }
  }
}
