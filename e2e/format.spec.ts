import { expect, test } from '@playwright/test';
import { DATE_FORMATS, LOCALE_TAGS } from '../src/i18n/dateFormats';
import { CASE_MOMENT, DATE_CASES } from '../src/i18n/formatCases';

// The phone's browser brings its own locale data; the app's date texts must come out the same there.
test('the browser formats the sample dates as the app expects', async ({ page }) => {
  await page.goto('/');
  const jobs = DATE_CASES.map((c) => ({ tag: LOCALE_TAGS[c.lang], options: DATE_FORMATS[c.format].options }));
  const raw = await page.evaluate(
    ({ moment, jobs }) => {
      const at = new Date(moment[0], moment[1], moment[2], moment[3], moment[4]);
      return jobs.map(({ tag, options }) => new Intl.DateTimeFormat(tag, options).format(at));
    },
    { moment: CASE_MOMENT, jobs },
  );
  const shown = DATE_CASES.map((c, i) => `${c.format} ${c.lang}: ${DATE_FORMATS[c.format].finish(raw[i])}`);
  expect(shown).toEqual(DATE_CASES.map((c) => `${c.format} ${c.lang}: ${c.expected}`));
});
