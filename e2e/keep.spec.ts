/*
 * Checks that typed text outlives a page that is reloaded, killed or closed before its save has
 * landed, and that a failed delete or a double click leaves the right rows behind. The first four
 * tests share one course: install a fake clock, type, run 200 ms, block `put`, then reload or
 * close, so that the text has to come back by some other way than a later store write. Two of them
 * let a second page store a competing version in between. Dream tests also read the `dreams`
 * table, because the screen alone does not show what was stored.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installFakeSpeech } from './native/browserSpeech';
import { openApp, pushRoute, readTable, seedStore, type Seed } from './support/app';
import { captureScreen, openCapture } from './support/capture';
import { editorScreen } from './support/editor';
import { dayNoteScreen, dreamRow, noteRow, openJournal } from './support/journal';

interface Stored {
  [field: string]: unknown;
}

/**
 * The offset fixes the instant: 08:00 at +01:00 is 07:00 UTC, whatever zone the runner is in. The
 * conflict tests place their rows a minute before or after it.
 */
const MORNING = new Date('2025-03-15T08:00:00+01:00');

/** From here on no store write of this page can finish: what a killed or unloading page leaves behind. */
async function storeWritesNeverFinish(page: Page): Promise<void> {
  // The patch lives in the page's own JavaScript realm, so a reload or a new page starts with the
  // real `put` again. It throws at the call itself and leaves `add` and `delete` as they are.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = function put() {
      throw new DOMException('the page went away', 'AbortError');
    };
  });
}

/**
 * The page dies 200 ms after the typing, its writes never finishing; before the next start,
 * another page of the app (as another tab's sync would) stores `seed`. Gives that page, started.
 */
async function killThenStoreElsewhere(page: Page, seed: Seed): Promise<Page> {
  // Timers due within these 200 ms still meet a working store; the block comes after them.
  // Blocking first would test a page whose saves failed from the start.
  await page.clock.runFor(200);
  await storeWritesNeverFinish(page);
  await page.close();
  // A page of the same context shares IndexedDB and localStorage with the closed one, so whatever
  // that page left behind is still there.
  const later = await page.context().newPage();
  // Two minutes past MORNING lies after the competing rows, which carry MORNING + 60 s. The order
  // in time is thus old row, typing, competing row, next start.
  await later.clock.install({ time: MORNING.getTime() + 120_000 });
  // An address of the same origin that is not the app's own page: the seed can be stored before
  // the app starts and looks for leftover typing.
  await later.goto('/robots.txt');
  await seedStore(later, seed);
  await later.goto('/');
  return later;
}

test('a reload 200 ms after typing keeps the text in the editor', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await openApp(page, { dreams: [dreamRow({ id: 'k1', title: 'Harbour', text: 'A boat' })], settings: { lang: 'en' } });
  await pushRoute(page, { k: 'dream', id: 'k1' });
  const e = editorScreen(page);
  // Waits for the stored text before filling, so that a row still loading cannot replace what is
  // typed.
  await expect(e.text).toHaveValue('A boat');
  await e.text.fill('A boat made of glass');
  await page.clock.runFor(200);
  await storeWritesNeverFinish(page);
  await page.reload();

  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  await pushRoute(page, { k: 'dream', id: 'k1' });
  await expect(e.text).toHaveValue('A boat made of glass');
  // The recovered text has to be back in the table under the same id with its title intact. A
  // one-element array also rules out a conflict copy, since nothing else touched the row.
  expect(await readTable<Stored>(page, 'dreams')).toEqual([expect.objectContaining({ id: 'k1', text: 'A boat made of glass', title: 'Harbour' })]);
});

test('typing left by a killed page over a version stored since by another way comes back as a conflict copy', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await openApp(page, { dreams: [dreamRow({ id: 'k3', title: 'Harbour', text: 'A boat', updatedAt: MORNING.getTime() - 60_000 })], settings: { lang: 'en' } });
  await pushRoute(page, { k: 'dream', id: 'k3' });
  const e = editorScreen(page);
  await expect(e.text).toHaveValue('A boat');
  await e.text.fill('A boat made of glass');
  // Before the next start, another tab's sync stores the other phone's version of the same dream.
  const later = await killThenStoreElsewhere(page, { dreams: [dreamRow({ id: 'k3', title: 'Harbour', text: 'A boat on fire', updatedAt: MORNING.getTime() + 60_000 })] });

  const j = await openJournal(later);
  await expect(j.dreamCards).toHaveCount(2);
  // The version stored elsewhere keeps its plain card; the badge belongs to the recovered typing.
  await expect(j.dreamCards.filter({ hasText: 'A boat on fire' }).locator('.conflict-badge')).toHaveCount(0);
  await expect(j.dreamCards.filter({ hasText: 'A boat made of glass' })).toContainText('Conflict copy');
  const rows = await readTable<Stored>(later, 'dreams');
  // Neither version is lost: `k3` keeps the text stored by the other page, and the typing gets an
  // id starting with `k3~` and a `conflictOf` link back. The comparison is ordered, so `k3` has to
  // come first.
  expect(rows).toEqual([
    expect.objectContaining({ id: 'k3', text: 'A boat on fire' }),
    expect.objectContaining({ id: expect.stringMatching(/^k3~/) as unknown, text: 'A boat made of glass', title: 'Harbour', conflictOf: 'k3' }),
  ]);
});

test('a reload 200 ms after typing keeps the text in the day note', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await openApp(page, { settings: { lang: 'en' } });
  await pushRoute(page, { k: 'note', date: '2025-03-15' });
  const n = dayNoteScreen(page);
  // Mood and text change in the same visit, so both have to be there after the reload, not just
  // the text field.
  await n.mood('Good').click();
  await n.text.fill('Woke at five, wrote it down');
  await page.clock.runFor(200);
  await storeWritesNeverFinish(page);
  await page.reload();

  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  await pushRoute(page, { k: 'note', date: '2025-03-15' });
  await expect(n.text).toHaveValue('Woke at five, wrote it down');
  await expect(n.mood('Good')).toHaveAttribute('aria-pressed', 'true');
});

test('typing left by a killed page over a day note written since by another way is joined below it', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await openApp(page, { notes: [noteRow('2025-03-15', { text: 'Woke at five', updatedAt: MORNING.getTime() - 60_000 })], settings: { lang: 'en' } });
  await pushRoute(page, { k: 'note', date: '2025-03-15' });
  const n = dayNoteScreen(page);
  await expect(n.text).toHaveValue('Woke at five');
  await n.text.fill('Woke at five, wrote it down');
  const later = await killThenStoreElsewhere(page, { notes: [noteRow('2025-03-15', { text: 'Woke at six', updatedAt: MORNING.getTime() + 60_000 })] });
  await expect(later.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  await pushRoute(later, { k: 'note', date: '2025-03-15' });
  // A dream in this position gets a second row, but a note is joined into one text: the stored
  // version, the divider, then the typing. The blank lines around the divider are part of the
  // expected value.
  await expect(dayNoteScreen(later).text).toHaveValue('Woke at six\n\n— From another device —\n\nWoke at five, wrote it down');
});

test('a context closed right after typing in quick capture brings the text back at the next start', async ({ baseURL }, testInfo) => {
  // A profile directory on disk carries storage from one browser launch to the next, which an
  // ordinary test context would drop on closing.
  const dir = await mkdtemp(join(tmpdir(), 'noctra-profile-'));
  // `launchPersistentContext` takes `executablePath` and `args` at the top level, so they are
  // lifted out of the project's `launchOptions`. Without `baseURL`, `goto('/')` would have nothing
  // to resolve against.
  const options = {
    ...testInfo.project.use,
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args: testInfo.project.use.launchOptions?.args,
    baseURL,
  };
  try {
    let context = await chromium.launchPersistentContext(dir, options);
    let page = context.pages()[0] ?? (await context.newPage());
    await installFakeSpeech(page, { available: false });
    await page.goto('/');
    await expect(page.locator('.shell')).toBeVisible();
    await seedStore(page, { settings: { onboarded: true, lang: 'en' } });
    // The app had already started without the seeded settings; the reload makes it start with
    // them.
    await page.reload();
    const c = await openCapture(page);
    await c.text.fill('a staircase into the sea');
    await c.chip('Nightmare').click();
    // Nothing is awaited between the chip and the close, so no save is given time to finish.
    await context.close();

    context = await chromium.launchPersistentContext(dir, options);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText('An unsaved dream was kept among your drafts');
    const j = await openJournal(page);
    await expect(j.dreamCards).toHaveCount(1);
    await expect(j.dreamCards.first()).toContainText('A staircase into the sea');
    // The card shows a capital "A", while the row keeps the lower-case text as typed. The chosen
    // chip survives too, and the row is a draft because nobody pressed Save.
    expect(await readTable<Stored>(page, 'dreams')).toEqual([expect.objectContaining({ text: 'a staircase into the sea', types: ['nightmare'], draft: true })]);
    await context.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('a delete made to fail, then an edit, then Done: the edit is stored', async ({ page }) => {
  await openApp(page, { dreams: [dreamRow({ id: 'k2', title: 'Old title', text: 'A fox' })], settings: { lang: 'en' } });
  await pushRoute(page, { k: 'dream', id: 'k2' });
  const e = editorScreen(page);
  await expect(e.title).toHaveValue('Old title');
  // The tombstone write fails once; every other write goes through.
  await page.evaluate(() => {
    // The real `put` is kept so that the replacement can forward to it and later put it back.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function failTombstone(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if ((value as { deleted?: boolean } | null)?.deleted === true) {
        // Restoring before the throw is what limits the failure to one write; after the throw this
        // function runs no further.
        IDBObjectStore.prototype.put = put;
        throw new DOMException('disk full', 'QuotaExceededError');
      }
      // `call` keeps the object store as receiver. An undefined `key` counts as omitted, so stores
      // with inline keys accept the forwarded call.
      return put.call(this, value, key);
    };
  });
  await e.remove.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('status')).toHaveText("Couldn't delete the dream. It is still here.");
  await e.title.fill('New title');
  // Waiting for "Saved" shows that saving still works after the failed delete, before Done closes
  // the editor.
  await expect(e.heading).toHaveText('Saved');
  await e.done.click();
  await expect(e.root).toHaveCount(0);
  const rows = await readTable<Stored>(page, 'dreams');
  expect(rows).toEqual([expect.objectContaining({ id: 'k2', title: 'New title', text: 'A fox' })]);
  // The field may be absent or false; both mean the failed delete left no tombstone behind.
  expect(rows[0].deleted ?? false).toBe(false);
});

test('a double click on the add button stores one dream', async ({ browser }, testInfo) => {
  // Motion on, as on a phone: the first capture is still rising when the second click lands.
  const context = await browser.newContext({ ...testInfo.project.use, reducedMotion: 'no-preference' });
  const page = await context.newPage();
  await installFakeSpeech(page, { available: false });
  await openApp(page, { settings: { lang: 'en' } });
  const add = page.getByRole('button', { name: 'Log a dream', exact: true });
  await add.dblclick();
  const c = captureScreen(page);
  await expect(c.root).toHaveCount(1);
  await c.text.fill('two moons');
  await c.save.click();
  await expect(c.root).toHaveCount(0);
  // Two taps within one frame, before the capture has even been drawn over the button.
  await add.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(c.root).toHaveCount(1);
  await c.text.fill('three suns');
  await c.save.click();
  await expect(c.root).toHaveCount(0);
  // Four clicks in two rounds must give two rows. Sorting makes the comparison independent of the
  // order in which the table returns them.
  const texts = (await readTable<Stored>(page, 'dreams')).map((d) => d.text).sort();
  expect(texts).toEqual(['three suns', 'two moons']);
  await context.close();
});
