/*
 * Runs the whole sync engine for several devices inside one process, against one in-memory server
 * folder. A device is a local store of its own: switching to one resets the engine's memory and
 * opens that store, while the folder stays shared, so data passes between devices only through
 * synced files. Because just one device is current at a time, the order of switches and syncs in a
 * test is the order in which the devices meet. Outcomes are read from the store, the folder and
 * the published status.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { clearAll, deleteDream, getDream, saveDream } from '../journal/records/store';
import { readSyncConfig } from '../journal/records/syncState';
import type { Dream } from '../journal/records/types';
import { openStoreForTests, resetForTests } from '../platform/testSeam';
import { makeJournal } from '../test/seedJournal';
import { makeDream } from '../test/fixtures';
import { MemoryDav } from '../test/memoryDav';
import { setUpSync, syncNow, syncStatus, turnOffSync } from './syncEngine';
import { setSyncClientForTests } from '../platform/testSeam';
import { parseFileName } from './syncFormat';
import { COMPACT_AFTER } from './syncRun';

const ACCOUNT = { url: 'https://nube.example/dav/NoctraLog/', user: 'ana', password: 'clave-de-app-123' };
const PASS = 'luna llena sobre el mar';

let dav: MemoryDav;
let stores: string[] = [];
let run = 0;

/** Puts the app on one device: its own store (the server is shared). */
function on(device: string): void {
  // The run number keeps tests apart, while the same device name within one test opens the same
  // store again with its data.
  const name = `sync-${run}-${device}`;
  if (!stores.includes(name)) stores.push(name);
  // Another device is another page: nothing of the last one's memory.
  resetForTests('sync');
  // Has to follow the reset, which puts the real WebDAV loader back in place.
  setSyncClientForTests(() => Promise.resolve(dav));
  openStoreForTests(name);
}

beforeEach(() => {
  run++;
  dav = new MemoryDav();
  setSyncClientForTests(() => Promise.resolve(dav));
});

afterEach(async () => {
  // Closed before the deletes, because IndexedDB holds back deleting a database while a connection
  // to it is open.
  db().close();
  await Promise.all(stores.map((n) => Dexie.delete(n)));
  stores = [];
});

/**
 * Tombstones stay in the table after a delete, so they are filtered out; sorting makes the result
 * independent of ids.
 */
const live = async () => (await db().dreams.toArray()).filter((d) => !d.deleted).map((d) => d.text).sort();
const ownFiles = () => [...dav.files.keys()].map(parseFileName).filter((f) => f !== null);

/**
 * Leaves 'b' as the current device, so callers switch before they act.
 */
async function twoDevices(): Promise<void> {
  on('a');
  await setUpSync(ACCOUNT, PASS);
  on('b');
  await setUpSync(ACCOUNT, PASS);
}

describe('sync between devices', () => {
  it('edits on both meet after a sync each way, and a delete travels', async () => {
    on('a');
    await saveDream(makeDream({ id: 'd1', text: 'volaba', draft: false }));
    await setUpSync(ACCOUNT, PASS);
    on('b');
    await saveDream(makeDream({ id: 'd2', text: 'un tren', draft: false }));
    await setUpSync(ACCOUNT, PASS);
    // b reads the folder while joining and so has both dreams at once; a uploaded before d2
    // existed and needs the sync below.
    expect(await live()).toEqual(['un tren', 'volaba']);
    on('a');
    await syncNow();
    expect(await live()).toEqual(['un tren', 'volaba']);
    await deleteDream('d2');
    await syncNow();
    on('b');
    await syncNow();
    expect(await live()).toEqual(['volaba']);
    expect(syncStatus.value).toMatchObject({ state: 'idle', pending: 0, error: null, server: ACCOUNT.url });
  });

  it('the same dream edited on both keeps the newer under its id and the other as one conflict copy on every device', async () => {
    on('a');
    await saveDream(makeDream({ id: 'd', text: 'primera versión', draft: false }));
    await setUpSync(ACCOUNT, PASS);
    on('b');
    await setUpSync(ACCOUNT, PASS);
    const theirs = (await getDream('d'))!;
    await saveDream({ ...theirs, text: 'editado en b' });
    on('a');
    const mine = (await getDream('d'))!;
    // The pause gives a's save a later moment than b's. With equal moments planTable would take
    // the two edits for the same version and skip them.
    await new Promise((r) => setTimeout(r, 5));
    await saveDream({ ...mine, text: 'editado en a, después' });
    on('b');
    // b uploads its edit first, then a finds the conflict and carries the result, and b's second
    // sync picks it up. Both devices must have synced after the other for the check below to hold.
    await syncNow();
    on('a');
    await syncNow();
    on('b');
    await syncNow();
    for (const device of ['a', 'b']) {
      on(device);
      const all = (await db().dreams.toArray()) as Dream[];
      expect(all.find((d) => d.id === 'd')?.text).toBe('editado en a, después');
      // A list of exactly one text also fails when the devices make separate copies of the same
      // conflict.
      expect(all.filter((d) => d.conflictOf === 'd').map((d) => d.text)).toEqual(['editado en b']);
    }
  });

  it('a third device joins with the passphrase and gets everything, after the batches were folded into a snapshot', async () => {
    await twoDevices();
    on('a');
    // Each round saves one dream and syncs it, so the batches pile up until they pass the folding
    // limit.
    for (let i = 0; i < COMPACT_AFTER + 1; i++) {
      await saveDream(makeDream({ id: `n${i}`, text: `sueño ${i}`, draft: false }));
      await syncNow();
    }
    const kinds = ownFiles().map((f) => f.kind);
    expect(kinds).toContain('snapshot');
    expect(kinds.filter((k) => k === 'batch').length).toBeLessThan(COMPACT_AFTER);
    on('c');
    await setUpSync(ACCOUNT, PASS);
    // The new device has every dream although fewer batches than dreams are left, so the others
    // must have come out of the snapshot.
    expect((await live()).length).toBe(COMPACT_AFTER + 1);
    // A device that had read some batches before the snapshot gets the rest from it.
    on('b');
    await syncNow();
    expect((await live()).length).toBe(COMPACT_AFTER + 1);
  });

  it('a wrong passphrase changes nothing and says so', async () => {
    on('a');
    await setUpSync(ACCOUNT, PASS);
    on('b');
    await saveDream(makeDream({ id: 'x', text: 'mío', draft: false }));
    // A copy of the map, so that a file added, removed or replaced by the refused attempt shows in
    // the comparison at the end.
    const before = new Map(dav.files);
    await expect(setUpSync(ACCOUNT, 'otra cosa')).rejects.toMatchObject({ failure: 'passphrase' });
    // The key is checked before any settings are saved, so a refusal leaves no half-made setup
    // behind.
    expect(await readSyncConfig()).toBeUndefined();
    expect(syncStatus.value.state).toBe('off');
    expect(dav.files).toEqual(before);
  });

  // The renamed file keeps its bytes intact. It must still be refused, because a file is sealed
  // together with what it is bound to and not by its content alone.
  it.each([
    ['a changed byte', (name: string) => dav.files.get(name)!.reverse()],
    ['a file renamed to a later number', (name: string) => dav.move(name, name.replace('00000001', '00000002'))],
  ])('refuses a file with %s and merges nothing from it', async (_, tamper) => {
    on('a');
    await saveDream(makeDream({ id: 'd', text: 'secreto', draft: false }));
    await setUpSync(ACCOUNT, PASS);
    const name = [...dav.files.keys()].find((n) => n.endsWith('.batch'))!;
    await tamper(name);
    on('b');
    // Resolves even though the file is refused: setup itself succeeded, and a failure of the first
    // sync is told through the status, not thrown.
    await setUpSync(ACCOUNT, PASS);
    expect(syncStatus.value).toMatchObject({ state: 'error', error: 'tampered' });
    expect(await live()).toEqual([]);
  });

  // Each row breaks a different step of one sync, and the failure given to the folder must come
  // out unchanged as the status error.
  it.each([
    ['a full storage', 'write', 'full'],
    ['an upload cut before it is moved into place', 'move', 'offline'],
    ['a refused login', 'list', 'login'],
  ] as const)('with %s the change waits, says why, and goes with the next sync', async (_, verb, failure) => {
    await twoDevices();
    on('a');
    await saveDream(makeDream({ id: 'w', text: 'espera', draft: false }));
    dav.failNext = { verb, failure };
    await syncNow();
    // The change stays marked until a sync has carried it, which is why it still counts as pending
    // after the failure.
    expect(syncStatus.value).toMatchObject({ state: 'error', error: failure, pending: 1 });
    on('b');
    await syncNow();
    // After the cut upload a temporary file may lie in the folder; another device must not read it
    // as data.
    expect(await live()).toEqual([]);
    on('a');
    await syncNow();
    expect(syncStatus.value).toMatchObject({ state: 'idle', error: null, pending: 0 });
    // The next good sync also has to leave no temporary file from the failed one.
    expect([...dav.files.keys()].filter((n) => n.endsWith('.part'))).toEqual([]);
    on('b');
    await syncNow();
    expect(await live()).toEqual(['espera']);
  });

  it('a change after the first sync uploads a few kilobytes, not the journal', async () => {
    on('a');
    // Written straight to the table, past saveDream, like a journal that was there before sync;
    // setUpSync marks all of it for the first file.
    await db().dreams.bulkPut(makeJournal(300, 7, Date.UTC(2026, 5, 1)).dreams);
    await setUpSync(ACCOUNT, PASS);
    // The last upload is the journal file, since the header is written before it.
    const first = dav.uploads.at(-1)!.size;
    const one = (await db().dreams.toCollection().first())!;
    await saveDream({ ...one, text: 'cambiado' });
    await syncNow();
    const change = dav.uploads.at(-1)!.size;
    expect(first).toBeGreaterThan(10_000);
    expect(change).toBeLessThan(2_000);
  });

  it('a wipe of the journal turns sync off here at once, and the next sync carries nothing', async () => {
    on('a');
    await setUpSync(ACCOUNT, PASS);
    const files = dav.files.size;
    await clearAll();
    // Waited for, because the wipe handler first cancels the running schedules and sets the status
    // only after that.
    await vi.waitFor(() => expect(syncStatus.value.state).toBe('off'));
    await saveDream(makeDream({ id: 'after', text: 'tras borrar', draft: false }));
    // Finds no stored settings, so it ends as off before any client is made, and the new dream
    // stays on this device.
    await syncNow();
    expect(dav.files.size).toBe(files);
    expect(syncStatus.value.state).toBe('off');
  });

  it('keeps the app password sealed, and turning off forgets the account and key but leaves the server', async () => {
    on('a');
    await setUpSync(ACCOUNT, PASS);
    // JSON would write a byte array as a list of numbers, in which a plain password could not be
    // found. Decoding the arrays to text first makes the two checks below mean something.
    const stored = JSON.stringify(await readSyncConfig(), (_, v: unknown) => (v instanceof Uint8Array ? new TextDecoder().decode(v) : v));
    expect(stored).not.toContain(ACCOUNT.password);
    expect(stored).not.toContain(PASS);
    const files = dav.files.size;
    await turnOffSync();
    expect(await readSyncConfig()).toBeUndefined();
    expect(syncStatus.value.state).toBe('off');
    expect(dav.files.size).toBe(files);
  });
});
