// Lighthouse (mobile) on the production build served locally: `node scripts/lighthouse.mjs`.
// Lighthouse is not an app dependency: point LIGHTHOUSE at its CLI (for example one installed with
// `npm i -E lighthouse@12.2.3` in a folder outside the project); CHROME_PATH defaults to the system Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = process.env.LIGHTHOUSE;
if (!cli) {
  console.error('Set LIGHTHOUSE to the lighthouse CLI (node_modules/.bin/lighthouse of a separate install).');
  process.exit(2);
}
const port = Number(process.env.LH_PORT ?? 4499);
const runs = Number(process.env.LH_RUNS ?? 3);
const out = process.env.LH_OUT ?? '/tmp/noctra-lighthouse';
const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';

execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
// The server runs in its own process: a synchronous child of this one must not block it.
const server = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, stdio: 'ignore' });
try {
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const rows = [];
  for (let i = 1; i <= runs; i++) {
    const file = `${out}-${i}.json`;
    execFileSync(cli, [url, '--form-factor=mobile', '--only-categories=performance,accessibility,best-practices,seo', '--chrome-flags=--headless=new --no-sandbox', '--output=json', `--output-path=${file}`, '--quiet'], {
      env: { ...process.env, CHROME_PATH: chrome },
      stdio: 'inherit',
    });
    const r = JSON.parse(readFileSync(file, 'utf8'));
    const score = (c) => (r.categories[c].score === null ? 'none' : Math.round(r.categories[c].score * 100));
    const audit = (a) => r.audits[a].displayValue ?? r.audits[a].errorMessage ?? '—';
    rows.push({
      run: i,
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
      FCP: audit('first-contentful-paint'),
      LCP: audit('largest-contentful-paint'),
      TBT: audit('total-blocking-time'),
      CLS: audit('cumulative-layout-shift'),
      SI: audit('speed-index'),
    });
  }
  console.table(rows);
  const worst = Math.min(...rows.map((r) => (typeof r.performance === 'number' ? r.performance : 0)));
  console.log(`Lowest performance score over ${runs} runs: ${worst} (lighthouse ${JSON.parse(readFileSync(`${out}-1.json`, 'utf8')).lighthouseVersion}, mobile, simulated throttling)`);
  process.exitCode = worst >= 95 ? 0 : 1;
} finally {
  server.kill();
}
