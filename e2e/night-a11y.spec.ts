/*
 * Brings the Night screens, the permissions screen, the armed night and a ring behind the app lock
 * into view and runs axe on them, expecting no serious or critical violation. The tests wait for a
 * visible sign of the state they want before calling `seriousViolations`, since axe judges the
 * page as it stands at that moment. Fakes and clock are set up before the app opens, so the app
 * starts with them in place.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp, pushRoute } from './support/app';
import { bedsideScreen, fakeBedside, setVisibility } from './support/bedside';
import { enterPin, lockScreen, lockSetting, openLocked } from './support/lock';
import { alarmEditor, nightScreen, testRingDialog } from './support/night';
import { testBuildInShell } from './support/phone';

/**
 * Gives one string per violated rule, its id and the selectors of the elements at fault, so that
 * comparing with an empty array prints what to look for. Minor and moderate findings are dropped.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // A fade caught halfway would have axe measure blended colours and give a contrast result that
  // changes from run to run. An animation that repeats forever would keep this wait from ending,
  // until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * One alarm on and one off, so that both looks of a card are scanned.
 */
const ALARMS = [alarmRow({ id: 'on', label: 'WBTB', days: [1, 3, 5] }), alarmRow({ id: 'off', hour: 6, minute: 0, enabled: false, duration: 45 })];

for (const theme of ['dark', 'light'] as const) {
  test(`Night tab, plan, editor and test ring in the ${theme} theme have no serious violation`, async ({ page }) => {
    // A fixed time freezes the date while timers go on running, which is enough here because no
    // alarm has to come due.
    await page.clock.setFixedTime(new Date('2025-03-14T22:40:00+01:00'));
    await openApp(page, { settings: { lang: 'en', theme }, alarms: ALARMS });
    const night = nightScreen(page);
    await night.open();
    await expect(night.cards).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);

    await night.card('06:00').click();
    await expect(alarmEditor(page).sheet).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await alarmEditor(page).test.click();
    await expect(testRingDialog(page).dialog).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The test ring and then the editor have to be out of the way before the plan tab is clicked.
    await testRingDialog(page).stop.click();
    await page.keyboard.press('Escape');

    await night.planTab.click();
    expect(await seriousViolations(page)).toEqual([]);
  });

  testBuildInShell.describe(() => {
    // Two shortcomings at once: no exact alarms, and an alarm volume of 0 out of 15. The test
    // below expects the banner with this status.
    testBuildInShell.use({ nativeOptions: { alarm: { status: { exact: false, notifications: true, battery: true, alarmVolume: 0, alarmVolumeMax: 15 } } } });

    testBuildInShell(`permissions screen with the banner in the ${theme} theme has no serious violation`, async ({ page }) => {
      await openApp(page, { settings: { lang: 'en', theme } });
      const night = nightScreen(page);
      await night.open();
      await expect(night.banner).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await pushRoute(page, { k: 'perm' });
      // Waits for the four rows, so that axe does not scan a list still being filled.
      await expect(page.locator('.perm-list .row')).toHaveCount(4);
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test('the armed night and its ring have no serious violation', async ({ page }) => {
  await fakeBedside(page);
  // Installed rather than fixed, because the test has to move the clock on to the ring.
  await page.clock.install({ time: new Date('2025-03-16T23:30:00+01:00') });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ hour: 4, minute: 15, label: 'WBTB', duration: 30 })] });
  const night = nightScreen(page);
  await night.open();
  await night.root.getByRole('button', { name: 'Keep NoctraLog open tonight' }).click();
  const bedside = bedsideScreen(page);
  await expect(bedside.time).toHaveText('04:15');
  expect(await seriousViolations(page)).toEqual([]);
  // 23:30 plus 4 h 45 min is 04:15, the alarm's time.
  await page.clock.fastForward('04:45:00');
  await expect(bedside.stop).toBeFocused();
  expect(await seriousViolations(page)).toEqual([]);
});

for (const theme of ['dark', 'light'] as const) {
  test(`a ring behind the app lock, with its Stop on the lock screen, has no serious violation in the ${theme} theme`, async ({ page }) => {
    await fakeBedside(page);
    await page.clock.install({ time: new Date('2025-03-17T04:10:00+01:00') });
    // `after: 0` locks the app as soon as the page is hidden, so the later hide and show bring up
    // the lock screen.
    await openLocked(page, { settings: { theme }, alarms: [alarmRow({ hour: 4, minute: 15, label: 'WBTB', duration: 30 })] }, lockSetting('2580', { after: 0 }));
    await enterPin(page, '2580');
    await nightScreen(page).open();
    await nightScreen(page).root.getByRole('button', { name: 'Keep NoctraLog open tonight' }).click();
    await expect(bedsideScreen(page).root).toBeVisible();
    await setVisibility(page, 'hidden');
    // Moves the date without firing timers, as on a phone that slept: 04:15 goes by while the page
    // is hidden, and the ring starts three minutes late when it is shown again.
    await page.clock.setSystemTime(new Date('2025-03-17T04:18:00+01:00'));
    await setVisibility(page, 'visible');
    const stop = lockScreen(page).root.getByRole('button', { name: 'Stop', exact: true });
    await expect(stop).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // The PIN pad still hears the keys while the Stop holds the focus.
    await page.keyboard.type('25');
    // Two of the PIN's four digits: enough to show that the keys arrive, too few to unlock.
    await expect(lockScreen(page).root.getByText('2 digits entered')).toBeAttached();
  });
}
