/*
 * Calls the Filesystem, Share and NoctraAlarm plugins from inside the page, through the proxies
 * Capacitor registers, and checks results, error codes and what the native side then holds.
 * callPlugin carries each call into the page and brings back either a value or an error as plain
 * data. The native object looks from the other side: stored files, shared items, the call log, and
 * settings such as disk capacity or a cancelled share. Each file system test starts from one
 * seeded file and builds on its own earlier steps, so their order matters.
 */
import { openApp } from '../support/app';
import { expect, test } from '../support/phone';
import type { Page } from '@playwright/test';

// The fake official plugins answer the plugins' own JS, through the bridge, as their Android sides do.
// Later device features (automatic copies, sharing an export) stand on these answers.

type Outcome = { ok: unknown } | { error: string; code?: string };

/** Calls a plugin the way the app does: through the proxy that @capacitor/core registered for it. */
function callPlugin(page: Page, plugin: string, method: string, options: object): Promise<Outcome> {
  // The function runs in the page and cannot see variables of the test, so plugin, method and
  // options are handed over as an argument and must be serialisable.
  return page.evaluate(
    async ([p, m, o]) => {
      const proxy = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, (o: unknown) => Promise<unknown>>> } }).Capacitor.Plugins[p];
      // A rejection is turned into a returned value. Thrown out of evaluate, the error would reach
      // the test without its code property, which the tests compare.
      try {
        return { ok: await proxy[m](o) };
      } catch (e) {
        const err = e as { message: string; code?: string };
        // The code is added only when the plugin gave one. A cancelled share, for one, has just a
        // message.
        return { error: err.message, ...(err.code ? { code: err.code } : {}) };
      }
    },
    [plugin, method, options] as const,
  );
}

test.use({
  nativeOptions: { files: [{ directory: 'DATA', path: 'copias/noctra-2025-03-14.auto.noctra', data: '{"format":"noctra"}', mtime: 1 }] },
});

test('the file system keeps folders and UTF-8 files in the data and cache areas, with the plugin errors', async ({ page, native }) => {
  await openApp(page);
  const fs = (method: string, options: object) => callPlugin(page, 'Filesystem', method, options);

  // The seeded text {"format":"noctra"} is 19 characters, all ASCII, hence 19 bytes.
  expect(await fs('readdir', { path: 'copias', directory: 'DATA' })).toMatchObject({
    ok: { files: [{ name: 'noctra-2025-03-14.auto.noctra', type: 'file', size: 19 }] },
  });
  // The folder already exists because of the seeded file. Even with recursive, creating it again
  // is an error, so a caller must expect this code on a second run.
  expect(await fs('mkdir', { path: 'copias', directory: 'DATA', recursive: true })).toMatchObject({ code: 'OS-PLUG-FILE-0010' });
  expect(await fs('readdir', { path: 'nothing', directory: 'DATA' })).toMatchObject({ code: 'OS-PLUG-FILE-0008' });
  // Without recursive, a missing parent folder is not created and the write fails. Nothing of it
  // appears in the file list at the end.
  expect(await fs('writeFile', { path: 'a/b.txt', data: 'x', directory: 'DATA', encoding: 'utf8' })).toMatchObject({ code: 'OS-PLUG-FILE-0011' });

  const written = await fs('writeFile', { path: 'copias/noctra-2025-03-15.auto.noctra', data: 'Sueño ☾', directory: 'DATA', encoding: 'utf8', recursive: true });
  expect(written).toEqual({ ok: { uri: 'file:///data/user/0/app.noctralog/files/copias/noctra-2025-03-15.auto.noctra' } });
  expect(await fs('readFile', { path: 'copias/noctra-2025-03-15.auto.noctra', directory: 'DATA', encoding: 'utf8' })).toEqual({ ok: { data: 'Sueño ☾' } });
  // Sizes are bytes, as the file system reports them.
  const listed = (await fs('readdir', { path: 'copias', directory: 'DATA' })) as { ok: { files: { name: string; size: number }[] } };
  // "Sueño ☾" has 7 characters but 10 bytes: ñ takes 2, ☾ takes 3 and the other five take 1 each.
  expect(listed.ok.files.map((f) => [f.name, f.size])).toEqual([
    ['noctra-2025-03-14.auto.noctra', 19],
    ['noctra-2025-03-15.auto.noctra', 10],
  ]);
  expect(await fs('deleteFile', { path: 'copias/noctra-2025-03-14.auto.noctra', directory: 'DATA' })).toEqual({ ok: undefined });
  // Deleting is not idempotent: the second attempt reports the same code as reading a folder that
  // does not exist.
  expect(await fs('deleteFile', { path: 'copias/noctra-2025-03-14.auto.noctra', directory: 'DATA' })).toMatchObject({ code: 'OS-PLUG-FILE-0008' });
  expect(await fs('writeFile', { path: 'noctra-2025-03-15.noctra', data: '{}', directory: 'CACHE', encoding: 'utf8' })).toEqual({
    ok: { uri: 'file:///data/user/0/app.noctralog/cache/noctra-2025-03-15.noctra' },
  });

  const files = [
    { directory: 'DATA', path: 'copias/noctra-2025-03-15.auto.noctra', data: 'Sueño ☾', mtime: expect.any(Number) },
    { directory: 'CACHE', path: 'noctra-2025-03-15.noctra', data: '{}', mtime: expect.any(Number) },
  ];
  // Exact equality also proves that the refused calls above left no file behind and that the
  // deleted one is gone.
  expect(await native.files()).toEqual(files);
  // The native side outlives the web view: a reload finds the same files, and a fresh call log.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  expect(await native.files()).toEqual(files);
  expect(await native.calls('Filesystem')).toEqual([]);
});

test('the file system renames over a file of the new name, and a full disk keeps what fitted', async ({ page, native }) => {
  await openApp(page);
  const fs = (method: string, options: object) => callPlugin(page, 'Filesystem', method, options);
  const day = 'copias/noctra-2025-03-14.auto.noctra';

  // Writes the new content beside the old file first, so that the final name changes over in a
  // single rename.
  await fs('writeFile', { path: `${day}.tmp`, data: 'nueva ☾', directory: 'DATA', encoding: 'utf8' });
  expect(await fs('rename', { from: `${day}.tmp`, to: day, directory: 'DATA' })).toEqual({ ok: undefined });
  // One entry remains: the seeded content under the day's name was replaced, and the .tmp name
  // went away with the rename.
  expect((await native.files()).map((f) => [f.path, f.data])).toEqual([[day, 'nueva ☾']]);
  // The source was moved by the first rename, so repeating it finds no file.
  expect(await fs('rename', { from: `${day}.tmp`, to: day, directory: 'DATA' })).toMatchObject({ code: 'OS-PLUG-FILE-0008' });
  // Two more refusals: a target whose parent folder is missing, and a target that is itself a
  // folder. Both leave the day's file in place, as the byte count below needs.
  expect(await fs('rename', { from: day, to: 'otra/x', directory: 'DATA' })).toMatchObject({ code: 'OS-PLUG-FILE-0011' });
  expect(await fs('rename', { from: day, to: 'copias', directory: 'DATA' })).toMatchObject({ code: 'OS-PLUG-FILE-0010' });

  // 9 bytes in use, 4 left: "abc" fits, the two bytes of "ñ" no longer do.
  await native.configure({ filesystem: { capacity: 13 } });
  expect(await fs('writeFile', { path: 'copias/b.tmp', data: 'abcñ☾', directory: 'DATA', encoding: 'utf8' })).toMatchObject({
    error: expect.stringContaining('ENOSPC'),
    code: 'OS-PLUG-FILE-0013',
  });
  // The failed write leaves a shortened file, cut between characters and not inside ñ. An error
  // therefore does not mean that nothing was written.
  expect((await native.files()).find((f) => f.path === 'copias/b.tmp')?.data).toBe('abc');
  // Rewriting a file frees what it held first.
  expect(await fs('writeFile', { path: day, data: '0123456789', directory: 'DATA', encoding: 'utf8' })).toMatchObject({ ok: {} });
});

test('the share sheet takes a cached file, and a user who backs out gives "Share canceled"', async ({ page, native }) => {
  await openApp(page);
  const uri = 'file:///data/user/0/app.noctralog/cache/noctra-2025-03-15.noctra';
  await callPlugin(page, 'Filesystem', 'writeFile', { path: 'noctra-2025-03-15.noctra', data: '{"dreams":[]}', directory: 'CACHE', encoding: 'utf8' });

  expect(await callPlugin(page, 'Share', 'share', { title: 'noctra-2025-03-15.noctra', url: uri })).toEqual({ ok: { activityType: 'com.google.android.gm' } });
  // A title alone is not enough to share. This call also leaves no entry in the shared list
  // checked below.
  expect(await callPlugin(page, 'Share', 'share', { title: 'nothing' })).toEqual({ error: 'Must provide a URL or Message or files' });
  await native.configure({ share: { cancel: true } });
  expect(await callPlugin(page, 'Share', 'share', { title: 'again', url: uri })).toEqual({ error: 'Share canceled' });

  const { shared } = await native.state<{ shared: { title: string; url: string; contents: (string | null)[] }[] }>('Share');
  // The cancelled share is listed too, since the sheet had opened by then. The contents come from
  // the cached file behind the URL, which shows that the file was readable at that moment.
  expect(shared.map((s) => [s.title, s.contents])).toEqual([
    ['noctra-2025-03-15.noctra', ['{"dreams":[]}']],
    ['again', ['{"dreams":[]}']],
  ]);
});

test('a listener hears every event until removed, and a method the shell does not list is refused by Capacitor itself', async ({ page, native }) => {
  await openApp(page);
  type Probe = { got: unknown[]; handle?: { remove(): Promise<void> } };
  await page.evaluate(async () => {
    const alarm = (window as unknown as { Capacitor: { Plugins: Record<string, { addListener(e: string, cb: (d: unknown) => void): Promise<{ remove(): Promise<void> }> }> } })
      .Capacitor.Plugins.NoctraAlarm;
    // The handle has a remove function and cannot be passed out of the page, so it stays on
    // window, where later evaluate calls find it together with the events received.
    const probe: Probe = { got: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    probe.handle = await alarm.addListener('launchAction', (d) => probe.got.push(d));
  });
  const got = () => page.evaluate(() => (window as unknown as { probe: Probe }).probe.got);
  // The shell's own launchAction listener hears them too.
  expect(await native.emit('NoctraAlarm', 'launchAction', { action: 'bogus' })).toBe(2);
  // An identical event is sent again on purpose: it must be delivered twice and not merged. emit
  // returns how many listeners it reached, here the app's own and the probe.
  expect(await native.emit('NoctraAlarm', 'launchAction', { action: 'bogus' })).toBe(2);
  await expect.poll(got).toEqual([{ action: 'bogus' }, { action: 'bogus' }]);

  await page.evaluate(() => (window as unknown as { probe: Probe }).probe.handle?.remove());
  // Removing a listener changes the outcome of its addListener entry in the log instead of adding
  // a new one. The first entry is the app's listener, still active.
  await expect.poll(async () => (await native.calls('NoctraAlarm', 'addListener')).map((c) => c.outcome)).toEqual(['listening', 'removed']);
  expect(await native.emit('NoctraAlarm', 'launchAction', { action: 'bogus' })).toBe(1);
  expect(await got()).toHaveLength(2);

  const unknown = await callPlugin(page, 'NoctraAlarm', 'reboot', {});
  expect(unknown).toEqual({ error: '"NoctraAlarm.reboot()" is not implemented on android', code: 'UNIMPLEMENTED' });
  // The refusal came from Capacitor's side of the bridge, so the native log has no trace of the
  // call.
  expect(await native.calls('NoctraAlarm', 'reboot')).toEqual([]);
});
