/*
 * Checks in a real layout that long texts are shown whole: the dream title in the editor, the
 * dates of the export range, the technique names in the chart and the reality-check window on
 * Today. Two measures serve this: cut compares an element's content with its box, and linesOf
 * counts the lines a piece of text occupies. Both measure once without retrying, so the tests
 * first wait until the text in question is on screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pushRoute, readTable } from './support/app';
import { dreamRow } from './support/journal';
import { openJournalProgress } from './support/practice';
import { openExportSheet } from './support/readable';

// Saturday 2 January 2027, 09:00 in Madrid: the current night is the 1st's.
const NOW = new Date('2027-01-02T09:00:00+01:00');
const LONG_TITLE = 'La casa de mi abuela en la montaña, con el río que cruzaba la cocina y los peces dorados';

/** Whether the element's own text runs past its box, where it would be cut. */
const cut = (el: Locator) => el.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);

/** On how many lines the given text is drawn, wherever it sits in the page. */
async function linesOf(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let el = walker.nextNode() as Element | null; el; el = walker.nextNode() as Element | null) {
      // Skips elements without the text and those where a single child already holds all of it.
      // When the text is spread over several children, their parent is the one that remains.
      if (!el.textContent?.includes(t) || [...el.children].some((c) => c.textContent?.includes(t))) continue;
      // The innermost element holding the whole text: measure that stretch of it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const whole = range.toString();
      const start = whole.indexOf(t);
      const nodes: Text[] = [];
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = texts.nextNode() as Text | null; n; n = texts.nextNode() as Text | null) nodes.push(n);
      let seen = 0;
      const tops = new Set<number>();
      for (const n of nodes) {
        // Clips the wanted stretch to this node, with seen as the length of the nodes before it.
        // For nodes of 10 and 8 characters and a text of 5 starting at 7, the first gives 7 to 10
        // and the second 0 to 2.
        const from = Math.max(start - seen, 0);
        const to = Math.min(start + t.length - seen, n.length);
        if (from < to) {
          const r = document.createRange();
          r.setStart(n, from);
          r.setEnd(n, to);
          // A wrapped stretch yields one rectangle per line, and separate nodes on the same line
          // share a top. Rounding merges tops that differ by a fraction, and the set keeps each
          // line once.
          for (const rect of r.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
        }
        seen += n.length;
      }
      return tops.size;
    }
    // Text that is not found gives -1, so it cannot pass for a single line.
    return -1;
  }, text);
}

test('the editor shows a long title whole, on as many lines as it needs, and Enter adds no line', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { dreams: [dreamRow({ id: 'd-1', night: '2027-01-01', at: NOW.getTime() - 3_600_000, title: LONG_TITLE, text: 'Agua' })], settings: { lang: 'es' } });
  await pushRoute(page, { k: 'dream', id: 'd-1' });
  const title = page.getByRole('textbox', { name: 'Título' });
  await expect(title).toHaveValue(LONG_TITLE);
  expect(await cut(title)).toBe(false);
  expect(await title.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(60); // more than one line of 26 px type
  await title.press('End');
  // Enter goes between the old end and the new words, so a line break it added would show up in
  // the value compared below.
  await title.press('Enter');
  await title.pressSequentially(' y más');
  await expect(title).toHaveValue(`${LONG_TITLE} y más`);
  // Saving may lag behind typing, so the table is polled until the full title arrives.
  await expect.poll(async () => (await readTable<{ title: string }>(page, 'dreams'))[0].title).toBe(`${LONG_TITLE} y más`);
});

test('the export range shows each Spanish date whole', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { dreams: [dreamRow({ id: 'd-1', night: '2026-12-28', at: Date.parse('2026-12-29T06:00:00+01:00') })], settings: { lang: 'es' } });
  const sheet = await openExportSheet(page, 'es');
  await sheet.format('Markdown').click();
  await sheet.range('Elegir').click();
  await sheet.from.fill('2026-12-28');
  const days = sheet.root.locator('.rx-day-value');
  // This wait matters for the loop below: all() takes the elements present at that moment and
  // would pass over an empty list without checking anything.
  await expect(days.first()).toContainText('28 de diciembre de 2026');
  for (const day of await days.all()) expect(await cut(day)).toBe(false);
});

test('the techniques chart shows every technique name whole', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, {
    dreams: [dreamRow({ id: 'd-1', night: '2027-01-01', at: NOW.getTime() - 3_600_000 })],
    attempts: [{ id: '2027-01-01', night: '2027-01-01', techniques: ['paralysis', 'tholey'], wbtb: true, asleepMin: 5, outcome: 'lucid', createdAt: 1, updatedAt: 1 }],
    settings: { lang: 'es' },
  });
  const charts = await openJournalProgress(page, 'es');
  const labels = charts.tech.locator('.chart-bar-label');
  // Seeding the paralysis technique brings a long Spanish name into the chart. Finding it once
  // proves that the labels are drawn before the loop measures them.
  await expect(labels.filter({ hasText: 'Calma en la parálisis del sueño' })).toHaveCount(1);
  // The label's own text serves as the failure message, so a cut name is identified directly.
  for (const label of await labels.all()) expect(await cut(label), (await label.textContent()) ?? undefined).toBe(false);
});

test("Today's reality-check window stays on one line", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // 13 × 60 = 780 and 15 × 60 = 900 minutes after midnight print as 13:00–15:00, the text measured
  // below.
  const rc = { on: true, count: 12, from: 13 * 60, to: 15 * 60, days: [1, 2, 3, 4, 5, 6, 7], signs: true };
  await openApp(page, { settings: { lang: 'es', reminders: { rc } } });
  await expect(page.getByText('12 al día', { exact: false })).toBeVisible();
  await page.setViewportSize({ width: 300, height: 844 });
  for (const width of [300, 320, 340, 360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // The width goes into the message because the same check runs for five widths. A result of -1
    // or 0, for text that is absent or not drawn, fails just like a wrap onto two lines.
    expect(await linesOf(page, '13:00–15:00'), `at ${width} px`).toBe(1);
  }
});
