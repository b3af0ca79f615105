/*
 * Walks through the first-run flow, from the welcome step to the setup step and on to the tabs. It
 * checks accessibility, the content security policy, the immediate change of language and theme,
 * and what ends up in the stored settings. Problems are collected by listeners that must be in
 * place before the page opens. Choices reach storage a little after they show on screen, so most
 * of those checks poll.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readSettings } from './support/app';

/** Records every CSP report and every console error from the first script on. */
async function watchProblems(page: Page): Promise<string[]> {
  // The caller receives this same array while it is still empty, and the listeners go on filling
  // it. Compare it at the end of a test, not right after the call.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  // The page cannot write to the test's array itself, so this function carries each report across.
  // It is exposed before the script that calls it is added, and both must come before the first
  // navigation.
  await page.exposeFunction('__reportCsp', (s: string) => problems.push(s));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __reportCsp(s: string): void }).__reportCsp(`CSP ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return problems;
}

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lighter findings are dropped. Each one kept becomes a line with the rule's id and the elements
  // it hit, so a failed comparison with an empty list shows what to repair.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Found without a name, so it works in any language. A click needs exactly one match, so this
 * suits only the first step, where there is a single button.
 */
const startButton = (page: Page) => page.locator('.welcome').getByRole('button');

test('both steps pass the accessibility scan and break no content security rule', async ({ page }) => {
  const problems = await watchProblems(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'NoctraLog' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await startButton(page).click();
  await expect(page.getByRole('textbox')).toBeVisible();
  // The second step is scanned apart from the first, since a scan sees only what is on the page at
  // that moment.
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Light' }).click();
  await page.getByRole('textbox').fill('Ana');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  // Checked after the tabs have appeared, so the whole way through the flow is covered, including
  // the change of language and theme.
  expect(problems).toEqual([]);
  // Fixes the start of the policy: scripts may come from the same origin or match one SHA-256
  // hash, and styles only from the same origin. A second script hash or 'unsafe-inline' in these
  // parts would fail; what follows them is left open.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toMatch(
    /^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'; style-src 'self';/,
  );
});

test('English chosen on the setup step switches its texts at once', async ({ page }) => {
  await page.goto('/');
  await startButton(page).click();
  const heading = page.getByRole('heading', { level: 1 });
  // Makes sure the heading is not English beforehand, or the check after the switch would prove
  // nothing.
  await expect(heading).not.toHaveText('Make it yours');

  await page.getByRole('tab', { name: 'English' }).click();
  await expect(heading).toHaveText('Make it yours');
  await expect(page.getByText('You can change this anytime in Settings.')).toBeVisible();
  for (const label of ['Language', 'Theme', 'Your name']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your name' })).toHaveAttribute('placeholder', "What's your name? (optional)");
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect.poll(async () => (await readSettings(page))?.lang).toBe('en');
});

test.describe('in English', () => {
  // The browser reports English here, so the tests can use the English labels from the first step
  // without choosing a language.
  test.use({ locale: 'en-GB' });

  // The name is optional and is stored without the spaces around it: an empty field gives an empty
  // string and must not stop the flow.
  for (const [typed, stored] of [
    ['', ''],
    ['  Ana  ', 'Ana'],
  ]) {
    test(`Continue with the name ${JSON.stringify(typed)} stores ${JSON.stringify(stored)} and shows the tabs`, async ({ page }) => {
      // Replaces the request for persistent storage with a counter that answers false, which also
      // shows that a refusal does not keep the user from the tabs. The script runs again on every
      // load and resets the counter, so it is read before the reload.
      await page.addInitScript(() => {
        const w = window as unknown as { __persistAsked: number };
        w.__persistAsked = 0;
        Object.defineProperty(navigator.storage, 'persist', {
          value: () => {
            w.__persistAsked++;
            return Promise.resolve(false);
          },
        });
      });
      await page.goto('/');
      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByRole('textbox', { name: 'Your name' }).fill(typed);
      await page.getByRole('button', { name: 'Continue' }).click();

      await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
      expect(await readSettings(page)).toMatchObject({ name: stored, onboarded: true });
      await expect.poll(() => page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked)).toBe(1);
      // After a reload the tabs must come up directly, which shows that the finished setup was
      // kept.
      await page.reload();
      await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
    });
  }

  test('a theme picked during setup applies to the app behind while the flow keeps its night sky', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Get started' }).click();
    const flow = page.locator('.welcome');
    // Joins the flow's background image, its text colour and the selected segment's background
    // into one string, so that a single comparison covers all three.
    const flowColours = () =>
      flow.evaluate((el) => {
        const selected = el.querySelector('.segment.is-selected')!;
        return [getComputedStyle(el).backgroundImage, getComputedStyle(el).color, getComputedStyle(selected).backgroundColor].join(' | ');
      });
    const before = await flowColours();

    await page.getByRole('button', { name: 'Light' }).click();
    await expect(page.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // The html element has already turned light by now, so equal colours mean the flow does not
    // take them from the chosen theme.
    expect(await flowColours()).toBe(before);
    await expect.poll(async () => (await readSettings(page))?.theme).toBe('light');
    // The choice is kept twice, in the settings and in this localStorage key, and both must agree.
    expect(await page.evaluate(() => localStorage.getItem('noctra.theme'))).toBe('light');
  });
});
