/*
 * Covers logging a night's practice and reading it back as figures. A night is reached from the
 * Train tab or from its group in the journal; what is chosen there is stored as a row in the
 * attempts table, and the progress view combines those rows with the dreams. The tests share the
 * three dreams and the fixed time below, so the expected counts and percentages all depend on
 * them. The last part runs an accessibility check over the same screens in both themes and
 * languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp, readTable } from './support/app';
import { dreamRow, journalScreen, openJournal } from './support/journal';
import { practiceScreen, openJournalProgress, practiceProgress } from './support/practice';
import { openTraining } from './support/training';

// Friday 14 March 2025, 09:00 in Madrid: with the cutoff at 12 the current night is Thursday 13's, "Last night".
const NOW = new Date('2025-03-14T09:00:00+01:00');

/**
 * Fills the tag groups a test doesn't care about with empty lists, so that signs and symbols are
 * the ones that vary.
 */
const tags = (signs: string[], symbols: string[] = []) => ({ people: [], places: [], emotions: [], symbols, signs });
/**
 * Two nights with a dream and one logged without recall. "volar" and "faro" each occur in both
 * dreams, and one dream is lucid; the figures further down (67%, 33%, "sueños: 2") come from
 * exactly this, so changing a row changes them.
 */
const dreams = [
  dreamRow({ id: 'a', night: '2025-03-13', at: Date.parse('2025-03-14T06:00:00+01:00'), text: 'Volaba sobre el faro de la playa', types: ['lucid'], tags: tags(['volar']) }),
  dreamRow({ id: 'b', night: '2025-03-12', at: Date.parse('2025-03-13T06:00:00+01:00'), text: 'El faro otra vez, y el mar', tags: tags(['volar']) }),
  dreamRow({ id: 'c', night: '2025-03-10', at: Date.parse('2025-03-11T06:00:00+01:00'), noRecall: true }),
];

/**
 * The fields of a stored practice row that the tests read. The id equals the night, so a night has
 * one row. A null outcome means that nothing has been chosen yet, which is different from a night
 * that ended in nothing.
 */
interface StoredAttempt {
  id: string;
  night: string;
  techniques: string[];
  wbtb: boolean;
  asleepMin: number | null;
  outcome: string | null;
  deleted?: boolean;
}

test('a night of practice is logged from the Train tab, with WBTB filled in from the alarm set for it', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // Rings on Fridays at 04:30: on the morning of the night being logged.
  await openApp(page, { dreams, alarms: [alarmRow({ days: [5] })], settings: { lang: 'en' } });
  const t = await openTraining(page);
  await t.row(/^Log a night's practice/).click();
  const a = practiceScreen(page);
  await expect(a.night).toHaveText('Last night');
  await expect(a.wbtb).toHaveAttribute('aria-checked', 'true');
  await expect(a.root.getByText('Filled in: an alarm was set for this night')).toBeVisible();
  // The alarm's WBTB is a suggestion on the screen; opening the screen must not create a row by
  // itself.
  expect(await readTable(page, 'attempts')).toEqual([]); // nothing is stored until the sleeper changes something

  await a.technique('MILD').click();
  await a.technique('WBTB').click();
  await a.minutes.fill('8');
  await a.minutes.blur();
  await a.outcome('Lucid').click();
  // The outcome is the last thing changed, so the row is read whole only after it has arrived.
  await expect.poll(async () => (await readTable<StoredAttempt>(page, 'attempts'))[0]?.outcome).toBe('lucid');
  const [stored] = await readTable<StoredAttempt>(page, 'attempts');
  // The minutes were typed as the text "8" and are stored as the number 8.
  expect(stored).toMatchObject({ id: '2025-03-13', night: '2025-03-13', techniques: ['mild', 'wbtb'], wbtb: true, asleepMin: 8, outcome: 'lucid' });

  // Back on it later: what was stored shows, and the note about the alarm is gone.
  await a.technique('MILD').click();
  await expect.poll(async () => (await readTable<StoredAttempt>(page, 'attempts'))[0]?.techniques).toEqual(['wbtb']);
  // Removing keeps the row and marks it deleted, which is why the test looks for the flag instead
  // of an empty table. The screen goes back to its unpressed state.
  await a.remove.click();
  await expect.poll(async () => (await readTable<StoredAttempt>(page, 'attempts'))[0]?.deleted).toBe(true);
  await expect(a.technique('WBTB')).toHaveAttribute('aria-pressed', 'false');
});

test("a night's practice opens from that night in the journal, and shows in the progress view", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { dreams, settings: { lang: 'en' } });
  const j = await openJournal(page);
  await j.root.getByRole('button', { name: /^Practice of .*12 March/ }).click();
  const a = practiceScreen(page);
  await expect(a.night).toContainText('12 March');
  await expect(a.wbtb).toHaveAttribute('aria-checked', 'false'); // no alarm at all
  await a.technique('SSILD').click();
  await a.outcome('Recalled').click();
  // The practice belongs to the night it was opened from, the 12th, not to the current night of
  // the 13th.
  await expect.poll(async () => (await readTable<StoredAttempt>(page, 'attempts')).map((x) => [x.night, x.techniques, x.outcome])).toEqual([['2025-03-12', ['ssild'], 'recalled']]);
  await a.root.getByRole('button', { name: 'Back' }).click();

  const charts = await openJournalProgress(page);
  // SSILD was used on one night, which ended in a recalled but not a lucid dream: 0 of 1 is 0%. It
  // is still named as the most lucid, being the one technique tried.
  await expect(charts.summary(charts.tech)).toHaveText('Nights of practice: 1. Most lucid: SSILD (0%).');
  const table = await charts.openTable(charts.tech);
  await expect(table.getByRole('row', { name: /^SSILD/ })).toContainText('1');
  await expect(table.getByRole('row', { name: /^MILD/ })).toContainText('never tried');
  // Three logged nights: two recalled, one lucid.
  await expect(charts.summary(charts.rates)).toHaveText('Nights logged: 3. With a dream recalled: 67%; with a lucid dream: 33%.');
  await charts.span('1 month').click();
  // The shorter span counts 30 nights. The night of the 10th lies within it but was logged without
  // recall, so two count.
  await expect(charts.summary(charts.heat)).toHaveText('2 of 30 nights with a dream recalled.');
});

test('the practice screen names its arrows as the previous and the next night', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { dreams, settings: { lang: 'es' } });
  const t = await openTraining(page);
  await t.row(/^Registrar la práctica/).click();
  const a = practiceScreen(page);
  await expect(a.night).toHaveText('Anoche');
  // Last night is the latest that can be logged, so there is no next one until the screen has
  // moved back.
  await expect(a.next).toBeDisabled();
  await a.prev.click();
  await expect(a.night).toContainText('12 de marzo');
  await expect(a.next).toBeEnabled();
  await a.next.click();
  await expect(a.night).toHaveText('Anoche');
});

test('practice logged before any dream shows its figures in the progress view', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // Builds a complete row with MILD as its technique; the night doubles as the id.
  const attempt = (night: string, outcome: string) => ({ id: night, night, techniques: ['mild'], wbtb: false, asleepMin: null, outcome, createdAt: 1, updatedAt: 1 });
  await openApp(page, { attempts: [attempt('2025-03-13', 'lucid'), attempt('2025-03-11', 'nothing')], settings: { lang: 'en' } });
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
  await page.getByRole('tab', { name: 'Progress' }).click();
  const charts = practiceProgress(page);
  // One lucid night out of two makes 50%. These figures come from the attempts alone, while the
  // recall chart and its rates need dreams, so that chart is absent and the invitation to log a
  // dream stays.
  await expect(charts.summary(charts.tech)).toHaveText('Nights of practice: 2. Most lucid: MILD (50%).');
  await expect(charts.rates).toHaveCount(0);
  await expect(page.getByText('Once you log your first dreams, your progress will show up here.')).toBeVisible();
});

for (const lang of ['en', 'es'] as const) {
  test(`"How it ended" starts unchosen and counts only once chosen; the journal marks the night (${lang})`, async ({ page }) => {
    const en = lang === 'en';
    await page.clock.setFixedTime(NOW);
    await openApp(page, { dreams, settings: { lang } });
    const j = await openJournal(page);
    const night = en ? /12 March/ : /12 de marzo/;
    // The pattern ends at the date. It fits the button while nothing is logged; once practice is
    // stored the name goes on with ": logged" or ": anotada", and the other pattern below takes
    // over.
    await j.root.getByRole('button', { name: new RegExp(`^${en ? 'Practice of' : 'Práctica de'} .*${night.source}$`) }).click();
    const a = practiceScreen(page);
    const outcomes = a.root.getByRole('tablist', { name: en ? 'How it ended' : 'Cómo acabó' }).getByRole('tab');
    // The count comes first because all() doesn't wait: on a list still empty the loop below would
    // check nothing and pass.
    await expect(outcomes).toHaveCount(3);
    for (const tab of await outcomes.all()) await expect(tab).toHaveAttribute('aria-selected', 'false');
    await expect(a.root.getByText(en ? 'Not chosen yet: it counts in your figures once you choose.' : 'Sin elegir: cuenta en tus cifras cuando lo elijas.')).toBeVisible();
    await a.technique('SSILD').click();
    // Choosing a technique is enough to create the row, and the outcome stays null instead of
    // taking a default.
    await expect.poll(async () => (await readTable<StoredAttempt>(page, 'attempts')).map((x) => [x.night, x.techniques, x.outcome])).toEqual([['2025-03-12', ['ssild'], null]]);
    await a.root.getByRole('button', { name: en ? 'Back' : 'Atrás' }).click();

    // The night's group says practice was logged, to the eye and to a screen reader.
    const marked = j.root.getByRole('button', { name: new RegExp(`${night.source}.*: ${en ? 'logged' : 'anotada'}$`) });
    await expect(marked).toHaveText(en ? 'Practice logged' : 'Práctica anotada');
    // Exactly one night carries the mark, so the other nights in the journal aren't labelled by
    // mistake.
    await expect(j.root.getByRole('button', { name: /: (logged|anotada)$/ })).toHaveCount(1);

    // Not a night that ended in nothing: the technique has no tried night yet.
    const charts = await openJournalProgress(page, lang);
    const table = await charts.openTable(charts.tech);
    // The row exists but has no outcome, so it is left out of the figures and the technique still
    // reads as untried.
    await expect(table.getByRole('row', { name: /^SSILD/ })).toContainText(en ? 'never tried' : 'sin probar');
  });
}

test('a dream sign and a frequent word open the journal search', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { dreams, settings: { lang: 'es' } });
  const charts = await openJournalProgress(page, 'es');
  // The accessible name carries the count: the sign is tagged on two dreams, and the search it
  // opens finds the same two.
  await charts.signs.getByRole('button', { name: 'volar, sueños: 2. Buscar en el diario' }).click();
  const j = journalScreen(page);
  await expect(j.search).toHaveValue('volar');
  await expect(j.dreamCards).toHaveCount(2);
  await j.view('Progreso').click();
  // "el", "de", "la", "y" are Spanish stop words; "faro" is in two dreams.
  await expect(charts.words.getByRole('button').first()).toHaveAccessibleName('faro, sueños: 2. Buscar en el diario');
  // The comma in the pattern ends the word, so "el" is ruled out without touching longer words
  // that begin with the same letters.
  await expect(charts.words.getByRole('button', { name: /^el,/ })).toHaveCount(0);
  await charts.words.getByRole('button', { name: /^faro,/ }).click();
  await expect(j.search).toHaveValue('faro');
  await expect(j.dreamCards).toHaveCount(2);
});

/**
 * Runs axe on the page as it stands and returns one line per serious or critical rule broken, with
 * the elements concerned. Comparing that list with an empty one makes a failed test name the
 * culprits. Milder findings are dropped.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are measured as they are drawn at that moment, so a fade caught halfway could report a
  // contrast that isn't there once it ends.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Two themes by two languages give four tests, since contrast depends on the first and labels on
// the second.
for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['en', 'es'] as const) {
    test(`the progress charts with their tables and the practice screen have no serious violation (${theme}, ${lang})`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await openApp(page, {
        dreams,
        attempts: [{ id: '2025-03-13', night: '2025-03-13', techniques: ['mild'], wbtb: true, asleepMin: 5, outcome: 'lucid', createdAt: 1, updatedAt: 1 }],
        settings: { lang, theme },
      });
      const charts = await openJournalProgress(page, lang);
      // The tables have to be open to be examined along with the charts.
      for (const chart of [charts.rates, charts.heat, charts.tech]) await charts.openTable(chart);
      await expect(charts.words.getByRole('button').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The night colours are put on by hand, so the same charts are checked in a second palette
      // without moving the clock. The class comes off again before the test goes on to the
      // practice screen.
      await page.evaluate(() => document.querySelector('section.journal')?.classList.add('night-palette'));
      expect(await seriousViolations(page)).toEqual([]);
      await page.evaluate(() => document.querySelector('section.journal')?.classList.remove('night-palette'));
      const t = await openTraining(page);
      await t.row(lang === 'en' ? /^Log a night's practice/ : /^Registrar la práctica/).click();
      await expect(practiceScreen(page).wbtb).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
