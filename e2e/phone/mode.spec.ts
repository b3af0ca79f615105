/*
 * Loads the production bundle in three settings, a plain browser, a shell lacking one plugin and a
 * shell that injects its script inline, and checks what each one lets through. Evidence comes from
 * two sides: what the page shows, and what the fake native side logged as calls or policy
 * violations. One test opens no page and searches the built scripts as text. The last test points
 * the shared server at an altered copy of the build, so it has to put the server back afterwards.
 */
import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openApp } from '../support/app';
import { captureScreen } from '../support/capture';
import { useNativeShell } from '../support/native';
import { expect, PRODUCTION_BUILD, test } from '../support/phone';

// Which mode the production bundle takes, and the bridge under the page's content-security policy.

async function bundleText(dir: string): Promise<string> {
  // Reads just the .js files directly inside assets and joins them, so a marker is found whichever
  // chunk holds it. A missing assets folder makes readdir reject and fails the test.
  const assets = join(dir, 'assets');
  const names = (await readdir(assets)).filter((n) => n.endsWith('.js'));
  return (await Promise.all(names.map((n) => readFile(join(assets, n), 'utf8')))).join('\n');
}

test('a plain browser on the production bundle stays in preview mode and keeps the offline worker', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.welcome')).toBeVisible();
  // Registration finishes some time after the page appears. Counting without waiting for ready
  // could see 0 workers.
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(1);
  // Nothing of Capacitor is even loaded outside the shell.
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});

test.describe('a shell without NoctraAlarm', () => {
  test.use({ nativeOptions: { absentPlugins: ['NoctraAlarm'] } });

  test('is not device mode: no companion, speech or haptics call reaches native', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' } });
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Log a dream' }).click();
    await expect(captureScreen(page).root).toBeVisible();
    expect(await native.calls()).toEqual([]);
  });
});

test('the production bundle carries no simulated device, the test build does', async () => {
  const markers = ['__noctraSim', '__noctraDevice', 'simulated failure'];
  const production = await bundleText(PRODUCTION_BUILD);
  // Comparing the markers found, not a boolean, makes a failure name the marker that leaked.
  expect(markers.filter((m) => production.includes(m))).toEqual([]);
  const testBuild = await bundleText(resolve(process.env.E2E_OUT ?? 'dist-e2e'));
  expect(markers.filter((m) => testBuild.includes(m))).toEqual(markers);
});

test.describe("an older WebView, where the shell writes Capacitor into the page's head", () => {
  test.use({ nativeOptions: { injection: 'inline' } });

  test('calls and events pass under the page policy', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' } });
    await native.waitForCalls('NoctraAlarm', 'sync');
    // The shell's script comes before the policy, so the policy does not judge it.
    expect(await page.evaluate(() => [...document.head.children].map((e) => e.tagName).slice(0, 3))).toEqual(['SCRIPT', 'META', 'META']);
    await native.tapNotification('capture');
    await native.speechFinal('a red door');
    await expect(captureScreen(page).text).toHaveValue('A red door');
    expect(native.cspViolations).toEqual([]);
  });
});

test('a head tag with attributes would put the shell script after the policy, which blocks it', async ({ page, productionServer }) => {
  const dir = await mkdtemp(join(tmpdir(), 'noctra-head-'));
  await cp(PRODUCTION_BUILD, dir, { recursive: true });
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  await writeFile(join(dir, 'index.html'), html.replace('<head>', '<head data-variant="x">'));
  productionServer.serve(dir);
  try {
    const native = await useNativeShell(page, { injection: 'inline' });
    await page.goto('/');
    await expect(page.locator('.welcome')).toBeVisible();
    // Violations are reported asynchronously, so the list is polled. The same wait gives meaning
    // to the empty call list below: by then the script has been blocked.
    await expect.poll(() => native.cspViolations).toEqual(['script-src-elem inline']);
    expect(await native.calls()).toEqual([]);
  } finally {
    // The server goes back to the real build before the copy is deleted. In finally, this also
    // happens when an assertion fails, so later tests do not get the altered page.
    productionServer.serve(PRODUCTION_BUILD);
    await rm(dir, { recursive: true, force: true });
  }
});
