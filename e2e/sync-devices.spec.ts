/*
 * Runs two or three devices against one WebDAV server and checks what each journal holds after
 * they sync. A device is a browser context, so the server is the only way for data to pass between
 * them. The order of edits and syncs is the substance of each test: edits decide which version is
 * newer, and a device sees another's change only after that one has uploaded and it has synced
 * itself. Most checks read the journal as a user would; some also look at the server's files or
 * damage them.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from './support/davServer';
import { openApp, pushRoute } from './support/app';
import { dayNoteScreen, dreamRow, openJournal } from './support/journal';
import { editorScreen } from './support/editor';
import { syncScreen } from './support/sync';
import { deleteDream, dreamTexts, editDream, expectSynced, leaveSync, openDevice, openSyncedDevice, statusLine, syncNow, turnOnSync } from './support/syncDevices';

/* Two and three devices (browser contexts, each with its own store) syncing through a real WebDAV server. */

const A_DREAM = dreamRow({ id: 'd-a', night: '2025-03-14', text: 'Flying over the harbour.' });
/**
 * Belongs to the night before A_DREAM's, so the journal lists it second.
 */
const B_DREAM = dreamRow({ id: 'd-b', night: '2025-03-13', at: Date.parse('2025-03-14T06:00:00+01:00'), text: 'A train through the snow.' });

/**
 * Keeps the files that carry synced data, leaving out the folder's own entry and unfinished .part
 * uploads.
 */
const ownFiles = async (dav: { files(): Promise<string[]> }) => (await dav.files()).filter((f) => /\.(batch|snapshot)$/.test(f));

// The first device uploads before the second joins, so the second has both dreams after its first
// sync, while the first needs one more sync to learn of the other's.
test('edits on both devices meet after a sync each way, a delete travels, and a third device joins with everything', async ({ browser, dav }) => {
  const a = await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
  const b = await openSyncedDevice(browser, dav, { dreams: [B_DREAM] });
  expect(await dreamTexts(b)).toEqual(['Flying over the harbour.', 'A train through the snow.']);
  await syncNow(a);
  expect(await dreamTexts(a)).toEqual(['Flying over the harbour.', 'A train through the snow.']);

  // One edit and one delete go up in the same sync; the first device must apply both.
  await editDream(b, 'A train through the snow.', 'A train through the snow, and a fox.');
  await deleteDream(b, 'Flying over the harbour.');
  await syncNow(b);
  await expectSynced(b);
  await syncNow(a);
  expect(await dreamTexts(a)).toEqual(['A train through the snow, and a fox.']);

  // Joins with an empty store, so what it shows can only have come from the server, and the
  // deleted dream must not come back.
  const c = await openSyncedDevice(browser, dav);
  expect(await dreamTexts(c)).toEqual(['A train through the snow, and a fox.']);
  // Nothing on the server is readable without the passphrase.
  for (const f of await ownFiles(dav)) expect(Buffer.from((await dav.read(f))!).toString('latin1')).not.toContain('fox');
});

// Both devices start from the same text and edit it without syncing in between, which makes the
// two versions a conflict and not a succession.
test('the same dream edited on both keeps the newer one and the other as a conflict copy on both', async ({ browser, dav }) => {
  const a = await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
  const b = await openSyncedDevice(browser, dav);
  await editDream(b, 'Flying over the harbour.', 'Flying over the harbour, written on B.');
  // Edited second, so this is the version that must keep the dream's place.
  await editDream(a, 'Flying over the harbour.', 'Flying over the harbour, written later on A.');
  await syncNow(b);
  await syncNow(a);
  // The second device uploaded its edit before the first one met it, so it needs another sync to
  // receive the outcome.
  await syncNow(b);
  for (const page of [a, b]) {
    await leaveSync(page);
    const j = await openJournal(page);
    await expect(j.dreamCards).toHaveCount(2);
    await expect(j.dreamCards.filter({ hasText: 'Conflict copy' })).toHaveText(/written on B\./);
    // Exactly one card may lack the conflict label, since toHaveText with a single pattern fails
    // on several matches.
    await expect(j.dreamCards.filter({ hasNotText: 'Conflict copy' })).toHaveText(/written later on A\./);
  }
});

// The same steps run twice, with and without typing in the open editor. Untouched, the editor must
// take over the incoming text; typed in, it must hold on to the typing, and the incoming text
// becomes the conflict copy.
for (const typed of [false, true]) {
  test(typed ? 'typing in an editor left open over another device’s edit keeps both, the typing under the id' : 'an editor left open over another device’s edit shows it, and closing it untouched keeps it with no copy', async ({ browser, dav }) => {
    const a = await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
    const b = await openSyncedDevice(browser, dav);
    await leaveSync(a);
    await (await openJournal(a)).dreamCards.filter({ hasText: 'Flying over the harbour.' }).click();
    const editor = editorScreen(a);
    await expect(editor.text).toHaveValue('Flying over the harbour.');
    await editDream(b, 'Flying over the harbour.', 'Flying over the harbour, written on B.');
    await syncNow(b);
    // Typed after the other device's edit was uploaded but before this one syncs, so the sync
    // arrives over unsaved work.
    if (typed) await editor.text.fill('Flying over the harbour, typed on A.');
    // The sync screen opens above the editor, which stays open under it.
    await syncNow(a);
    await leaveSync(a);
    await expect(editor.text).toHaveValue(typed ? 'Flying over the harbour, typed on A.' : 'Flying over the harbour, written on B.');
    await editor.root.getByRole('button', { name: 'Back' }).click();
    await expect(editor.root).toBeHidden();
    // Syncs once more after the editor has closed, so that whatever closing saved reaches the
    // server and then the other device. An untouched editor must add nothing here.
    await syncNow(a);
    await syncNow(b);
    for (const page of [a, b]) {
      await leaveSync(page);
      const j = await openJournal(page);
      if (!typed) {
        // A list of one text also demands exactly one card, so a stray copy would fail.
        await expect(j.dreamCards.locator('.dream-body')).toHaveText(['Flying over the harbour, written on B.']);
        continue;
      }
      await expect(j.dreamCards).toHaveCount(2);
      await expect(j.dreamCards.filter({ hasText: 'Conflict copy' })).toHaveText(/written on B\./);
      await expect(j.dreamCards.filter({ hasNotText: 'Conflict copy' })).toHaveText(/typed on A\./);
    }
  });
}

// Unlike a dream, a day has one note, so the two texts end up joined in it instead of becoming two
// entries.
test('the same day’s note typed on both before they meet keeps both texts on both, the newer first', async ({ browser, dav }) => {
  const a = await openSyncedDevice(browser, dav);
  const b = await openSyncedDevice(browser, dav);
  // Leaves the Sync screen first, opens the day's note by its route, and waits until the note
  // screen is gone before the next step navigates.
  const typeNote = async (page: typeof a, text: string) => {
    await leaveSync(page);
    await pushRoute(page, { k: 'note', date: '2025-03-15' });
    const n = dayNoteScreen(page);
    await n.text.fill(text);
    await n.back.click();
    await expect(n.root).toHaveCount(0);
  };
  // Typed first, so it counts as the older text and must end up below the other one.
  await typeNote(b, 'Slept badly, written on B.');
  await typeNote(a, 'Woke at four, written later on A.');
  await syncNow(b);
  await syncNow(a);
  await syncNow(b);
  // A sync more each way adds nothing again.
  await syncNow(a);
  await syncNow(b);
  for (const page of [a, b]) {
    await leaveSync(page);
    await pushRoute(page, { k: 'note', date: '2025-03-15' });
    // Compares the whole value, so a separator or text joined a second time by the extra syncs
    // would fail.
    await expect(dayNoteScreen(page).text).toHaveValue('Woke at four, written later on A.\n\n— From another device —\n\nSlept badly, written on B.');
  }
});

test('a wrong passphrase changes nothing and says so', async ({ browser, dav }) => {
  await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
  const before = await dav.files();
  // Opened without openSyncedDevice, which would wait for a successful sync that can't happen
  // here.
  const b = await openDevice(browser, { dreams: [B_DREAM] });
  await turnOnSync(b, dav, 'not the passphrase at all');
  await expect(syncScreen(b).answer).toHaveText("The passphrase doesn't open the journal already on the server.");
  // The button to turn sync on is still there, so the failed try didn't leave sync enabled.
  await expect(syncScreen(b).turnOn).toBeVisible();
  // The same list as before means the refused device added no file and removed none.
  expect(await dav.files()).toEqual(before);
  expect(await dreamTexts(b)).toEqual(['A train through the snow.']);
});

// An upload is written under a .part name and gets its final name by a MOVE. Stopping the server
// between the two leaves a leftover that other devices must ignore.
test('the server stopped between the upload and its move: no half file is read, and the change goes with the next sync', async ({ browser, dav }) => {
  const a = await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
  const b = await openSyncedDevice(browser, dav);
  await editDream(a, 'Flying over the harbour.', 'Flying, then falling.');
  let cut = false;
  // Set up after the first sync, so it catches the MOVE of the edit. Only the first one stops the
  // server; later ones pass.
  await a.route('**/*', async (route) => {
    if (route.request().method() === 'MOVE' && !cut) {
      cut = true;
      await dav.stop();
    }
    // The request still goes out, now to a stopped server, so the app meets a real connection
    // failure.
    await route.fallback();
  });
  await syncNow(a);
  await expect(statusLine(a)).toContainText('Changes waiting: 1');
  // Without this, a sync that never sent a MOVE could fail for another reason and still look
  // right.
  expect(cut).toBe(true);
  await dav.start();
  expect((await dav.files()).some((f) => f.endsWith('.part'))).toBe(true);
  await syncNow(b);
  // The leftover is on the server during this sync, yet the old text stays.
  expect(await dreamTexts(b)).toEqual(['Flying over the harbour.']);
  await syncNow(a);
  await expectSynced(a);
  // The sync that delivers the change also has to leave no .part behind.
  expect((await dav.files()).some((f) => f.endsWith('.part'))).toBe(false);
  await syncNow(b);
  expect(await dreamTexts(b)).toEqual(['Flying, then falling.']);
});

// The second entry is the name of the server's switch for that fault; as const keeps it a literal,
// so dav[fault] type-checks as a call.
for (const [name, fault, text] of [
  ['a full storage (507)', 'answer507', "The server's storage is full."],
  ['a refused login', 'refuseLogin', 'The server refused the user or the app password.'],
] as const) {
  test(`with ${name} the change waits, the status says why, and it goes with the next sync`, async ({ browser, dav }) => {
    const a = await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
    await editDream(a, 'Flying over the harbour.', 'Flying, kept for later.');
    // Switched on after the first sync and the edit, so only the upload of the change meets the
    // fault.
    await dav[fault](true);
    await syncNow(a);
    await expect(statusLine(a)).toContainText('Changes waiting: 1');
    await expect(statusLine(a)).toContainText(text);
    await dav[fault](false);
    await syncNow(a);
    await expectSynced(a);
    // A new device proves the change reached the server, beyond what the first one's status says.
    const c = await openSyncedDevice(browser, dav);
    expect(await dreamTexts(c)).toEqual(['Flying, kept for later.']);
  });
}

test('a file changed on the server is refused and nothing of it is merged', async ({ browser, dav }) => {
  await openSyncedDevice(browser, dav, { dreams: [A_DREAM] });
  const [batch] = await ownFiles(dav);
  const path = join(dav.folder, batch);
  const bytes = await readFile(path);
  // Flips a single bit, for example 0x40 to 0x41, so the name and the length stay the same and
  // only the content can give the change away.
  bytes[bytes.length - 20] ^= 1;
  await writeFile(path, bytes);
  const b = await openDevice(browser, { dreams: [B_DREAM] });
  // Calls turnOnSync alone, since this sync must end in an error and not in the synced status.
  await turnOnSync(b, dav);
  await expect(statusLine(b)).toContainText('The files on the server are altered or damaged; nothing was changed here.', { timeout: 15_000 });
  // The device keeps its own dream and gains none from the altered file.
  expect(await dreamTexts(b)).toEqual(['A train through the snow.']);
});

test('a change is carried by itself a few seconds after the last one', async ({ browser, dav }) => {
  const context = await browser.newContext();
  const a = await context.newPage();
  // Must come before the app opens, so that the app's timers are set on the clock the test
  // controls. openDevice opens the app itself, leaving no room for this.
  await a.clock.install();
  await openApp(a, { dreams: [A_DREAM], settings: { lang: 'en', autoDictate: false } });
  await turnOnSync(a, dav);
  await expectSynced(a);
  const before = (await ownFiles(dav)).length;
  await editDream(a, 'Flying over the harbour.', 'Carried without asking.');
  // One second is too soon for the upload; together with the five below, the test brackets the
  // delay.
  await a.clock.runFor(1_000);
  expect((await ownFiles(dav)).length).toBe(before);
  await a.clock.runFor(5_000);
  // The clock only fires the timer; the upload itself takes real time, hence the polling. One more
  // file means the edit went up as a single batch.
  await expect.poll(async () => (await ownFiles(dav)).length).toBe(before + 1);
});
