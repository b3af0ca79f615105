/*
 * Photographs the dream editor from top to bottom, once for a richly filled lucid dream and once
 * for a night without recall. Rows are built on the app's own blankDream, and shoot scrolls the
 * open screen in steps and saves numbered pictures. The first editor must be closed and gone
 * before the second route is pushed.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from '../native/browserSpeech';
import { openApp, pushRoute } from '../support/app';
import { editorScreen } from '../support/editor';
import { blankDream } from '../../src/journal/records/types';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const MORNING = new Date('2025-03-15T07:40:00+01:00');

/**
 * The overrides are spread last, so they win over the blank row, its 'shot-1' id and the draft
 * flag alike.
 */
function dreamRow(over: Record<string, unknown>) {
  const at = new Date('2025-03-15T03:10:00+01:00').getTime();
  return { ...blankDream('shot-1', at, '2025-03-14'), draft: false, ...over };
}

async function shoot(page: Page, name: string): Promise<void> {
  const scroller = page.locator('.screen').last();
  // Each page overlaps the last by the height of the sticky top bar, so nothing hides under it.
  const { full, view } = await scroller.evaluate((el) => ({ full: el.scrollHeight, view: el.clientHeight }));
  const step = view - 80;
  // With a content height of 2000 and a view of 800 the step is 720, and ceil(1200 / 720) + 1
  // gives 3 pictures. Their targets are 0, 720 and 1440, the last of which the browser stops at
  // 1200, the bottom. Content that fits the view gives 0 + 1, a single picture.
  const pages = Math.max(1, Math.ceil((full - view) / step) + 1);
  for (let i = 0; i < pages; i++) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), i * step);
    await page.screenshot({ path: `${dir}/editor-${name}-${i + 1}.png` });
  }
}

for (const theme of ['dark', 'light'] as const) {
  test(`screenshots in the ${theme} theme`, async ({ page }) => {
    await installFakeSpeech(page);
    // The clock starts at 07:40 and timers keep running, unlike with a fixed time.
    await page.clock.install({ time: MORNING });
    const lucid = dreamRow({
      id: 'lucid',
      title: 'Flying over the old harbour',
      text: 'I was walking by the harbour when I noticed the clock had no hands. I looked at my hands, counted six fingers and knew I was dreaming, then I rose above the boats.',
      types: ['lucid', 'vivid'],
      lucidity: 4,
      lucidHow: 'rc',
      lucidControl: 3,
      clarity: 5,
      emotion: 4,
      tone: 1,
      rest: 4,
      tags: { people: ['Ana'], places: ['harbour', 'sea'], emotions: ['joy'], symbols: ['clock'], signs: ['hands'] },
      source: 'mixed',
    });
    const noRecall = dreamRow({ id: 'norecall', noRecall: true, at: new Date('2025-03-15T07:05:00+01:00').getTime() });
    const older = dreamRow({ id: 'older', at: 1, night: '2025-03-10', tags: { people: ['Ana', 'Luis'], places: ['school'], emotions: ['fear'], symbols: ['water'], signs: ['teeth'] } });
    await openApp(page, { settings: { lang: 'en', theme }, dreams: [lucid, noRecall, older] });

    await pushRoute(page, { k: 'dream', id: 'lucid' });
    // Waits until the editor reports the dream as saved, so the pictures do not catch it in an
    // earlier state.
    await expect(editorScreen(page).heading).toHaveText('Saved');
    await shoot(page, `lucid-${theme}`);
    await editorScreen(page).done.click();
    // The closing editor goes back through the page history: the next screen opens once it has gone.
    await expect(page.locator('.screen')).toHaveCount(0);

    await pushRoute(page, { k: 'dream', id: 'norecall' });
    await expect(page.getByRole('heading', { name: 'Night without recall' })).toBeVisible();
    await shoot(page, `norecall-${theme}`);
  });
}
