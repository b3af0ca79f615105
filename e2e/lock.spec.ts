/*
 * Drives the app lock from end to end: setting a PIN, locking after time away, counting wrong
 * tries, capturing a dream while locked, backups, wiping a forgotten PIN and unlocking with the
 * device. Most tests start from `openLocked` with a seeded dream, enter PIN 2580 and check both
 * the screen and the stored settings. Absence of journal words is checked in visible text and
 * accessibility snapshots, since either could leak them. Tests of delays and waits install a fake
 * clock first and move it by hand. Hooks around each test collect console errors and fail the test
 * if an unexpected one was logged.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, pushRoute, readSettings, readTable, seedStore } from './support/app';
import { chooseBackupFile, importSheet, openDataSettings, exportSheet } from './support/backup';
import { captureScreen } from './support/capture';
import { editorScreen } from './support/editor';
import { dreamRow } from './support/journal';
import { enterPin, lockScreen, lockSetting, openLocked, pinSheet, setPageVisible } from './support/lock';
import { settingsScreen } from './support/settings';
import { todayScreen } from './support/today';

// Words that only the journal holds: none of them may show while the app is locked.
const SECRET = 'Lighthouse of glass';
/**
 * The secret stands in both title and text, and the tags hold a name of their own, so a leak
 * through a card, an excerpt or a tag list can be told by its words.
 */
const DREAMS = [dreamRow({ id: 'd-1', title: SECRET, text: `${SECRET} and a whale that sang`, tags: { people: ['Marisol'], places: [], things: [], emotions: [], signs: [] } })];
const NOW = new Date('2025-03-15T09:30:00+01:00');

/**
 * Shared by the two hooks and emptied before each test, so an error from one test is not blamed on
 * the next.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = [];
  // The listener is attached before the test opens the app, so errors at start-up are caught too.
  // It hears the `page` fixture only, not further tabs a test opens.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
});
test.afterEach(() => {
  // A dismissed browser prompt is logged on purpose; nothing else may be.
  expect(errors.filter((e) => !e.includes('[bloqueo]'))).toEqual([]);
});

/**
 * `innerText` leaves out text hidden by CSS, which `textContent` would include. It does not cover
 * what is typed into fields, so some tests also take an accessibility snapshot.
 */
async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

test('a PIN is set by typing it twice; only its salted hash is stored, and the next start asks for it', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await pushRoute(page, { k: 'settings' });
  const s = settingsScreen(page);
  const lockSwitch = s.root.getByRole('switch', { name: 'Lock the app' });
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
  await lockSwitch.click();

  const sheet = page.getByRole('dialog', { name: 'Choose a PIN' });
  await expect(sheet.getByRole('heading', { name: 'Choose a PIN' })).toBeVisible();
  await expect(sheet).toContainText('the only way back in is to delete all data');
  // Too short: the next step stays closed.
  for (const d of '258') await sheet.getByRole('button', { name: d, exact: true }).click();
  // Three digits are in at this point. The fourth, added next, makes 2580 and opens the step, so
  // the shortest PIN has four digits.
  await expect(sheet.getByRole('button', { name: 'Next' })).toBeDisabled();
  await sheet.getByRole('button', { name: '0', exact: true }).click();
  await sheet.getByRole('button', { name: 'Next' }).click();
  await expect(sheet.getByRole('heading', { name: 'Enter the PIN again' })).toBeVisible();
  // One digit off the first entry. The mismatch sends the user back to choosing, which is why 2580
  // is then entered from the first step again.
  for (const d of '2581') await sheet.getByRole('button', { name: d, exact: true }).click();
  await sheet.getByRole('button', { name: 'Save PIN' }).click();
  await expect(sheet.getByRole('alert')).toHaveText("The PINs don't match. Choose one again.");

  for (const d of '2580') await sheet.getByRole('button', { name: d, exact: true }).click();
  await sheet.getByRole('button', { name: 'Next' }).click();
  // The second time by keyboard: the pad has the focus as the step opens.
  await expect(sheet.locator('.pin-entry')).toBeFocused();
  await page.keyboard.type('2580');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
  // This row and the next check the defaults of a fresh lock: it locks at once on leaving, and
  // capture while locked is allowed.
  await expect(s.root.getByRole('tablist', { name: 'Lock after leaving the app' }).getByRole('tab', { name: 'At once' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.root.getByRole('switch', { name: 'Log dreams while locked' })).toHaveAttribute('aria-checked', 'true');

  const stored = (await readSettings(page))?.lock as { pin: Record<string, unknown> };
  // The exact key list would fail if a further field, such as the PIN's length, were ever stored
  // beside the hash.
  expect(Object.keys(stored.pin).sort()).toEqual(['hash', 'iterations', 'salt']);
  expect(stored.pin.iterations).toBe(600_000);
  // 32 hex digits are 16 bytes of salt; the 64 in the hash below are 32 bytes.
  expect(stored.pin.salt).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.pin.hash).toMatch(/^[0-9a-f]{64}$/);
  // The whole settings object is searched as text, so the PIN is not found under some other key
  // either.
  expect(JSON.stringify(await readSettings(page))).not.toContain('2580');

  await page.reload();
  await expect(lockScreen(page).heading).toBeVisible();
  await enterPin(page, '2580');
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
});

for (const after of [0, 1, 5] as const) {
  test(`with "lock after ${after} min" the app locks only after that long in the background`, async ({ page }) => {
    // Installed before the app opens, so its timers and dates run on the clock that the test
    // moves.
    await page.clock.install({ time: NOW });
    await openLocked(page, { dreams: DREAMS }, lockSetting('2580', { after }));
    await enterPin(page, '2580');
    const tabs = page.getByRole('navigation', { name: 'NoctraLog' });
    await expect(tabs).toBeVisible();

    if (after > 0) {
      // Back a second too early: still open.
      await setPageVisible(page, false);
      // For 1 minute this is 59 000 ms and for 5 minutes 299 000 ms, one second short of the
      // limit.
      await page.clock.fastForward(after * 60_000 - 1000);
      await setPageVisible(page, true);
      await expect(tabs).toBeVisible();
      await expect(lockScreen(page).root).toHaveCount(0);
    }
    await setPageVisible(page, false);
    // This second stay is long enough by itself and does not rely on the first. For 0 the clock
    // moves by nothing, so hiding and showing alone has to lock.
    await page.clock.fastForward(after * 60_000);
    await setPageVisible(page, true);
    await expect(lockScreen(page).heading).toBeVisible();
    await expect(page.getByText(SECRET).first()).toBeHidden();
    await enterPin(page, '2580');
    await expect(tabs).toBeVisible();
  });
}

/** Opens the locked app at NOW and enters four wrong PINs, the last tries that do not wait. */
async function fourWrongPins(page: Page) {
  await page.clock.install({ time: NOW });
  await openLocked(page, { dreams: DREAMS });
  const l = lockScreen(page);
  for (let i = 1; i <= 4; i++) {
    await enterPin(page, '1111');
    // Waiting for the numbered message makes sure one try has been judged before the next is
    // typed.
    await expect(l.message).toHaveText(`Wrong PIN (${i})`);
  }
  return l;
}

test('wrong PINs are refused and counted, the sixth try waits, nothing is deleted, and the right PIN opens the app', async ({ page }) => {
  const l = await fourWrongPins(page);
  // The fifth wrong PIN starts the wait, so it is the sixth try that has to hold off.
  await enterPin(page, '0000');
  await expect(l.message).toHaveText('Too many tries. Wait 0:30');
  await expect(l.key('1')).toBeDisabled();
  // 30 s less 10 s leaves the 0:20 below; the further 20 s bring it to zero and the keys come
  // back.
  await page.clock.fastForward(10_000);
  await expect(l.message).toHaveText('Too many tries. Wait 0:20');
  await page.clock.fastForward(20_000);
  await expect(l.key('1')).toBeEnabled();
  // The sixth wrong one waits twice as long; the count survives a restart.
  await enterPin(page, '9999');
  await expect(l.message).toHaveText('Too many tries. Wait 1:00');
  await page.reload();
  // The installed clock keeps running between steps, so a second may be gone after the reload. A
  // restart that dropped the count would show no wait here.
  await expect(l.message).toHaveText(/Too many tries. Wait 0:(59|60)|Too many tries. Wait 1:00/);
  await page.clock.fastForward(60_000);
  await enterPin(page, '2580');
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  expect(await readTable(page, 'dreams')).toHaveLength(1);
  // The right PIN clears both fields of the stored record, the number of failures and the end of
  // the wait.
  expect((await readTable<{ k: string; v: unknown }>(page, 'kv')).find((r) => r.k === 'lockTries')?.v).toEqual({ failures: 0, until: 0 });
});

test('the wait holds across a reload, a second tab of the app and the clock set forward', async ({ page, context }) => {
  const l = await fourWrongPins(page);
  // The fifth wrong PIN in another tab: this one waits as well.
  const other = await context.newPage();
  await other.goto('/');
  const o = lockScreen(other);
  await expect(o.heading).toBeVisible();
  await enterPin(other, '0000');
  // The page's clock runs on with the real one, so a slow machine may see a few seconds gone.
  await expect(o.message).toHaveText(/^Too many tries. Wait 0:(2\d|30)$/);
  // The first tab was not reloaded and had no fifth try of its own; the wait has to reach it from
  // the other one.
  await expect(l.message).toHaveText(/^Too many tries. Wait 0:(2\d|30)$/);
  await expect(l.key('1')).toBeDisabled();

  // The phone's clock put an hour forward ends nothing, open or reloaded.
  await page.bringToFront();
  // This moves the date without firing timers. The one second run next lets the countdown tick and
  // notice the jump, so a wait measured by date alone would end here.
  await page.clock.setSystemTime(NOW.getTime() + 3_600_000);
  await page.clock.fastForward(1000);
  await expect(l.message).toHaveText(/^Too many tries. Wait 0:([0-2]\d|30)$/);
  await expect(l.key('1')).toBeDisabled();
  await page.reload();
  await expect(l.message).toHaveText(/^Too many tries. Wait 0:([0-2]\d|30)$/);
  await expect(l.key('1')).toBeDisabled();
  await expect(o.key('1')).toBeDisabled();
  // One second more than the longest wait seen so far, so it ends in both tabs even if the reload
  // had begun the 30 s anew.
  await page.clock.fastForward(31_000);
  await expect(l.key('1')).toBeEnabled();
  await expect(o.key('1')).toBeEnabled();
  // A tab in the background draws no frames: the taps go to the tab in front.
  await page.bringToFront();
  await enterPin(page, '2580');
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  // The right PIN starts the count again in the other tab too.
  await other.bringToFront();
  await enterPin(other, '1111');
  // Five failures came before. Showing 1 instead of 6 proves that the unlock in the first tab
  // reset the count this tab uses.
  await expect(o.message).toHaveText('Wrong PIN (1)');
  await other.close();
});

test('turning the lock off and changing the PIN ask for the current PIN first; a wrong one refuses', async ({ page }) => {
  await openLocked(page, { dreams: DREAMS });
  await enterPin(page, '2580');
  await pushRoute(page, { k: 'settings' });
  const s = settingsScreen(page);
  const lockSwitch = s.root.getByRole('switch', { name: 'Lock the app' });
  // Kept for comparison: a refused PIN or a closed prompt must leave the stored lock exactly as it
  // was.
  const before = (await readSettings(page))?.lock;

  await lockSwitch.click();
  const off = pinSheet(page, 'Turn off the lock');
  await expect(off.heading('Enter your current PIN')).toBeVisible();
  await expect(off.message).toHaveText('To turn the lock off');
  await off.enter('1111', 'Turn off the lock');
  await expect(off.root.getByRole('alert')).toHaveText('Wrong PIN (1)');
  expect((await readSettings(page))?.lock).toEqual(before);
  // Closed without the PIN: the lock stays on.
  await page.keyboard.press('Escape');
  await expect(off.root).toBeHidden();
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');

  await s.root.getByRole('button', { name: 'Change PIN' }).click();
  const change = pinSheet(page, 'Change PIN');
  await expect(change.heading('Enter your current PIN')).toBeVisible();
  // The wrong PIN in the other prompt still counts.
  await change.enter('9999', 'Next');
  // The count goes on from the 1 of the other prompt, so switching prompts gives no fresh tries.
  await expect(change.root.getByRole('alert')).toHaveText('Wrong PIN (2)');
  await expect(change.heading('Enter your current PIN')).toBeVisible();
  expect((await readSettings(page))?.lock).toEqual(before);
  await change.enter('2580', 'Next');
  await expect(change.heading('Choose a PIN')).toBeVisible();
  await change.enter('1357', 'Next');
  await change.enter('1357', 'Save PIN');
  await expect(change.root).toBeHidden();
  // Polled, since the sheet may close before the new settings are stored. A new hash shows that
  // the change was written and not just accepted on screen.
  await expect.poll(async () => ((await readSettings(page))?.lock as { pin: { hash: string } }).pin.hash).not.toBe((before as { pin: { hash: string } }).pin.hash);

  // Off at last, with the new PIN.
  await lockSwitch.click();
  await off.enter('2580', 'Turn off the lock');
  // 2580 is the old PIN by now and is refused. The count is 1 again because that same PIN was
  // right when the change began.
  await expect(off.root.getByRole('alert')).toHaveText('Wrong PIN (1)');
  await off.enter('1357', 'Turn off the lock');
  await expect(off.root).toBeHidden();
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
  // Turning the lock off removes the whole setting, hash and salt included, instead of marking it
  // as off.
  await expect.poll(async () => (await readSettings(page))?.lock).toBeUndefined();
});

test('"Lock now" covers the app at once, and wrong PINs in settings share the lock screen\'s wait', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openLocked(page, { dreams: DREAMS });
  await enterPin(page, '2580');
  await pushRoute(page, { k: 'settings' });
  const s = settingsScreen(page);
  await s.root.getByRole('switch', { name: 'Lock the app' }).click();
  const off = pinSheet(page, 'Turn off the lock');
  // Enters 1111, 2222, 3333, 4444 and 5555, five wrong PINs, which is the number that starts the
  // 30 s wait.
  for (let i = 1; i <= 5; i++) await off.enter(`${i}${i}${i}${i}`, 'Turn off the lock');
  await expect(off.message).toHaveText('Too many tries. Wait 0:30');
  await expect(off.key('1')).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(off.root).toBeHidden();

  await s.root.getByRole('button', { name: 'Lock now', exact: true }).click();
  const l = lockScreen(page);
  await expect(l.heading).toBeVisible();
  await expect(s.root).toBeHidden();
  expect(await visibleText(page)).not.toContain(SECRET);
  // Escape closed the prompt but not the wait. The range 0:20 to 0:30 allows for the seconds the
  // clock ran on meanwhile.
  await expect(l.message).toHaveText(/^Too many tries. Wait 0:(2\d|30)$/);
  await expect(l.key('1')).toBeDisabled();
  await page.clock.fastForward(30_000);
  await enterPin(page, '2580');
  // Back where it was.
  await expect(s.root.getByRole('button', { name: 'Lock now', exact: true })).toBeVisible();
});

test("Today's header locks at once with its Lock now button, and the PIN opens Today again", async ({ page }) => {
  await page.clock.install({ time: NOW });
  await openLocked(page, { dreams: DREAMS });
  await enterPin(page, '2580');
  const t = todayScreen(page);
  await expect(t.ready).toBeVisible();
  // The secret has to be on screen before locking, or its absence afterwards would prove nothing.
  await expect(t.root).toContainText(SECRET);
  await t.lockNow.click();

  const l = lockScreen(page);
  await expect(l.heading).toBeVisible();
  await expect(t.root).toBeHidden();
  expect(await visibleText(page)).not.toContain(SECRET);
  // With the focus on the pad, the owner can type the PIN straight away without tabbing to it.
  await expect(page.locator('.lock-screen .pin-entry')).toBeFocused();
  await enterPin(page, '2580');
  await expect(t.root).toContainText(SECRET);
  await expect(t.lockNow).toBeVisible();
});

test('the PIN pad works with the keyboard alone and tells a screen reader how many digits are in, never which', async ({ page }) => {
  await openLocked(page);
  const l = lockScreen(page);
  // Traced through: 258, then Backspace leaves 25, then 80 makes 2580, and Enter submits it.
  await page.keyboard.type('258');
  await expect(l.root.locator('.pin-count')).toHaveText('3 digits entered');
  await expect(l.root.locator('.pin-dot.is-on')).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await expect(l.root.locator('.pin-count')).toHaveText('2 digits entered');
  await page.keyboard.type('80');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();

  // Tabbing walks the pad's keys, and Enter on a key presses it.
  await page.reload();
  await expect(l.root.locator('.pin-entry')).toBeFocused();
  const names: string[] = [];
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    // Buttons drawn with an icon are known by their label, the digit keys may be known by their
    // text, and an empty string stands for no element at all.
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  // The order is checked for the digits alone; the other controls just have to turn up somewhere
  // within the 16 stops.
  expect(names.slice(0, 10)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
  expect(names).toContain('Forgot your PIN?');
  expect(names).toContain('Log a dream');
  // Nothing under the lock takes the focus.
  expect(names).not.toContain('Today');
  const snap = await l.root.ariaSnapshot();
  expect(snap).toContain('button "Delete one digit"');
  expect(snap).toContain('heading "Enter your PIN"');
});

test('capture while locked stores a dream, shows nothing of the journal anywhere, and goes back to the lock', async ({ page }) => {
  // The date stands still while timers go on, so the app works normally with a known time.
  await page.clock.setFixedTime(NOW);
  await openLocked(page, { dreams: DREAMS });
  // The owner's capture closed unanswered before the lock: its draft waits for their next capture, never for this one.
  await page.evaluate(() => {
    // The draft has the shape of an unfinished capture and is put straight into localStorage,
    // after the app has started and locked.
    const draft = { id: 'kept-1', text: 'Marisol at the pier', types: [], lucidity: null, voice: false, at: Date.now() };
    localStorage.setItem('noctra.pending.capture.now', JSON.stringify({ t: 1, v: draft }));
  });
  const l = lockScreen(page);
  const body = page.locator('body');
  for (const words of [SECRET, 'Marisol']) expect(await visibleText(page)).not.toContain(words);
  expect(await body.ariaSnapshot()).not.toContain('Lighthouse');

  await l.add.click();
  const c = captureScreen(page);
  await expect(c.root).toBeVisible();
  // An empty field shows that the owner's draft was not offered to whoever holds the locked phone.
  await expect(c.text).toHaveValue('');
  const snap = await body.ariaSnapshot();
  for (const words of ['Lighthouse', 'Marisol', 'whale']) expect(snap).not.toContain(words);
  expect(await visibleText(page)).not.toContain('Marisol');
  // The keyboard stays in the capture: the lock screen under it cannot be reached.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    // Twenty stops are meant to go round the capture's controls more than once, so a gap in the
    // focus trap would show as an element of the lock screen or the app beneath.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.lock-screen, .shell-app'))).toBe(false);
  }

  // Closing with nothing typed goes straight back to the lock.
  await c.close.click();
  await expect(c.root).toHaveCount(0);
  await expect(l.heading).toBeVisible();
  // The focus returns to the button that opened the capture, so a keyboard user goes on from the
  // same place.
  await expect(l.add).toBeFocused();
  // Digits typed with the focus anywhere on the lock screen still reach the pad.
  await page.keyboard.type('25');
  await expect(l.root.locator('.pin-dot.is-on')).toHaveCount(2);
  // Both digits are taken out again; left in, the pad would later hold 25 followed by the PIN and
  // the unlock would fail.
  await l.erase.click();
  await l.erase.click();

  await l.add.click();
  await c.text.fill('A flooded library with paper fish');
  await c.chip('Lucid').click();
  await c.save.click();
  await expect(c.root).toHaveCount(0);
  await expect(l.heading).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Saved. Complete it whenever you like');
  const dreams = await readTable<{ text: string; types: string[]; draft: boolean }>(page, 'dreams');
  expect(dreams.map((d) => d.text).sort()).toEqual(['A flooded library with paper fish', `${SECRET} and a whale that sang`]);
  // Saved from the lock screen, the dream is still a draft for its owner to complete, but the
  // chosen type is already on it.
  expect(dreams.find((d) => d.text.startsWith('A flooded'))).toMatchObject({ types: ['lucid'], draft: true });
  expect(await visibleText(page)).not.toContain('flooded');

  // After the unlock the owner's own unsaved capture is still drafted.
  await enterPin(page, '2580');
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Log a dream' }).click();
  // The capture made while locked neither used up nor overwrote the draft that was waiting.
  await expect(c.text).toHaveValue('Marisol at the pier');
});

test('with capture while locked turned off, the lock screen offers no add button', async ({ page }) => {
  // The counterpart of the default: with `capture` off the button is absent altogether, not just
  // disabled.
  await openLocked(page, {}, lockSetting('2580', { capture: false }));
  await expect(lockScreen(page).add).toHaveCount(0);
});

test('an editor open when the app locks keeps its pending text, and an open question waits under the lock', async ({ page }) => {
  await openLocked(page, { dreams: DREAMS });
  await enterPin(page, '2580');
  await pushRoute(page, { k: 'dream', id: 'd-1' });
  const e = editorScreen(page);
  await e.text.fill('Rewritten while half awake');
  // Hidden and shown with no time passing and no wait after the typing, so the lock falls while
  // the edit may still be pending.
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  const l = lockScreen(page);
  await expect(l.heading).toBeVisible();
  await expect(e.text).toBeHidden();
  // The snapshot includes the values of fields, so it would reveal the editor's text even where
  // visible text does not.
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Rewritten');
  await enterPin(page, '2580');
  await expect(e.text).toBeVisible();
  await expect(e.text).toHaveValue('Rewritten while half awake');
  // End puts the caret behind the old text, so the added word shows that the editor is usable
  // again and not merely displayed.
  await e.text.press('End');
  await e.text.pressSequentially(' again');
  await expect(e.text).toHaveValue('Rewritten while half awake again');

  // A question open at lock time is not drawn over the lock, and is there again after it.
  await e.remove.click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await expect(l.heading).toBeVisible();
  // A dialog in a top layer could be drawn over the lock, so it has to be gone while locked, yet
  // the question must not be answered or dropped.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await enterPin(page, '2580');
  await expect(page.getByRole('alertdialog')).toBeVisible();
});

test('a copy made with the lock on carries no PIN hash; importing a copy never sets, changes or removes a lock', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // Kept in a variable so that its exact hash and salt can be searched for in the exported file
  // and compared after the import.
  const lock = lockSetting('2580');
  await openLocked(page, { dreams: DREAMS }, lock);
  await enterPin(page, '2580');
  const data = await openDataSettings(page);
  await data.exportRow.click();
  // The wait starts before the click, because a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await exportSheet(page).go.click();
  const text = readFileSync(await (await download).path(), 'utf8');
  const file = JSON.parse(text) as { data: { settings: Record<string, unknown> } };
  // The language shows that the settings were exported at all; otherwise a missing `lock` would
  // mean little.
  expect(file.data.settings.lang).toBe('en');
  expect(file.data.settings).not.toHaveProperty('lock');
  // The raw text is searched as well, so a hash that had slipped into some other part of the file
  // would be found.
  for (const secret of [lock.pin.hash, lock.pin.salt, '"pin"']) expect(text).not.toContain(secret);

  // A copy that does carry a lock (another phone's, or a hand-made one) replaces everything but the lock.
  const foreign = lockSetting('1111', { after: 5 });
  // The theme serves as a marker: once it reads "dark", the import has really replaced the
  // settings, and an unchanged lock is then a result and not a sign of nothing having happened.
  const withLock = JSON.stringify({ ...file, data: { ...file.data, settings: { ...file.data.settings, theme: 'dark', lock: foreign } } });
  await data.importRow.click();
  await chooseBackupFile(page, withLock);
  await importSheet(page).replace.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Replace everything' }).click();
  await expect(importSheet(page).root).toBeHidden();
  const after = await readSettings(page);
  expect(after?.theme).toBe('dark');
  expect(after?.lock).toEqual(lock);

  // Without a lock on this phone, the same file sets none.
  await settingsScreen(page).root.getByRole('switch', { name: 'Lock the app' }).click();
  await pinSheet(page, 'Turn off the lock').enter('2580', 'Turn off the lock');
  // The second import must not begin until the lock is gone from the store, or its check would
  // rest on the old one.
  await expect.poll(async () => (await readSettings(page))?.lock).toBeUndefined();
  await data.importRow.click();
  await chooseBackupFile(page, withLock);
  await importSheet(page).replace.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Replace everything' }).click();
  await expect(importSheet(page).root).toBeHidden();
  expect((await readSettings(page))?.lock).toBeUndefined();
  // The reload shows that the next start asks for no PIN either, which reading the settings alone
  // would not.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  await expect(lockScreen(page).root).toHaveCount(0);
});

test('a forgotten PIN: after a plain warning, all data and the lock go, and the settings stay', async ({ page }) => {
  await openLocked(page, { dreams: DREAMS, settings: { name: 'Ana' } });
  const l = lockScreen(page);
  await l.forgot.click();
  const dialog = page.getByRole('alertdialog', { name: 'Forgot your PIN?' });
  await expect(dialog).toContainText('The only way back in is to delete all data');
  // Cancelling must delete nothing, so the dream is counted before the real wipe is tried.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(l.heading).toBeVisible();
  expect(await readTable(page, 'dreams')).toHaveLength(1);

  await l.forgot.click();
  await dialog.getByRole('button', { name: 'Delete all data' }).click();
  // The tabs appear without a PIN having been entered, since the lock went along with the data.
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  expect(await readTable(page, 'dreams')).toHaveLength(0);
  const settings = await readSettings(page);
  expect(settings?.lock).toBeUndefined();
  // The wipe empties the journal but is no factory reset: the lock is the setting that goes, the
  // name stays.
  expect(settings?.name).toBe('Ana');
});

test('while the page is hidden, an app with a lock shows nothing but a blank cover', async ({ page }) => {
  // With a delay of 5 minutes, leaving does not lock at once. The cover has to hide the journal
  // during that time by itself.
  await openLocked(page, { dreams: DREAMS }, lockSetting('2580', { after: 5 }));
  await enterPin(page, '2580');
  await setPageVisible(page, false);
  await expect(page.locator('.privacy-cover')).toBeVisible();
  // Taken while the page counts as hidden and before it is shown again, when the cover is taken
  // away.
  const shot = await page.screenshot();
  await setPageVisible(page, true);
  await expect(page.locator('.privacy-cover')).toHaveCount(0);
  // The cover is one flat colour: the picture holds no text at all.
  expect(shot.length).toBeLessThan(20_000);
});

test('the lock screen, the lock settings and the PIN sheet pass axe in both themes', async ({ page }) => {
  for (const theme of ['dark', 'light']) {
    await openLocked(page, { settings: { theme } }, lockSetting('2580', { biometric: false }));
    let scan = await new AxeBuilder({ page }).analyze();
    // Rule and target are joined into one string per node, so a failure names the offending
    // element and not just the rule.
    expect(scan.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`))).toEqual([]);
    await enterPin(page, '2580');
    await pushRoute(page, { k: 'settings' });
    const s = settingsScreen(page);
    await expect(s.root.getByRole('button', { name: 'Change PIN' })).toBeVisible();
    // Limited to the settings section, because the lock screen's page was scanned as a whole
    // above; the sheet scans below are limited likewise.
    scan = await new AxeBuilder({ page }).include('section.settings').analyze();
    expect(scan.violations.map((v) => v.id)).toEqual([]);
    await s.root.getByRole('button', { name: 'Change PIN' }).click();
    const change = pinSheet(page, 'Change PIN');
    await expect(change.heading('Enter your current PIN')).toBeVisible();
    scan = await new AxeBuilder({ page }).include('.sheet').analyze();
    expect(scan.violations.map((v) => v.id)).toEqual([]);
    await change.enter('2580', 'Next');
    await expect(change.heading('Choose a PIN')).toBeVisible();
    // The sheet is scanned once more because its second step has a heading and content of its own.
    scan = await new AxeBuilder({ page }).include('.sheet').analyze();
    expect(scan.violations.map((v) => v.id)).toEqual([]);
  }
});

test('in a browser with a platform authenticator, it can be set up as another way in, only with the current PIN, and unlocks the app', async ({ page, baseURL }) => {
  // WebAuthn wants a domain, not an address: the same server under its name.
  const origin = baseURL!.replace('127.0.0.1', 'localhost');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The `internal` transport makes the virtual device count as built in. Presence and verification
  // are answered automatically, so no system prompt holds up the test. The DevTools session needs
  // a Chromium browser.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  // Opened after the authenticator has been added, so the app finds it when it looks for one at
  // start-up.
  await page.goto(`${origin}/`);
  await expect(page.locator('.shell')).toBeVisible();
  await seedStore(page, { settings: { onboarded: true, lang: 'en', lock: lockSetting('2580') } });
  await page.reload();
  await enterPin(page, '2580');
  await pushRoute(page, { k: 'settings' });
  const methodName = "Unlock with this device's fingerprint, face or PIN";
  const method = settingsScreen(page).root.getByRole('switch', { name: methodName });
  await method.click();
  // Whoever holds the open app must know the PIN before adding a way in without it.
  const check = pinSheet(page, methodName);
  await expect(check.heading('Enter your current PIN')).toBeVisible();
  await expect(check.message).toHaveText('To unlock another way too');
  await check.enter('1111', 'Next');
  await expect(check.root.getByRole('alert')).toHaveText('Wrong PIN (1)');
  await page.keyboard.press('Escape');
  await expect(check.root).toBeHidden();
  await expect(method).toHaveAttribute('aria-checked', 'false');
  // Neither the refused PIN nor the closed prompt may have touched the store; the switch on the
  // screen alone would not show that.
  expect(((await readSettings(page))?.lock as { biometric: boolean }).biometric).toBe(false);

  await method.click();
  await check.enter('2580', 'Next');
  await expect(check.root).toBeHidden();
  await expect(method).toHaveAttribute('aria-checked', 'true');
  const lock = (await readSettings(page))?.lock as { biometric: boolean; credential: string };
  expect(lock.biometric).toBe(true);
  // The credential's id is kept as URL-safe text. The test asks for its alphabet and a least
  // length, as the value differs at each run.
  expect(lock.credential).toMatch(/^[\w-]{16,}$/);
  await expect(settingsScreen(page).root).toContainText('your fingerprint, face or screen lock unlock the app too');

  await page.reload();
  const l = lockScreen(page);
  await expect(l.other).toHaveAccessibleName('Unlock with this device');
  // No PIN is typed after this reload, so reaching the tabs proves that the device alone opened
  // the app.
  await l.other.click();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
});
