// Writes the sample journal that `?sample` loads into an empty journal of the preview build,
// one file per interface language:
//   node scripts/make-sample.mjs
// Each file is a plain backup and is committed; the same run always writes the same bytes.
process.env.TZ = 'Europe/Madrid';
import { mkdir, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module } = await runnerImport(resolve(root, 'scripts/sample.ts'), { root, configFile: false });
await mkdir(resolve(root, 'public/sample'), { recursive: true });
for (const lang of ['es', 'en']) {
  const backup = module.makeSampleBackup(lang);
  const out = resolve(root, `public/sample/noctralog-sample-${lang}.noctra`);
  const text = JSON.stringify(backup);
  await writeFile(out, text);
  const d = backup.data;
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(`${out}: ${d.dreams.length} dreams, ${d.notes.length} notes, ${d.alarms.length} alarms, ${d.attempts.length} nights of practice; ${kb(text.length)}, ${kb(gzipSync(text).length)} gzip`);
}
