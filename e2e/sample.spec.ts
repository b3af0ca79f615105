/*
 * Opens the app with the ?sample query and checks both the stored tables and the screens that
 * follow. An empty journal is filled, while one that already holds a row is left as it was. The
 * language tests run from a table of words that must appear and words that must not, which catches
 * sample text left in the other language. NOW is shared because the sample's latest night is
 * counted from it.
 */
import { expect, test } from '@playwright/test';
import { openApp, readTable } from './support/app';
import { dreamRow, journalScreen, openJournal } from './support/journal';
import { todayScreen } from './support/today';

// Thursday 10 June 2027, 21:00 in Madrid: last night is the 9th's.
const NOW = new Date('2027-06-10T21:00:00+02:00');

test('the sample link fills an empty journal, dated up to last night, and shows Today', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await page.goto('/?sample');
  // No language is seeded here, so either message is accepted, but the anchors still demand the
  // full text.
  await expect(page.getByRole('status')).toHaveText(/^(Sample journal loaded|Diario de ejemplo cargado)$/);
  await expect(todayScreen(page).root).toBeVisible();
  expect(new URL(page.url()).searchParams.has('sample')).toBe(false);
  const dreams = await readTable<{ night: string }>(page, 'dreams');
  expect(dreams).toHaveLength(906);
  // ISO dates sort correctly as plain strings, so the last one is the latest night.
  expect(dreams.map((d) => d.night).sort().at(-1)).toBe('2027-06-09');
  expect((await readTable(page, 'attempts')).length).toBeGreaterThan(100);
  expect((await readTable(page, 'notes')).length).toBeGreaterThan(300);
  expect(await readTable(page, 'alarms')).toHaveLength(2);

  await openJournal(page);
  const j = journalScreen(page);
  await expect(j.groupTitles.first()).toHaveText(/^(Last night|Anoche)$/);
});

/**
 * Splitting on whatever is not a Unicode letter keeps 'soñando' whole and lets 'the' match only as
 * a word, not inside 'then'.
 */
const words = (texts: readonly string[]) => new Set(texts.join(' ').toLowerCase().split(/[^\p{L}]+/u));

for (const [lang, loaded, night, wake, own, other] of [
  ['en', 'Sample journal loaded', 'Night', 'Wake up', ['the', 'was', 'dreaming'], ['el', 'la', 'que', 'estaba', 'soñando', 'despertar']],
  ['es', 'Diario de ejemplo cargado', 'Noche', 'Despertar', ['el', 'que', 'soñando'], ['the', 'was', 'and', 'dreaming', 'wake']],
] as const) {
  test(`the sample in ${lang === 'en' ? 'English' : 'Spanish'} tells its dreams, tags and alarms in that language`, async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await openApp(page, { settings: { lang } });
    await page.goto('/?sample');
    await expect(page.getByRole('status')).toHaveText(loaded);
    const j = await openJournal(page);
    // Waits for a twelfth card, because allInnerTexts reads whatever is there at once without
    // waiting.
    await expect(j.dreamCards.nth(11)).toBeVisible();
    const shown = words(await j.dreamCards.allInnerTexts());
    // Comparing the filtered list with [] makes a failure print the offending words.
    expect(other.filter((w) => shown.has(w))).toEqual([]);
    expect(own.filter((w) => !shown.has(w))).toEqual([]);
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: night }).click();
    await expect(page.locator('.alarm-card').filter({ hasText: wake })).toHaveCount(1);
  });
}

test('the sample link leaves a journal that holds anything as it is, and says so', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // The only dream is marked deleted, and that alone must still stop the sample from loading.
  await openApp(page, { dreams: [dreamRow({ id: 'mine', night: '2027-06-09', at: Date.parse('2027-06-10T07:00:00+02:00'), title: 'Mi sueño', deleted: true })], settings: { lang: 'en' } });
  await page.goto('/?sample');
  await expect(page.getByRole('status')).toHaveText('The sample loads only into an empty journal');
  const dreams = await readTable<{ id: string; title: string }>(page, 'dreams');
  expect(dreams.map((d) => [d.id, d.title])).toEqual([['mine', 'Mi sueño']]);
  expect(await readTable(page, 'notes')).toEqual([]);
});
