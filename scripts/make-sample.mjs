// Writes the sample journal that `?sample` loads into an empty journal of the preview build:
//   node scripts/make-sample.mjs
// The file is a plain backup and is committed; the same run always writes the same bytes.
process.env.TZ = 'Europe/Madrid';
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module } = await runnerImport(resolve(root, 'scripts/sample.ts'), { root, configFile: false });
const backup = module.makeSampleBackup();
const out = resolve(root, 'public/sample/noctralog-sample.noctra');
await writeFile(out, JSON.stringify(backup));
const d = backup.data;
console.log(`${out}: ${d.dreams.length} dreams, ${d.notes.length} notes, ${d.alarms.length} alarms, ${d.attempts.length} nights of practice`);
