/*
 * Runs the axe scan over the training, reality check, settings and reminders screens in both
 * themes and languages, then works several of them by keyboard. A test seeds the store through
 * openApp, reaches its screen, and hands the page to seriousViolations or the screen's root to
 * tabThrough. The scan must come back empty, while the walk returns the controls in Tab order for
 * comparison with a written list. The settings and reminders tests go on to operate controls and
 * poll the stored settings, since a write may land after the key press.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pushRoute, readSettings } from './support/app';
import { dreamRow } from './support/journal';
import { remindersScreen } from './support/reminders';
import { settingsScreen } from './support/settings';
import { openTraining, realityCheckScreen } from './support/training';

/**
 * An empty result is a pass. Comparing the strings with an empty list, and not a count with zero,
 * makes a failure print the rule and the selectors it hit. Findings of minor or moderate impact
 * are dropped.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Axe measures contrast from computed colours, so an element caught half faded in could be
  // reported wrongly. An animation that never ends would hold this wait until the test times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Times are minutes after midnight: 600 is 10:00, 1320 is 22:00 and 450 is 7:30. The days 1 to 5
 * leave Saturday off, which the keyboard test relies on when it switches Saturday on. All four
 * reminders are on, so the fields that depend on them are drawn too.
 */
const REMINDERS = {
  rc: { on: true, count: 6, from: 600, to: 1320, days: [1, 2, 3, 4, 5], signs: true },
  morning: { on: true, at: 450 },
  note: { on: true, at: 1290 },
  bed: { on: true, at: 1380, intention: '' },
  style: 'visible',
  salt: 1,
};
const dreams = [dreamRow({ id: 'a', tags: { people: [], places: [], emotions: [], symbols: [], signs: ['teeth'] } })];

for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['en', 'es'] as const) {
    test(`training, reality check, settings and reminders have no serious violation (${theme}, ${lang})`, async ({ page }) => {
      // Set before the app opens, so its first read of the date already gets this moment. Timers
      // keep running under a fixed time, so animations still finish and polls still retry.
      await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
      await openApp(page, { dreams, settings: { lang, theme, reminders: REMINDERS } });
      await openTraining(page);
      expect(await seriousViolations(page)).toEqual([]);
      // Nothing is closed between rounds, so the screens pile up and last() is the one just
      // pushed. The loop ends with reminders on top of settings, which is why one Back afterwards
      // uncovers settings.
      for (const k of ['rc', 'settings', 'reminders']) {
        await pushRoute(page, { k });
        await expect(page.locator('.screen').last()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      }
      // The sheets and the wipe question over the settings screen.
      await page.locator('.screen').last().getByRole('button', { name: lang === 'en' ? 'Back' : 'Atrás' }).click();
      await page.locator('section.settings').getByRole('button', { name: lang === 'en' ? 'Export copy' : 'Exportar copia', exact: true }).click();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}

/**
 * Tabs from the screen's first control to its last, giving every control it meets once (a time field
 * takes one Tab per part of the time); each must have a name. A tab list may offer only its selected
 * tab to the Tab key (arrows move within it), so unselected tabs and radios are left out of the result.
 */
async function tabThrough(page: Page, root: Locator): Promise<string[]> {
  // A screen's code may still be on its way when it opens.
  await expect(root).toBeVisible();
  // The number of stops the walk must find. A null offsetParent usually means a hidden element,
  // but a fixed one has it too, hence the exception for the picker overlay. Controls with tabindex
  // -1 are left out because Tab skips them.
  const focusables = await root.locator('button, input, select, textarea, [tabindex="0"]').evaluateAll((els) =>
    els.filter((el) => el.getAttribute('tabindex') !== '-1' && ((el as HTMLElement).offsetParent !== null || el.matches('.picker-overlay'))).length,
  );
  await root.getByRole('button').first().focus();
  const seen: string[] = [];
  // Four presses per control leave room for the parts of a time field, and the cap ends the walk
  // if some control can't be reached: with 4 controls it stops after 16 presses at most.
  for (let i = 0; i < focusables * 4 && seen.length < focusables; i++) {
    const info = await page.evaluate((rootSel) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || !el.closest(rootSel)) return null;
      const labelled = el.getAttribute('aria-labelledby');
      // A short version of how browsers name a control: aria-label first, then the labelling
      // elements, then the field's label, then its own text. A field with none of these ends up
      // with a blank name and fails the check below.
      const name =
        el.getAttribute('aria-label') ??
        (labelled ? labelled.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : null) ??
        ((el as HTMLInputElement).labels?.[0]?.textContent ?? null) ??
        el.textContent;
      // The mark lets the last line drop these entries, yet they still count as stops here. An
      // unchecked radio reads like "radio~: With sound".
      const unselected = el.getAttribute('aria-selected') === 'false' || (el.getAttribute('role') === 'radio' && el.getAttribute('aria-checked') === 'false') ? '~' : '';
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}${unselected}: ${(name ?? '').trim()}`;
    }, await root.evaluate((el) => `.${[...el.classList].join('.')}`));
    // Only the previous entry is compared, so a time field that keeps focus for several Tabs is
    // listed once. Two neighbours with the same role and name would merge as well and leave the
    // list one short.
    if (info && info !== seen.at(-1)) seen.push(info);
    await page.keyboard.press('Tab');
  }
  expect(seen).toHaveLength(focusables);
  for (const s of seen) expect(s).toMatch(/: \S/);
  return seen.filter((s) => !/^(tab|radio)~/.test(s));
}

test('the reality check works by keyboard', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  await pushRoute(page, { k: 'rc' });
  const rc = realityCheckScreen(page);
  expect(await tabThrough(page, rc.root)).toEqual(['button: Back', 'button: Tap to look again', 'button: All normal: I am awake', 'button: I think I am dreaming!']);
  // The first Enter hides the word, the Tab moves on to "All normal", and the second Enter gives
  // that answer, which the status line counts as the first of the day.
  await rc.wordCard.focus();
  await page.keyboard.press('Enter');
  await expect(rc.word).toHaveClass(/is-hidden/);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Well done · 1 today');
});

test('the Train tab works by keyboard', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const t = await openTraining(page);
  await t.row(/^Do a reality check/).focus();
  await page.keyboard.press('Enter');
  await expect(realityCheckScreen(page).root).toBeVisible();
});

test('the settings screen works by keyboard', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en', name: 'Ana' } });
  await pushRoute(page, { k: 'settings' });
  const s = settingsScreen(page);
  const seen = await tabThrough(page, s.root);
  // Only the selected tab of a tab list appears, so English is here without its alternative, while
  // the theme choices are plain buttons and all show. Rows matched by their beginning may carry
  // more text, which is not checked.
  expect(seen).toEqual([
    'button: Back',
    'tab: English',
    'button: Light',
    'button: Dark',
    'button: Automatic',
    'input: Your name',
    'switch: Start dictating on open',
    'switch: Online voice typing',
    'tab: Automatic',
    'select: Night change',
    'switch: Lock the app',
    expect.stringMatching(/^button: Reminders/),
    expect.stringMatching(/^button: Check alarms/),
    expect.stringMatching(/^button: Export copy/),
    expect.stringMatching(/^button: Import copy/),
    expect.stringMatching(/^button: Automatic copies/),
    expect.stringMatching(/^button: Sync/),
    'button: Delete all data',
  ]);
  // "Ana" plus the typed " Gil " must be stored as "Ana Gil": the inner space stays and the
  // trailing one goes. Tab leaves the field and lands on the dictation switch, so the Space that
  // follows turns that off.
  await s.name.focus();
  await page.keyboard.press('End');
  await page.keyboard.type(' Gil ');
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await readSettings(page))?.name).toBe('Ana Gil');
  await page.keyboard.press('Space');
  await expect.poll(async () => (await readSettings(page))?.autoDictate).toBe(false);
  await s.cutoff.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await readSettings(page))?.cutoff).toBe(13);
  await s.wipe.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Focus starts on Cancel, so a second Enter pressed by habit closes the question without
  // deleting anything.
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the reminders screen works by keyboard', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
  // With the daily note off, its time field and its test button are absent from the list below,
  // while its switch stays.
  await openApp(page, { settings: { lang: 'en', reminders: { ...REMINDERS, note: { on: false, at: 1290 } } } });
  await pushRoute(page, { k: 'reminders' });
  const r = remindersScreen(page);
  const seen = await tabThrough(page, r.root);
  expect(seen).toEqual([
    'button: Back',
    'button: Allow notifications',
    'switch: Are you dreaming?',
    'button: −',
    'button: +',
    'input: Between',
    'input: and',
    'button: Monday',
    'button: Tuesday',
    'button: Wednesday',
    'button: Thursday',
    'button: Friday',
    'button: Saturday',
    'button: Sunday',
    'switch: Use my dream signs',
    'button: Send a test one',
    'switch: Log your dreams',
    'input: Log your dreams · Time',
    'switch: Daily note',
    'switch: Bedtime intention',
    'input: Bedtime intention · Time',
    'textarea: Bedtime intention',
    expect.stringMatching(/^radio: Visible/),
    'button: Test: Log your dreams',
    'button: Test: Bedtime intention',
  ]);
  await r.plus.focus();
  await page.keyboard.press('Enter');
  await expect(r.count).toHaveText('7');
  await r.day('Saturday').focus();
  await page.keyboard.press('Space');
  await expect(r.day('Saturday')).toHaveAttribute('aria-pressed', 'true');
  // The arrow changes the hour, the first part of the field, so 600 (10:00) becomes 660 (11:00).
  await r.from.focus();
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => ((await readSettings(page))?.reminders as { rc: { from: number } }).rc.from).toBe(660);
  // Arrows move focus and choice together in the radio group, so no Space is needed to select.
  await r.style('Visible').focus();
  await page.keyboard.press('ArrowDown');
  await expect(r.style('Gentle vibration')).toHaveAttribute('aria-checked', 'true');
  await expect(r.style('Gentle vibration')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(r.style('With sound')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => ((await readSettings(page))?.reminders as { style: string }).style).toBe('sound');
  // Enter in this multi-line field must not leave a line break in the stored intention.
  await r.intention.focus();
  await page.keyboard.type('I notice');
  await page.keyboard.press('Enter');
  await expect.poll(async () => ((await readSettings(page))?.reminders as { bed: { intention: string } }).bed.intention).toBe('I notice');
});
