/*
 * Finds the charts of the journal's progress view, in English or Spanish, and the controls of the
 * night's practice screen. Opening the progress view goes through the navigation bar and the
 * Progress tab, then waits for the first chart before handing over the locators. The language
 * given must be the one the app is showing, since the charts are found by their translated names.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The charts of the journal's progress view. */
export function practiceProgress(page: Page, lang: 'en' | 'es' = 'en') {
  const root = page.locator('section.journal');
  const en = lang === 'en';
  const card = (name: string) => root.getByRole('region', { name });
  return {
    root,
    // The tab is sought inside its named tab list, which keeps it apart from the tabs of the
    // grouping list and of the journal itself.
    span: (name: string) => root.getByRole('tablist', { name: en ? 'Span' : 'Periodo' }).getByRole('tab', { name, exact: true }),
    unit: (name: string) => root.getByRole('tablist', { name: en ? 'Group' : 'Agrupar' }).getByRole('tab', { name, exact: true }),
    rates: card(en ? 'Recall and lucidity' : 'Recuerdo y lucidez'),
    heat: card(en ? 'Nights recalled' : 'Noches con recuerdo'),
    tech: card(en ? 'Techniques' : 'Técnicas'),
    signs: card(en ? 'Dream signs' : 'Señales de sueño'),
    words: card(en ? 'Frequent words' : 'Palabras frecuentes'),
    // Takes one of the chart locators above, such as `rates`, so the same lookup serves every
    // chart.
    summary: (chart: Locator) => chart.locator('.chart-summary'),
    async openTable(chart: Locator) {
      await chart.getByText(en ? 'Show the data' : 'Ver los datos').click();
      // Waits for the table to be visible, so the caller can read its cells at once. A chart may
      // hold several tables; the first is used.
      await expect(chart.getByRole('table').first()).toBeVisible();
      return chart.getByRole('table').first();
    },
  };
}

export async function openJournalProgress(page: Page, lang: 'en' | 'es' = 'en') {
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: lang === 'en' ? 'Journal' : 'Diario' }).click();
  // This tab belongs to the journal, so the navigation click has to come first.
  await page.getByRole('tab', { name: lang === 'en' ? 'Progress' : 'Progreso' }).click();
  const charts = practiceProgress(page, lang);
  await expect(charts.rates).toBeVisible();
  return charts;
}

/** The night's practice screen. */
export function practiceScreen(page: Page) {
  const root = page.locator('section.practice');
  return {
    root,
    night: root.locator('.night-stepper-label'),
    prev: root.getByRole('button', { name: /^(Previous night|Noche anterior)$/ }),
    next: root.getByRole('button', { name: /^(Next night|Noche siguiente)$/ }),
    // Limited to buttons inside a group, which leaves out the stepper and delete buttons unless
    // they sit in one too.
    technique: (name: string) => root.getByRole('group').getByRole('button', { name, exact: true }),
    wbtb: root.getByRole('switch'),
    minutes: root.getByRole('spinbutton'),
    outcome: (name: string) => root.getByRole('tab', { name, exact: true }),
    remove: root.getByRole('button', { name: /Delete this night's practice|Borrar la práctica/ }),
  };
}
