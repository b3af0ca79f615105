// Renders public/icon.svg into the PNG icons that installers ask for, with
// headless Chromium (already needed for the browser tests). Run after changing
// the mark: node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'public/icons');

// `rounded` keeps the tile's corners (transparent outside); a full-bleed icon is
// cut to shape by the system. `mark` is the mark's share of the icon's width: a
// maskable icon keeps it inside the central safe circle (80 % across).
const ICONS = [
  { file: 'icon-192.png', size: 192, rounded: true, mark: 0.86 },
  { file: 'icon-512.png', size: 512, rounded: true, mark: 0.86 },
  { file: 'maskable-512.png', size: 512, rounded: false, mark: 0.66 },
  { file: 'apple-touch-icon-180.png', size: 180, rounded: false, mark: 0.8 },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const svg = await readFile(resolve(root, 'public/icon.svg'), 'utf8');
await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    await page.evaluate(({ size, rounded, mark }) => {
      const el = document.querySelector('svg');
      el.setAttribute('width', String(size));
      el.setAttribute('height', String(size));
      el.style.display = 'block';
      if (!rounded) for (const r of el.querySelectorAll('#tile rect')) r.setAttribute('rx', '0');
      const offset = (64 * (1 - mark)) / 2;
      el.querySelector('#mark').setAttribute('transform', `translate(${offset} ${offset}) scale(${mark})`);
    }, icon);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    await writeFile(resolve(outDir, icon.file), png);
    console.log(`public/icons/${icon.file} ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
