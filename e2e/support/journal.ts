/*
 * Builds journal records for tests and finds the Journal tab and the day note screen on the page.
 * The row builders lay a test's fields over fixed defaults. The screen functions return Playwright
 * locators, which look the element up anew each time they are used, so they can be made before the
 * screen is shown.
 */
import { expect, type Page } from '@playwright/test';
import { DATE_FORMATS, LOCALE_TAGS } from '../../src/i18n/dateFormats';
import { blankDream } from '../../src/journal/records/types';

type Row = Record<string, unknown>;

/** A calendar day's spoken name begins with its date in words, in either language. */
function dayNamePattern(day: string): RegExp {
  const [y, m, d] = day.split('-').map(Number);
  const names = (['es', 'en'] as const).map((lang) => {
    const { options, finish } = DATE_FORMATS.longYear;
    // Months count from 0 in Date, so "2025-03-14" becomes new Date(2025, 2, 14, 12). Noon local
    // time keeps clear of midnight, where a clock change could move the day.
    return finish(new Intl.DateTimeFormat(LOCALE_TAGS[lang], options).format(new Date(y, m - 1, d, 12)));
  });
  // The name must end or go on with a comma after the date, so a cell may add details to its day
  // and still match.
  return new RegExp(`^(${names.join('|')})(,|$)`);
}

/** A complete stored dream; the given fields replace the defaults. */
export function dreamRow(over: Row = {}): Row {
  // The written offset fixes the default instant at 06:30 UTC, whatever the time zone of the
  // machine.
  const at = (over.at as number | undefined) ?? Date.parse('2025-03-15T07:30:00+01:00');
  // An overriding `at` does not move the "2025-03-14" given here; a dream of another night needs
  // that field overridden too.
  return { ...blankDream('d-1', at, '2025-03-14'), draft: false, ...over };
}

export function noteRow(date: string, over: Row = {}): Row {
  // The date doubles as the id, so two notes of one day share an id unless `over` sets another.
  return { id: date, date, text: '', mood: null, createdAt: 1, updatedAt: 1, ...over };
}

/** The Journal tab as a user meets it. */
export function journalScreen(page: Page) {
  const root = page.locator('section.journal');
  return {
    root,
    count: root.locator('.j-count'),
    view: (name: string) => root.getByRole('tab', { name }),
    search: root.getByRole('searchbox'),
    chip: (name: string) => root.locator('.j-chips').getByRole('button', { name, exact: true }),
    clear: root.getByRole('button', { name: 'Close' }),
    groups: root.locator('.j-group'),
    groupTitles: root.locator('.j-group > .section-header'),
    dreamCards: root.locator('.dream-card'),
    noteCards: root.locator('.note-card'),
    cell: (day: string) => root.getByRole('button', { name: dayNamePattern(day) }),
    prevMonth: root.getByRole('button', { name: '‹' }),
    nextMonth: root.getByRole('button', { name: '›' }),
    monthTitle: root.locator('.cal-title'),
    dayTitle: root.locator('.j-cal > .section-header'),
  };
}

export async function openJournal(page: Page) {
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: /^(Journal|Diario)$/ }).click();
  const j = journalScreen(page);
  await expect(j.root).toBeVisible();
  return j;
}

/** The day note screen. */
export function dayNoteScreen(page: Page) {
  const root = page.locator('section.daynote');
  return {
    root,
    day: root.locator('.night-stepper-label'),
    prev: root.getByRole('button', { name: /^(Previous night|Noche anterior)$/ }),
    next: root.getByRole('button', { name: /^(Next night|Noche siguiente)$/ }),
    back: root.getByRole('button', { name: 'Back' }),
    mood: (label: string) => root.getByRole('button', { name: label, exact: true }),
    text: root.getByRole('textbox'),
  };
}
