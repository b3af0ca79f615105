/*
 * Finds the parts of the Today tab and reads two things from the page directly: the figures' texts
 * and the navigation stack. The locators are lazy and wait when acted on, while the two readers
 * take the page as it is at that moment. A test should therefore wait for the screen, for instance
 * through ready, before it reads figures.
 */
import type { Page } from '@playwright/test';

/** The Today tab as a user meets it (English labels). */
export function todayScreen(page: Page) {
  const root = page.locator('section.today');
  return {
    root,
    ready: page.locator('section.today[aria-busy="false"]'),
    date: root.locator('.t-date'),
    greeting: root.getByRole('heading', { level: 1 }),
    settings: root.getByRole('button', { name: 'Settings' }),
    lockNow: root.getByRole('button', { name: 'Lock now' }),
    alarmArea: root.getByRole('button', { name: /^Next alarm/ }),
    alarmSwitch: root.getByRole('switch', { name: 'Alarms' }),
    alarmBar: root.getByRole('progressbar'),
    noAlarm: root.getByRole('button', { name: /^No active alarms/ }),
    capture: root.locator('.t-capture'),
    figures: root.locator('.t-figure'),
    rcRow: root.getByRole('button', { name: 'Reality checks', exact: true }),
    remindersRow: root.getByRole('button', { name: 'Turn on reminders', exact: true }),
    nudge: root.getByRole('button', { name: /since you saved a copy/ }),
    // The heading only selects the section around it; the locator returned is the whole section.
    section: (title: string) => root.locator('section.t-section', { has: page.getByRole('heading', { name: title, exact: true }) }),
    dreamRows: root.locator('.t-dream'),
    note: root.locator('.t-note'),
  };
}

/** The figures as shown: [value, label] per figure. */
export async function figureTexts(page: Page): Promise<string[][]> {
  // evaluateAll doesn't wait: with no figures drawn yet it resolves to an empty list.
  return page.locator('section.today .t-figure').evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent ?? '')));
}

/**
 * Reads the stack from the __noctraNav object on the window, so it fails if the page hasn't set
 * that up. The value must be plain data to come back from the page.
 */
export async function routeStack(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __noctraNav: { screenStack: { value: unknown } } }).__noctraNav.screenStack.value);
}
