import { expect, type Page } from '@playwright/test';

type Row = Record<string, unknown>;
export interface Seed {
  dreams?: readonly object[];
  notes?: readonly object[];
  alarms?: readonly object[];
  attempts?: readonly object[];
  settings?: Row;
}

/** Writes rows straight into the app's store (the app must have opened it once). */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  await page.evaluate(async (s) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('noctra');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const tables = ['dreams', 'notes', 'alarms', 'kv', ...(s.attempts ? ['attempts'] : [])];
    const tx = db.transaction(tables, 'readwrite');
    for (const d of s.dreams ?? []) tx.objectStore('dreams').put(d);
    for (const n of s.notes ?? []) tx.objectStore('notes').put(n);
    for (const a of s.alarms ?? []) tx.objectStore('alarms').put(a);
    for (const a of s.attempts ?? []) tx.objectStore('attempts').put(a);
    if (s.settings) {
      const get = tx.objectStore('kv').get('settings');
      get.onsuccess = () => {
        tx.objectStore('kv').put({ k: 'settings', v: { ...(get.result?.v ?? {}), ...s.settings } });
      };
    }
    await new Promise<void>((res, rej) => {
      tx.oncomplete = () => res();
      tx.onerror = () => rej(tx.error);
    });
    db.close();
  }, seed);
}

export async function readTable<T = Row>(page: Page, table: 'dreams' | 'notes' | 'alarms' | 'kv' | 'attempts'): Promise<T[]> {
  return page.evaluate(async (t) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('noctra');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const rows = await new Promise<unknown[]>((res, rej) => {
      const r = db.transaction(t).objectStore(t).getAll();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    db.close();
    return rows;
  }, table) as Promise<T[]>;
}

export async function readSettings(page: Page): Promise<Row | undefined> {
  const rows = await readTable<{ k: string; v: Row }>(page, 'kv');
  return rows.find((r) => r.k === 'settings')?.v;
}

/**
 * Reloads the page. The app writes its screens into the page history as it
 * starts, and a history step taken just as the reload begins cuts the reload
 * short (net::ERR_ABORTED): then it is asked for once more.
 */
export async function reloadPage(page: Page): Promise<void> {
  try {
    await page.reload();
  } catch (e) {
    if (!String(e).includes('ERR_ABORTED')) throw e;
    await page.reload();
  }
}

/** Opens the app, lets it create its store, stores the given data and settings (onboarded by default), and reloads. */
export async function openApp(page: Page, seed: Seed = {}): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.shell')).toBeVisible();
  await seedStore(page, { ...seed, settings: { onboarded: true, ...seed.settings } });
  await reloadPage(page);
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
}

export function alarmRow(over: Row = {}): Row {
  return {
    id: 'al-1',
    createdAt: 1,
    updatedAt: 1,
    hour: 4,
    minute: 30,
    days: [],
    enabled: true,
    label: '',
    sound: 'usr_alarma1',
    duration: 10,
    volume: 60,
    fade: true,
    vibrate: false,
    recall: true,
    ...over,
  };
}

/** Test builds expose the navigation module: open a route without going through a screen. */
export async function pushRoute(page: Page, route: Record<string, unknown>): Promise<void> {
  await page.evaluate((r) => (window as unknown as { __noctraNav: { pushScreen(r: unknown): void } }).__noctraNav.pushScreen(r), route);
}

/**
 * From the next load on, opening the app's store throws, as a broken backing store does, until
 * `mendStore`. The flag lives in the session, so it holds across reloads of the page.
 */
export async function breakStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.brokenStore') === null) return;
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name === 'noctra' && sessionStorage.getItem('e2e.brokenStore') !== null) {
        throw new DOMException('Internal error opening backing store', 'UnknownError');
      }
      return version === undefined ? open(name) : open(name, version);
    };
  });
  await page.evaluate(() => sessionStorage.setItem('e2e.brokenStore', '1'));
}

export async function mendStore(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.removeItem('e2e.brokenStore'));
}

interface TestHooks {
  beforeEach(fn: (args: { page: Page }) => void): void;
  afterEach(fn: () => void): void;
}

/**
 * Fails each test of the file in which the page logged an error to the console; a test forgives
 * the errors logged so far that contain a text, where logging is what it expects.
 */
export function failOnConsoleErrors(test: TestHooks): { forgive: (part: string) => void } {
  let errors: string[] = [];
  test.beforeEach(({ page }) => {
    errors = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
  return { forgive: (part) => void (errors = errors.filter((e) => !e.includes(part))) };
}
