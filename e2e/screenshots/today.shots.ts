/*
 * Photographs the Today screen at two moments: a busy morning with drafts, an alarm and a note,
 * and a quiet late evening with almost nothing to show. One builder supplies the dreams for both,
 * and each test trims them and sets reminders to suit its moment. Dates are all counted back from
 * the fixed morning, so the journal's age never depends on the real day.
 */
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp } from '../support/app';
import { dreamRow, noteRow } from '../support/journal';
import { todayScreen } from '../support/today';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';
const DAY = 86_400_000;

const MORNING = Date.parse('2025-03-15T07:00:00+01:00');
const LATE = Date.parse('2025-03-15T23:00:00+01:00');

/** A month of journal with drafts, old enough for the nudge. */
function journal(lang: 'en' | 'es', withDrafts: boolean) {
  // Picks the title's language, so that the seeded dreams match the interface.
  const t = (en: string, es: string) => (lang === 'en' ? en : es);
  const dreams = [
    dreamRow({ id: 'l1', title: t('Flying over the old town', 'Volando sobre el casco antiguo'), night: '2025-03-14', at: MORNING - 30 * 60_000, types: ['lucid'] }),
    dreamRow({ id: 'l2', title: t('A house with endless stairs', 'Una casa con escaleras sin fin'), night: '2025-03-14', at: MORNING - 3 * 3600_000, types: ['recurrent'] }),
    dreamRow({ id: 'l3', noRecall: true, night: '2025-03-14', at: MORNING - 4 * 3600_000 }),
  ];
  // The two drafts fall on separate nights, and the second has an empty title to show how an
  // unnamed one looks.
  if (withDrafts) {
    dreams.push(
      dreamRow({ id: 'd1', title: t('The sea inside the school', 'El mar dentro del colegio'), draft: true, night: '2025-03-13', at: MORNING - DAY - 3600_000 }),
      dreamRow({ id: 'd2', title: '', draft: true, night: '2025-03-12', at: MORNING - 2 * DAY }),
    );
  }
  // This adds 37 plain rows, from 3 to 39 days back. Every fifth is lucid (5, 10, up to 35), which
  // makes seven.
  for (let i = 3; i < 40; i++) {
    const at = MORNING - i * DAY;
    // Half a day is taken off so that a dream logged in the morning belongs to the evening before.
    // For i = 3, at is 12 March 07:00, and the night becomes 2025-03-11.
    dreams.push(dreamRow({ id: `o${i}`, title: `#${i}`, night: new Date(at - DAY / 2).toISOString().slice(0, 10), at, createdAt: at, types: i % 5 ? ['normal'] : ['lucid'] }));
  }
  return dreams;
}

/**
 * Only the reality checks follow the argument. The other three are off either way, so passing
 * false turns off every reminder.
 */
const REMINDERS = (on: boolean) => ({
  rc: { on, count: 6, from: 600, to: 1260, days: [1, 2, 3, 4, 5, 6, 7], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: '' },
  style: 'visible',
  salt: 7,
});

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`Today in ${lang}, ${theme}`, async ({ page }) => {
      // 07:00 with an alarm, drafts, the nudge and reality-check reminders on.
      await page.clock.setFixedTime(MORNING);
      await openApp(page, {
        dreams: journal(lang, true),
        alarms: [alarmRow({ hour: 7, minute: 45, label: lang === 'en' ? 'WBTB' : 'Despertar', duration: 60 })],
        notes: [noteRow('2025-03-15', { text: lang === 'en' ? 'Slept well after a long walk by the sea, then read a little.' : 'Dormí bien después de un paseo largo junto al mar.', mood: 4, rc: 2 })],
        settings: { lang, theme, name: 'Ana', reminders: REMINDERS(true) },
      });
      await expect(todayScreen(page).ready).toBeVisible();
      await shots(page, `today-0700-${lang}-${theme}`);
    });

    test(`Today late in ${lang}, ${theme}`, async ({ page }) => {
      // 23:00 with no alarm, last night's dreams, no export due, every reminder off.
      await page.clock.setFixedTime(LATE);
      // The first three rows are those of the night of 14 March. An export one day old keeps the
      // nudge away.
      await openApp(page, {
        dreams: journal(lang, false).slice(0, 3),
        settings: { lang, theme, name: '', reminders: REMINDERS(false), lastExport: LATE - DAY },
        alarms: [alarmRow({ enabled: false })],
      });
      await expect(todayScreen(page).ready).toBeVisible();
      await shots(page, `today-2300-${lang}-${theme}`);
    });
  }
}

async function shots(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
  // The tab's main element does the scrolling, not the window, so the end of the page is reached
  // through it. The last step returns it to the top.
  await page.locator('main.tab-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${OUT}/${name}-end.png` });
  await page.locator('main.tab-page').evaluate((el) => el.scrollTo(0, 0));
}
