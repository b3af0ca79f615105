import { afterEach, beforeEach, expect, it } from 'vitest';
import { db } from '../journal/db';
import { dumpAll } from '../journal/store';
import { setDeviceBridgesForTests } from '../platform/platform';
import { SimulatedDevice } from '../platform/simulated';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { wipeJournalAndCopies } from './wipeWithCopies';

useTestDatabase('wipecopies');
let sim: SimulatedDevice;

beforeEach(async () => {
  sim = new SimulatedDevice({
    files: {
      'copias/noctra-2025-03-06.auto.noctra': '{}',
      'copias/noctra-2025-03-07.wipe-093005.auto.noctra': '{}',
      // What copies cut short leave: the journal, whole or in part.
      'copias/noctra-2025-03-07.auto.noctra.tmp': '{"format":"noctra","data":{"dreams":[{"text":"Un faro"',
      'copias/notas.txt': 'mío',
    },
  });
  // What earlier shares left behind in the cache, beside a file of someone else's.
  sim.fs.write('noctra-2025-03-01.noctra', '{"dreams":[]}', 'cache');
  sim.fs.write('noctra-2025-03-02-markdown.zip', 'UEsDBA==', 'cache');
  sim.fs.write('webview.tmp', 'x', 'cache');
  setDeviceBridgesForTests(sim.bridges());
  await db().dreams.put(makeDream({ id: 'a' }));
});
afterEach(() => setDeviceBridgesForTests(null));

it('deletes the journal, every copy in the folder, whole or cut short, and the shared exports left in the cache', async () => {
  await wipeJournalAndCopies();
  expect((await dumpAll()).dreams).toEqual([]);
  expect(sim.fs.paths('data')).toEqual(['copias/notas.txt']);
  expect(sim.fs.paths('cache')).toEqual(['webview.tmp']);
});

it('fails when a copy cannot be deleted', async () => {
  sim.config.failing = ['files.remove'];
  await expect(wipeJournalAndCopies()).rejects.toThrow();
});
