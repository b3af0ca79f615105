/*
 * Opens the Today screen at fixed Madrid moments and checks what it shows for seeded dreams,
 * alarms, notes and reminder settings. The tests go through openToday, which freezes the clock,
 * opens the app with the seed and hands back the screen's locators; the route stack and the stored
 * tables then tell what a tap did. Dreams are filed under the date on which their night began,
 * while notes follow a day that is still the previous date at 03:30. The +01:00 in the moments is
 * Madrid's winter offset, so the written hour is the hour the screen sees.
 */
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp, pushRoute, readTable, type Seed } from './support/app';
import { editorScreen } from './support/editor';
import { dreamRow, noteRow } from './support/journal';
import { testBuildInShell } from './support/phone';
import { figureTexts, routeStack, todayScreen } from './support/today';

const DAY = 86_400_000;
/**
 * Window times count minutes after midnight: 600 to 1260 is the 10:00–21:00 that the reality-check
 * row prints once rc is on. Seeding a complete object keeps those row texts independent of the
 * app's own defaults.
 */
const REMINDERS_OFF = {
  rc: { on: false, count: 6, from: 600, to: 1260, days: [1, 2, 3, 4, 5, 6, 7], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: '' },
  style: 'visible',
  salt: 7,
};
type Reminders = typeof REMINDERS_OFF;

/** Opens Today in English at a fixed local moment (Madrid). */
async function openToday(page: Page, moment: string, seed: Seed = {}) {
  // The clock is pinned before the app opens, so the first render already computes greeting,
  // countdown and last night from this moment. Only the date stands still; timers keep running, so
  // delayed saves can still happen.
  await page.clock.setFixedTime(new Date(moment));
  // The merge is one level deep. A test that passes only a name keeps English and the switched-off
  // reminders, but one that passes reminders replaces that whole object and must supply a complete
  // one.
  await openApp(page, { ...seed, settings: { lang: 'en', reminders: REMINDERS_OFF, ...seed.settings } });
  const t = todayScreen(page);
  await expect(t.ready).toBeVisible();
  return t;
}

test.describe('greeting and capture button by the hour', () => {
  // 05:59 and 06:00 pin both sides of the morning boundary; 13:00 and 20:00 are the first minutes
  // of afternoon and night. The button wording changes only with night, so morning and afternoon
  // share a title and subtitle.
  for (const [time, greeting, title, sub] of [
    ['05:59', 'Good night', 'Log a dream', 'Speak now, complete it later'],
    ['06:00', 'Good morning', 'What did you dream?', 'Write it down before it fades'],
    ['13:00', 'Good afternoon', 'What did you dream?', 'Write it down before it fades'],
    ['20:00', 'Good night', 'Log a dream', 'Speak now, complete it later'],
  ]) {
    test(`${time}: ${greeting}`, async ({ page }) => {
      const t = await openToday(page, `2025-03-15T${time}:00+01:00`);
      await expect(t.greeting).toHaveText(greeting);
      await expect(t.date).toHaveText('Saturday 15 March');
      await expect(t.capture).toContainText(title);
      await expect(t.capture).toContainText(sub);
    });
  }

  test('a name follows the greeting after a comma; the button opens quick capture now', async ({ page }) => {
    const t = await openToday(page, '2025-03-15T09:00:00+01:00', { settings: { name: 'Ana' } });
    await expect(t.greeting).toHaveText('Good morning, Ana');
    await t.capture.click();
    // The capture route is the whole stack: one tap pushes one screen and nothing else.
    expect(await routeStack(page)).toEqual([{ k: 'capture' }]);
  });
});

test.describe('alarm card', () => {
  // The expected fill is 100 × (1 − minutes / 600), never under 4. At 300 minutes that gives 50;
  // at 600 it would be 0 and at 690 negative, so both show 4. Seconds round up to a full minute:
  // 12:00:40 to 12:01 counts as 1 minute, hence "Due in 1 min" and 100 − 1/6 = 99.83.
  for (const [name, clock, hour, minute, fill, line] of [
    ['600 minutes away', '2025-03-15T12:00:00+01:00', 22, 0, 4, 'Due in 10 h, but it rings only with NoctraLog open at the bedside (or in the phone app)'],
    ['more than 600 minutes away', '2025-03-15T12:00:00+01:00', 23, 30, 4, 'Due in 11 h 30 min, but it rings only with NoctraLog open at the bedside (or in the phone app)'],
    ['300 minutes away', '2025-03-15T12:00:00+01:00', 17, 0, 50, 'Due in 5 h, but it rings only with NoctraLog open at the bedside (or in the phone app)'],
    ['20 seconds away', '2025-03-15T12:00:40+01:00', 12, 1, 99.83, 'Due in 1 min, but it rings only with NoctraLog open at the bedside (or in the phone app)'],
  ] as const) {
    test(`an alarm ${name}`, async ({ page }) => {
      const t = await openToday(page, clock, { alarms: [alarmRow({ hour, minute, label: 'WBTB', duration: 30 })] });
      await expect(t.alarmArea).toContainText(`${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
      await expect(t.alarmArea).toContainText('WBTB');
      await expect(t.alarmArea).toContainText('stops after 30 s');
      await expect(t.alarmBar).toHaveAttribute('aria-valuenow', String(fill));
      await expect(t.alarmBar).toHaveAccessibleName(line);
      // The fill is the bar's first child. Its drawn width over the bar's own width proves that
      // the styling follows the announced value, which aria-valuenow alone would not show.
      const width = await t.alarmBar.evaluate((bar) => (bar.firstElementChild as HTMLElement).getBoundingClientRect().width / bar.getBoundingClientRect().width);
      // Zero digits of precision allows a difference below 0.5, enough to absorb pixel rounding:
      // 99.83 passes for a completely filled bar.
      expect(width * 100).toBeCloseTo(fill, 0);
    });
  }

  test('in the browser the card leads to the Night tab, where the night is armed', async ({ page }) => {
    await openToday(page, '2025-03-15T12:00:00+01:00', { alarms: [alarmRow({ hour: 4, minute: 30 })] });
    await page.getByRole('button', { name: 'Arm it on the Night tab' }).click();
    await expect(page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Night' })).toHaveAttribute('aria-current', 'page');
  });

  test('an unnamed alarm reads "Alarm"; the card opens the Night tab', async ({ page }) => {
    // No label and no duration are seeded here, so the card has to fall back to "Alarm" and show
    // the row's default of 10 seconds.
    const t = await openToday(page, '2025-03-15T12:00:00+01:00', { alarms: [alarmRow({ hour: 4, minute: 30 })] });
    await expect(t.alarmArea).toContainText('04:30');
    await expect(t.alarmArea).toContainText('Alarm');
    await expect(t.alarmArea).toContainText('stops after 10 s');
    await t.alarmArea.click();
    await expect(page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Night' })).toHaveAttribute('aria-current', 'page');
  });

  // Runs in the phone shell build, because the switch and the calls to the native alarm plugin are
  // what is being checked.
  testBuildInShell('switching the next alarm off stores it and shows the next one, then the no-alarm card', async ({ page, native }) => {
    // At noon the disabled 13:00 and the deleted 12:30 alarms would both ring sooner than 04:30
    // the next morning. Seeing 04:30 on the card therefore proves that both are skipped.
    const t = await openToday(page, '2025-03-15T12:00:00+01:00', {
      alarms: [
        alarmRow({ id: 'early', hour: 4, minute: 30 }),
        alarmRow({ id: 'late', hour: 6, minute: 0 }),
        alarmRow({ id: 'off', hour: 13, minute: 0, enabled: false }),
        alarmRow({ id: 'gone', hour: 12, minute: 30, deleted: true }),
      ],
    });
    await expect(t.alarmArea).toContainText('04:30');
    await expect(t.alarmSwitch).toHaveAttribute('aria-checked', 'true');
    await t.alarmSwitch.click();
    // Waiting for 06:00 on the card comes before the table read below, so that the read happens
    // after the switch has taken effect.
    await expect(t.alarmArea).toContainText('06:00');
    const early = (await readTable<{ id: string; enabled: boolean; updatedAt: number }>(page, 'alarms')).find((a) => a.id === 'early')!;
    expect(early.enabled).toBe(false);
    // The clock is frozen, so the change stamp must equal the opening moment to the millisecond.
    expect(early.updatedAt).toBe(Date.parse('2025-03-15T12:00:00+01:00'));
    // Only the most recent sync call counts, as earlier ones may still list both alarms. Before
    // the first call at(-1) gives undefined, and the poll simply tries again. The list handed over
    // holds just the enabled, undeleted alarm.
    await expect.poll(async () => (await native.argsOf('NoctraAlarm', 'sync')).map((a) => (a as { alarms: { id: string }[] }).alarms.map((x) => x.id)).at(-1)).toEqual(['late']);

    await t.alarmSwitch.click();
    await expect(t.noAlarm).toContainText('No active alarms');
    await expect(t.noAlarm).toContainText('Create one for your WBTB windows');
    // With the last alarm off an empty list must still be sent; without that call the native side
    // would keep the alarm from the previous sync.
    await expect.poll(async () => (await native.argsOf('NoctraAlarm', 'sync')).at(-1)).toEqual({ alarms: [] });
  });

  test('with only disabled alarms the no-alarm card shows and opens the Night tab', async ({ page }) => {
    const t = await openToday(page, '2025-03-15T12:00:00+01:00', { alarms: [alarmRow({ enabled: false })] });
    await expect(t.alarmSwitch).toHaveCount(0);
    await t.noAlarm.click();
    await expect(page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Night' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('backup nudge', () => {
  const NOW = '2025-03-15T09:00:00+01:00';
  // Dream i was made 31 + i days before NOW, so old(4) covers 31 to 34 days back and old(5) 31 to
  // 35. All are past the 30-day mark, which leaves the number of dreams as the only difference
  // between the first two tests.
  const old = (n: number) =>
    Array.from({ length: n }, (_, i) => dreamRow({ id: `old-${i}`, at: Date.parse(NOW) - (31 + i) * DAY, createdAt: Date.parse(NOW) - (31 + i) * DAY, night: '2025-02-01' }));

  test('four dreams never exported: no nudge', async ({ page }) => {
    const t = await openToday(page, NOW, { dreams: old(4) });
    await expect(t.nudge).toHaveCount(0);
  });

  test('five dreams never exported, the earliest created 31 days ago: the nudge opens the settings', async ({ page }) => {
    const t = await openToday(page, NOW, { dreams: old(5) });
    await expect(t.nudge).toContainText("It's been over 30 days since you saved a copy off this phone.");
    await expect(t.nudge).toContainText('Export');
    await t.nudge.click();
    expect(await routeStack(page)).toEqual([{ k: 'settings' }]);
  });

  test('an export 29 days ago: no nudge, however old the dreams', async ({ page }) => {
    // Eight old dreams would be enough for the nudge, so its absence comes from the export alone,
    // one day inside the 30-day limit.
    const t = await openToday(page, NOW, { dreams: old(8), settings: { lastExport: Date.parse(NOW) - 29 * DAY } });
    await expect(t.nudge).toHaveCount(0);
  });
});

test.describe('dreams to look at', () => {
  const NOW = '2025-03-15T09:00:00+01:00';
  const at = (time: string) => Date.parse(`2025-03-15T${time}:00+01:00`);

  test('drafts hide last night; at most three, the newest first', async ({ page }) => {
    // Four titled or untitled drafts compete for three places, and d1 from 11 March loses as the
    // oldest. The no-recall row is the newest draft of all, yet it does not count as one to
    // complete.
    const t = await openToday(page, NOW, {
      dreams: [
        dreamRow({ id: 'done', title: 'Completed one', night: '2025-03-14', at: at('07:00'), types: ['lucid'] }),
        dreamRow({ id: 'd1', title: 'Draft one', draft: true, night: '2025-03-10', at: Date.parse('2025-03-11T05:00:00+01:00') }),
        dreamRow({ id: 'd2', title: 'Draft two', draft: true, night: '2025-03-14', at: at('06:00') }),
        dreamRow({ id: 'd3', title: 'Draft three', draft: true, night: '2025-03-14', at: at('06:30') }),
        dreamRow({ id: 'd4', title: '', draft: true, night: '2025-03-14', at: at('08:00') }),
        dreamRow({ id: 'nr', draft: true, noRecall: true, night: '2025-03-14', at: at('08:30') }),
      ],
    });
    const pending = t.section('To complete');
    // An array makes toHaveText check the number and order of rows as well, so a fourth row would
    // fail. The order is 08:00, 06:30, 06:00, and the empty title of d4 is replaced by "Untitled
    // dream".
    await expect(pending.locator('.t-dream')).toHaveText([/^Untitled dream\s*Saturday 15 March · 08:00/, /^Draft three/, /^Draft two/]);
    // A finished dream from last night is in the seed, so the section is missing because of the
    // drafts and not for lack of content.
    await expect(t.section('Last night')).toHaveCount(0);
    await pending.getByRole('button', { name: /^Draft three/ }).click();
    expect(await routeStack(page)).toEqual([{ k: 'dream', id: 'd3' }]);
  });

  test('without drafts, last night: type and time, a no-recall night with its own title and colour', async ({ page }) => {
    const t = await openToday(page, NOW, {
      dreams: [
        dreamRow({ id: 'a', title: 'Flying', night: '2025-03-14', at: at('05:10'), types: ['vivid', 'lucid'] }),
        dreamRow({ id: 'b', title: 'Nothing typed', night: '2025-03-14', at: at('04:00') }),
        dreamRow({ id: 'nr', noRecall: true, night: '2025-03-14', at: at('07:45') }),
        dreamRow({ id: 'older', title: 'Older night', night: '2025-03-13', at: Date.parse('2025-03-14T06:00:00+01:00') }),
      ],
    });
    const rows = t.section('Last night').locator('.t-dream');
    // Newest first: 07:45, 05:10, 04:00. The text names the first type in the list, "Vivid" for
    // the flying dream, and a dream seeded without types reads "Normal". The dream from the night
    // of the 13th is left out.
    await expect(rows).toHaveText([/^Night without recall\s*No recall · 07:45/, /^Flying\s*Vivid · 05:10/, /^Nothing typed\s*Normal · 04:00/]);
    await expect(rows.first().locator('.t-dot')).toHaveAttribute('style', /--c-norecall/);
    // Colour and text follow different rules: the row says "Vivid", but lucid decides the dot even
    // though it comes second in the list.
    await expect(rows.nth(1).locator('.t-dot')).toHaveAttribute('style', /--c-lucid/);
    await expect(t.section('To complete')).toHaveCount(0);
  });

  test('at 14:00 last night is still the previous date; at 03:00 it is the date before', async ({ page }) => {
    const dreams = [
      dreamRow({ id: 'a', title: 'Night of the 14th', night: '2025-03-14', at: at('05:10') }),
      dreamRow({ id: 'b', title: 'Night of the 13th', night: '2025-03-13', at: Date.parse('2025-03-14T05:10:00+01:00') }),
    ];
    let t = await openToday(page, '2025-03-15T14:00:00+01:00', { dreams });
    await expect(t.section('Last night').locator('.t-dream')).toHaveText([/^Night of the 14th/]);
    // Opening again on the same page with another clock changes only the moment. At 03:00 the
    // night of the 14th is still going on, so the last finished one is the 13th's.
    t = await openToday(page, '2025-03-15T03:00:00+01:00', { dreams });
    await expect(t.section('Last night').locator('.t-dream')).toHaveText([/^Night of the 13th/]);
  });

  test('figures: streak, lucid this month and recall', async ({ page }) => {
    // The streak is 3 because the nights of the 14th, 13th and 12th are unbroken and a no-recall
    // night still counts. Lucid this month is 1: the semi type does not count, and dream d belongs
    // to February. Recall is 3 of 4 nights, 75%, with the February night included.
    const t = await openToday(page, NOW, {
      dreams: [
        dreamRow({ id: 'a', night: '2025-03-14', at: at('05:00'), types: ['lucid'] }),
        dreamRow({ id: 'b', night: '2025-03-13', at: Date.parse('2025-03-14T05:00:00+01:00'), types: ['semi'] }),
        dreamRow({ id: 'c', night: '2025-03-12', at: Date.parse('2025-03-13T05:00:00+01:00'), noRecall: true }),
        dreamRow({ id: 'd', night: '2025-02-27', at: Date.parse('2025-02-28T05:00:00+01:00'), types: ['lucid'] }),
      ],
    });
    await expect(t.figures).toHaveCount(3);
    expect(await figureTexts(page)).toEqual([
      ['3', 'streak'],
      ['1', 'lucid this month'],
      ['75%', 'recall'],
    ]);
  });

  test('a streak of months: kept across a reload, broken by deleting a dream far behind the month', async ({ page }) => {
    // One dream a night for 90 nights up to last night, so the streak runs far behind the nights Today reads.
    const nights = Array.from({ length: 90 }, (_, i) => {
      // Days below 1 roll back into earlier months: i = 14 gives day 0 of March, which is 28
      // February. The last one, i = 89, lands on 15 December 2024. Building the date at noon keeps
      // a clock change from moving it to a neighbouring day.
      const d = new Date(2025, 2, 14 - i, 12);
      const night = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return dreamRow({ id: `s${i}`, night, at: Date.parse('2025-03-15T05:00:00+01:00') - i * DAY, title: `Night ${i}` });
    });
    await openToday(page, NOW, { dreams: nights });
    expect((await figureTexts(page))[0]).toEqual(['90', 'streak']);
    // After a reload the figure has to be rebuilt from what is stored, and it must not shrink to
    // the nights Today reads by itself.
    await page.reload();
    await expect(todayScreen(page).ready).toBeVisible();
    expect((await figureTexts(page))[0]).toEqual(['90', 'streak']);
    // s60 is the night of 13 January. Removing it leaves s0 to s59 joined to last night, so the
    // streak must fall from 90 to 60, although the gap lies two months before the current one.
    await pushRoute(page, { k: 'dream', id: 's60' });
    const e = editorScreen(page);
    await e.remove.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(e.root).toHaveCount(0);
    // The figure is polled because the recount may finish after the editor has closed.
    await expect.poll(async () => (await figureTexts(page))[0]).toEqual(['60', 'streak']);
    await page.reload();
    await expect(todayScreen(page).ready).toBeVisible();
    expect((await figureTexts(page))[0]).toEqual(['60', 'streak']);
  });

  test('a streak of years, found with nothing remembered (as after an import), then remembered', async ({ page }) => {
    // More nights behind the month than one task asks for: the walk back spans several tasks of one read.
    const nights = Array.from({ length: 1100 }, (_, i) => {
      const d = new Date(2025, 2, 14 - i, 12);
      const night = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // Stepping back in whole 24-hour days makes the local time 06:00 instead of 05:00 on
      // summer-time nights. The streak is unaffected, as night is built from the calendar date
      // above.
      return dreamRow({ id: `y${i}`, night, at: Date.parse('2025-03-15T05:00:00+01:00') - i * DAY });
    });
    await openToday(page, NOW, { dreams: nights });
    expect((await figureTexts(page))[0]).toEqual(['1100', 'streak']);
    // The reload must wait until the streakReach row is stored. Otherwise the second reading could
    // come from another full walk back and would say nothing about the remembered one.
    await expect.poll(async () => (await readTable(page, 'kv')).find((r) => (r as { k: string }).k === 'streakReach')).toBeTruthy();
    await page.reload();
    await expect(todayScreen(page).ready).toBeVisible();
    expect((await figureTexts(page))[0]).toEqual(['1100', 'streak']);
  });

  test('an empty journal shows zeros, a dash and no dream section', async ({ page }) => {
    const t = await openToday(page, NOW);
    // Recall has no nights to divide by, so it shows a dash, while the two counts are plain zeros.
    expect(await figureTexts(page)).toEqual([
      ['0', 'streak'],
      ['0', 'lucid this month'],
      ['—', 'recall'],
    ]);
    await expect(t.dreamRows).toHaveCount(0);
  });
});

test.describe("reality checks, reminders and today's note", () => {
  // Parts not named become false through the double negation. The nested objects are copied, so
  // REMINDERS_OFF keeps its values for the other tests.
  const withParts = (parts: Partial<Record<'rc' | 'morning' | 'note' | 'bed', boolean>>): Reminders => ({
    ...REMINDERS_OFF,
    rc: { ...REMINDERS_OFF.rc, on: !!parts.rc },
    morning: { ...REMINDERS_OFF.morning, on: !!parts.morning },
    note: { ...REMINDERS_OFF.note, on: !!parts.note },
    bed: { ...REMINDERS_OFF.bed, on: !!parts.bed },
  });

  test('at 03:30 a note holding only reality checks belongs to the previous date: placeholder and count', async ({ page }) => {
    // The note dated the 15th is a decoy: its text and its 9 checks must not appear at 03:30. The
    // 14th's note has checks but no text, so the count reads 2 while the placeholder stays.
    const t = await openToday(page, '2025-03-15T03:30:00+01:00', { notes: [noteRow('2025-03-14', { rc: 2 }), noteRow('2025-03-15', { text: 'Not yet', rc: 9 })] });
    await expect(t.note).toContainText('How your day went, ideas, feelings…');
    await expect(t.rcRow).toContainText('2 today · One minute: hands, nose and text');
    await expect(t.rcRow).toContainText('Do one');
    await t.note.click();
    expect(await routeStack(page)).toEqual([{ k: 'note', date: '2025-03-14' }]);
  });

  test("today's note shows its text and mood", async ({ page }) => {
    const t = await openToday(page, '2025-03-15T10:00:00+01:00', { notes: [noteRow('2025-03-15', { text: 'Long walk by the sea.', mood: 4 })] });
    await expect(t.note).toContainText('Long walk by the sea.');
    await expect(t.note).toContainText('Good');
  });

  test('with every reminder off the "Turn on reminders" row shows and opens the reminders', async ({ page }) => {
    const t = await openToday(page, '2025-03-15T10:00:00+01:00');
    await expect(t.remindersRow).toContainText('Gentle "are you dreaming?" nudges during the day');
    await t.remindersRow.click();
    expect(await routeStack(page)).toEqual([{ k: 'reminders' }]);
  });

  test('with only the morning reminder on the row is gone and the checks line keeps its default', async ({ page }) => {
    // One active reminder of any kind is enough to hide the row, but the summary in the checks
    // line depends on rc itself.
    const t = await openToday(page, '2025-03-15T10:00:00+01:00', { settings: { reminders: withParts({ morning: true }) } });
    await expect(t.remindersRow).toHaveCount(0);
    await expect(t.rcRow).toContainText('0 today · One minute: hands, nose and text');
  });

  test('with reality-check reminders on the line sums them up; the row opens the reality check', async ({ page }) => {
    const t = await openToday(page, '2025-03-15T10:00:00+01:00', { settings: { reminders: withParts({ rc: true }) } });
    await expect(t.remindersRow).toHaveCount(0);
    // Count 6 with 600 / 60 = 10 and 1260 / 60 = 21 gives "6 per day · 10:00–21:00".
    await expect(t.rcRow).toContainText('0 today · 6 per day · 10:00–21:00');
    await t.rcRow.click();
    expect(await routeStack(page)).toEqual([{ k: 'rc' }]);
  });

  test('the gear opens the settings', async ({ page }) => {
    const t = await openToday(page, '2025-03-15T10:00:00+01:00');
    await t.settings.click();
    expect(await routeStack(page)).toEqual([{ k: 'settings' }]);
  });
});
