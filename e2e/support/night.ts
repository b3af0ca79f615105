/*
 * Finds the Night tab, the alarm editor, the test ring's dialog and the permissions screen by
 * their English names, and opens the editor of a given alarm. Each screen function returns
 * locators that search only when used, so they can be built before their screen or dialog appears.
 * The editor and the ring dialog are looked up from the page, not inside the Night region.
 */
import type { Page } from '@playwright/test';

/** The Night tab as a user meets it (English interface). */
export function nightScreen(page: Page) {
  const root = page.getByRole('region', { name: 'Night' });
  return {
    root,
    // Searched from the page, since this button is pressed before the Night region is there.
    open: () => page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Night' }).click(),
    add: root.getByRole('button', { name: 'New alarm' }).first(),
    alarmsTab: root.getByRole('tab', { name: 'Alarms' }),
    planTab: root.getByRole('tab', { name: 'Night plan' }),
    cards: root.locator('.alarm-card'),
    /** A card's main button, found by its time ("04:30"). */
    card: (time: string) => root.getByRole('button', { name: new RegExp(`^${time}`) }),
    // Without `exact`, part of the switch's name is enough, in any letter case; a click fails if
    // two switches match.
    toggle: (name: string) => root.getByRole('switch', { name }),
    banner: root.getByRole('button', { name: /So they ring with the phone locked/ }),
    previewNote: root.getByText('In the browser, alarms ring only if you leave NoctraLog open and on screen at the bedside.', { exact: false }),
    bedtime: root.getByLabel('What time do you go to bed?'),
  };
}

/** The alarm editor sheet. */
export function alarmEditor(page: Page) {
  const sheet = page.getByRole('dialog', { name: /^(New alarm|Edit alarm)$/ });
  return {
    sheet,
    heading: sheet.getByRole('heading', { level: 2 }),
    time: sheet.getByLabel('Time', { exact: true }),
    label: sheet.getByRole('textbox', { name: 'Label' }),
    // The whole name must match; otherwise a short day name would also find longer button names
    // that contain it.
    day: (name: string) => sheet.getByRole('button', { name, exact: true }),
    summary: sheet.locator('.ae-section').first().locator('.ae-note'),
    chip: (name: string) => sheet.getByRole('button', { name, exact: true }),
    seconds: sheet.getByRole('spinbutton'),
    volume: sheet.getByRole('slider', { name: 'Volume' }),
    toggle: (name: string) => sheet.getByRole('switch', { name }),
    test: sheet.getByRole('button', { name: 'Test' }),
    save: sheet.getByRole('button', { name: 'Save' }),
    remove: sheet.getByRole('button', { name: 'Delete alarm' }),
  };
}

export function testRingDialog(page: Page) {
  const dialog = page.getByRole('alertdialog', { name: 'Ringing' });
  return { dialog, timer: dialog.getByRole('timer'), stop: dialog.getByRole('button', { name: 'Stop' }) };
}

export function permissionsScreen(page: Page) {
  // `.screen` alone could match other screens, so the one holding a `.perm` element is picked.
  const root = page.locator('.screen', { has: page.locator('.perm') });
  return {
    root,
    heading: root.getByRole('heading', { name: 'Check alarms' }),
    rows: root.locator('.perm-list .row'),
    // Matches text anywhere in the row, so a title also quoted in another row's description would
    // find both.
    row: (title: string) => root.locator('.perm-list .row', { hasText: title }),
    allSet: root.getByText('All set', { exact: true }),
  };
}

/** Opens the Night tab and the editor of the alarm at `time`, with the test ring's dialog to hand. */
export async function editAlarmAt(page: Page, time: string) {
  const night = nightScreen(page);
  await night.open();
  // The card is matched by how its name starts, so "04:30" must belong to one alarm only: with
  // two, the click is refused as ambiguous.
  await night.card(time).click();
  // Nothing here waits for the sheet; the caller's first action or assertion on `editor` does.
  return { night, editor: alarmEditor(page), ring: testRingDialog(page) };
}
