/*
 * Walks the alarm editor, the plan tab and the test ring in a real browser, starting each test
 * from the same Friday evening so that the "Due in" texts have one right answer. A test opens the
 * app with chosen settings and alarm rows, acts through the helpers from support/night, then
 * compares what the screen shows with the rows read back from the 'alarms' table. The clock has to
 * be set before the app opens, because the app works out its times from it.
 */
import { expect, test } from '@playwright/test';
import { alarmRow, openApp, readTable } from './support/app';
import { playedSounds, watchAudio } from './support/audio';
import { alarmEditor, editAlarmAt, nightScreen } from './support/night';

// Friday 14 March 2025, 22:40 in Madrid.
const EVENING = new Date('2025-03-14T22:40:00+01:00');

/**
 * The fields of a stored row that these tests compare. In the cases below an empty days list is
 * shown as "Once", and Monday and Wednesday are stored as 1 and 3.
 */
interface StoredAlarm {
  id: string;
  hour: number;
  minute: number;
  days: number[];
  enabled: boolean;
  label: string;
  sound: string;
  duration: number;
  volume: number;
  /**
   * Deleting keeps the row and marks it, so a deleted alarm is still returned by readTable.
   */
  deleted?: boolean;
}

test.beforeEach(async ({ page }) => {
  // Freezes what Date reports while timers go on running, so the app behaves normally but the
  // minutes left cannot drift during a slow run.
  await page.clock.setFixedTime(EVENING);
});

test('create, edit, switch off and delete an alarm', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const night = nightScreen(page);
  const editor = alarmEditor(page);
  await night.open();
  await expect(night.root.getByRole('heading', { name: 'No alarms' })).toBeVisible();
  await expect(night.previewNote).toBeHidden();

  await night.add.click();
  await expect(editor.heading).toHaveText('New alarm');
  await expect(editor.remove).toBeHidden();
  // Nothing has been typed yet: 04:30 is the time a new alarm starts with.
  await expect(editor.time).toHaveValue('04:30');
  await editor.time.fill('06:10');
  await editor.label.fill('WBTB');
  await editor.chip('Chime').click();
  await editor.chip('30 s').click();
  await editor.save.click();

  await expect(editor.sheet).toBeHidden();
  // 06:10 has already passed on Friday, so the alarm falls on Saturday: 1 h 20 min to midnight
  // plus 6 h 10 min gives 7 h 30 min.
  await expect(page.getByRole('status')).toHaveText('Due in 7 h 30 min, but it rings only with NoctraLog open at the bedside (or in the phone app)');
  await expect(night.cards).toHaveCount(1);
  await expect(night.cards.first()).toContainText('06:10');
  await expect(night.cards.first()).toContainText('Once');
  await expect(night.cards.first()).toContainText('WBTB · Chime · 30 s');
  await expect(night.previewNote).toBeVisible();
  let [stored] = await readTable<StoredAlarm>(page, 'alarms');
  // Volume was never touched, so 60 is the editor's starting value. toMatchObject ignores fields
  // not named here, such as id, but compares arrays whole, so days must really be empty.
  expect(stored).toMatchObject({ hour: 6, minute: 10, days: [], enabled: true, label: 'WBTB', sound: 'tono_campanilla', duration: 30, volume: 60 });

  await night.card('06:10').click();
  await expect(editor.heading).toHaveText('Edit alarm');
  await editor.day('Monday').click();
  await editor.day('Wednesday').click();
  await expect(editor.summary).toHaveText('M W');
  // Other lets a length be typed that has no chip of its own, here 45 seconds in place of the 30
  // chosen before.
  await editor.chip('Other').click();
  await editor.seconds.fill('45');
  await editor.save.click();
  await expect(night.cards.first()).toContainText('M W');
  await expect(night.cards.first()).toContainText('WBTB · Chime · 45 s');
  [stored] = await readTable<StoredAlarm>(page, 'alarms');
  expect(stored).toMatchObject({ days: [1, 3], duration: 45 });

  // The switch is named by label and time together, so a changed label or time changes the name to
  // look for.
  await night.toggle('WBTB, 06:10').click();
  await expect(night.toggle('WBTB, 06:10')).toHaveAttribute('aria-checked', 'false');
  await expect(night.cards.first()).toHaveClass(/is-off/);
  [stored] = await readTable<StoredAlarm>(page, 'alarms');
  expect(stored.enabled).toBe(false);
  await night.toggle('WBTB, 06:10').click();
  // Next Monday 06:10 from Friday 22:40.
  await expect(page.getByRole('status')).toHaveText('Due in 55 h 30 min, but it rings only with NoctraLog open at the bedside (or in the phone app)');

  await night.card('06:10').click();
  await editor.remove.click();
  const ask = page.getByRole('alertdialog', { name: 'Delete alarm' });
  // Cancelling the question must return to the open sheet with the alarm intact; the second press
  // of remove then asks again.
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor.sheet).toBeVisible();
  await editor.remove.click();
  // The sheet's keyboard trap leaves the question's focus alone.
  await expect(ask.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(ask.getByRole('button', { name: 'Delete' })).toBeFocused();
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(editor.sheet).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Alarm deleted');
  await expect(night.root.getByRole('heading', { name: 'No alarms' })).toBeVisible();
  [stored] = await readTable<StoredAlarm>(page, 'alarms');
  // The list is empty on screen, yet the row remains, both marked deleted and switched off. A test
  // expecting an empty table here would fail.
  expect(stored).toMatchObject({ deleted: true, enabled: false });
});

test('an alarm of 45 s opens with Other chosen; saving a disabled one switches it on', async ({ page }) => {
  // No time is given, and the row is then found at 04:30, the time alarmRow fills in.
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a', duration: 45, enabled: false, days: [3] })] });
  const { night, editor } = await editAlarmAt(page, '04:30');
  await expect(editor.chip('Other')).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.chip('30 s')).toHaveAttribute('aria-pressed', 'false');
  await expect(editor.seconds).toHaveValue('45');
  await expect(editor.summary).toHaveText('W');
  // Wednesday was the one chosen day, so pressing it again leaves none and the alarm becomes a
  // single ring.
  await editor.day('Wednesday').click();
  await expect(editor.summary).toHaveText('Once');
  // An emptied seconds field does not block saving: the alarm is stored with 10 seconds.
  await editor.seconds.fill('');
  await editor.save.click();
  await expect(night.toggle('Alarm, 04:30')).toHaveAttribute('aria-checked', 'true');
  const [stored] = await readTable<StoredAlarm>(page, 'alarms');
  expect(stored).toMatchObject({ enabled: true, duration: 10, days: [] });
});

test('the plan from 23:30 creates a 4-cycle WBTB alarm at 05:45 over the alarms tab', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const night = nightScreen(page);
  const editor = alarmEditor(page);
  await night.open();
  await night.planTab.click();
  await expect(night.add).toBeHidden();
  await expect(night.bedtime).toHaveValue('23:30');
  const rows = night.root.getByRole('listitem');
  // The wake time is bedtime plus 90 minutes a cycle plus 15 minutes: 23:30 + 4 × 1 h 30 min + 15
  // min = 05:45. The patterns have no spaces between the parts because the text of neighbouring
  // elements is joined directly, and the list must hold exactly these four rows in this order.
  await expect(rows).toHaveText([/^04:15Ideal for WBTB3 cycles · 4 h 30 min of sleep/, /^05:45Ideal for WBTB4 cycles · 6 h of sleep/, /^07:155 cycles · 7 h 30 min of sleep/, /^08:456 cycles · 9 h of sleep/]);

  // By the same sum, 22:00 + 4 h 30 min + 15 min = 02:45. The typed bedtime lasts only while the
  // tab is open: leaving and returning brings back 23:30.
  await night.bedtime.fill('22:00');
  await expect(rows.first()).toContainText('02:45');
  await night.alarmsTab.click();
  await night.planTab.click();
  await expect(night.bedtime).toHaveValue('23:30');

  await night.root.getByRole('button', { name: 'Create 05:45' }).click();
  await expect(editor.heading).toHaveText('New alarm');
  await expect(editor.time).toHaveValue('05:45');
  await expect(editor.label).toHaveValue('WBTB');
  await expect(night.alarmsTab).toHaveAttribute('aria-selected', 'true');
  await editor.save.click();
  await expect(night.cards).toHaveCount(1);
  await expect(night.cards.first()).toContainText('05:45');
});

test('keyboard and screen reader: focus stays in the sheet, Escape closes it unsaved, states are announced', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const night = nightScreen(page);
  const editor = alarmEditor(page);
  await night.open();
  await night.add.click();
  await expect(editor.sheet).toBeFocused();

  // closest also matches the element itself, so focus on the sheet counts as inside. With nothing
  // focused the result is false.
  const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('.sheet'));
  // Focus is checked after each press, so one step out to the page behind fails at once, even if a
  // later Tab would lead back in.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
  }
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inSheet()).toBe(true);
  }

  await expect(editor.day('Friday')).toHaveAttribute('aria-pressed', 'false');
  await editor.day('Friday').focus();
  await page.keyboard.press('Enter');
  await expect(editor.day('Friday')).toHaveAttribute('aria-pressed', 'true');

  await expect(editor.volume).toHaveAttribute('aria-valuetext', '60 %');
  await editor.volume.focus();
  // One arrow press moves the volume by 5, and the spoken value and the visible text must both
  // follow.
  await page.keyboard.press('ArrowRight');
  await expect(editor.volume).toHaveAttribute('aria-valuetext', '65 %');
  await expect(editor.sheet.getByText('65 %')).toBeVisible();

  await editor.label.fill('Never stored');
  await page.keyboard.press('Escape');
  await expect(editor.sheet).toBeHidden();
  // A typed label and a chosen day were pending when Escape was pressed; an empty table shows that
  // no draft was written either.
  expect(await readTable(page, 'alarms')).toEqual([]);
  await expect(night.root.getByRole('heading', { name: 'No alarms' })).toBeVisible();
});

test('a test ring plays the alarm sound with its dialog, and Stop ends it', async ({ page }) => {
  await watchAudio(page);
  // Unlike a fixed time, install also takes over the page's timers, which lets runFor move the
  // countdown on by whole seconds.
  await page.clock.install({ time: EVENING });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a', sound: 'tono_gotas', duration: 5, volume: 80 })] });
  const { editor, ring } = await editAlarmAt(page, '04:30');
  await editor.test.click();
  await expect(ring.dialog).toBeVisible();
  await expect(ring.timer).toHaveAccessibleName('5 s');
  await expect(ring.stop).toBeFocused();
  // One sound, looping and not paused. Looping lets a short file fill the whole ring.
  await expect.poll(async () => (await playedSounds(page)).map((s) => [s.src, s.loop, s.paused])).toEqual([['/audio/tono_gotas.wav', true, false]]);
  // The rise is timed from the moment the file really plays.
  await expect.poll(async () => (await playedSounds(page))[0].currentTime).toBeGreaterThan(0);

  // The gentle rise: 0.02 at the start, 0.8 after 3 s (5 s × 0.6).
  expect((await playedSounds(page))[0].volume).toBeLessThan(0.1);
  // Stops at 1 s, four seconds into the ring. The rise ends after three, so the volume read next
  // is the full 80 / 100 = 0.8.
  for (const left of ['4 s', '3 s', '2 s', '1 s']) {
    await page.clock.runFor(1000);
    await expect(ring.timer).toHaveAccessibleName(left);
  }
  expect((await playedSounds(page))[0].volume).toBeCloseTo(0.8);
  // The fifth second uses up the duration: the ring closes by itself, and the editor beneath stays
  // open.
  await page.clock.runFor(1000);
  await expect(ring.dialog).toBeHidden();
  await expect.poll(async () => (await playedSounds(page))[0].paused).toBe(true);
  await expect(editor.sheet).toBeVisible();

  // Stop ends a longer test early; the back button (Escape) does too, leaving the sheet open.
  await editor.chip('30 s').click();
  await editor.test.click();
  await expect(ring.timer).toHaveAccessibleName('30 s');
  await ring.stop.click();
  await expect(ring.dialog).toBeHidden();
  await expect(editor.test).toBeFocused();
  // playedSounds keeps earlier sounds, so the list grows by one with each ring, and every entry
  // must have stopped.
  await expect.poll(async () => (await playedSounds(page)).map((s) => s.paused)).toEqual([true, true]);
  await editor.test.click();
  await expect(ring.dialog).toBeVisible();
  // The dialog on top takes Escape first. Without the ring, the same key would close the sheet.
  await page.keyboard.press('Escape');
  await expect(ring.dialog).toBeHidden();
  await expect(editor.sheet).toBeVisible();
  await expect.poll(async () => (await playedSounds(page)).map((s) => s.paused)).toEqual([true, true, true]);
});
