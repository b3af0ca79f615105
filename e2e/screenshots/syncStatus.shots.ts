/*
 * Turns on sync for one device, photographs the synced status, then edits a dream while the server
 * reports full storage and photographs the waiting change.
 */
import { expect, test } from '../support/davServer';
import { dreamRow } from '../support/journal';
import { editDream, expectSynced, openDevice, statusLine, syncNow, turnOnSync } from '../support/syncDevices';

/* The Sync screen's status once sync runs: synced, and a change waiting behind a full storage. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const theme of ['dark', 'light'] as const) {
  test(`sync status, ${theme}`, async ({ browser, dav }) => {
    const page = await openDevice(browser, { dreams: [dreamRow({ id: 'd', text: 'Flying over the harbour.' })], settings: { theme } });
    await turnOnSync(page, dav);
    await expectSynced(page);
    await page.screenshot({ path: `${dir}/sync-status-synced-${theme}.png` });
    await editDream(page, 'Flying over the harbour.', 'Flying, kept for later.');
    // The server refuses for lack of space only after the first sync has finished, so exactly one
    // change, the edit above, is left waiting.
    await dav.answer507(true);
    await syncNow(page);
    await expect(statusLine(page)).toContainText('Changes waiting: 1');
    await page.screenshot({ path: `${dir}/sync-status-full-${theme}.png` });
  });
}
