import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '../journal/db';
import { dumpAll } from '../journal/store';
import { setDeviceBridgesForTests } from '../platform/platform';
import { SimulatedDevice } from '../platform/simulated';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { wipeJournalAndCopies } from './wipeWithCopies';

useTestDatabase('wipe-with-copies');

let sim: SimulatedDevice;
beforeEach(async () => {
  sim = new SimulatedDevice({
    files: {
      'copias/noctra-2025-03-06.auto.noctra': '{"format":"noctra"}',
      'copias/noctra-2025-03-07.wipe-093005.auto.noctra': '{"format":"noctra"}',
      // What copies cut short leave: the journal, whole or in part.
      'copias/noctra-2025-03-07.auto.noctra.tmp': '{"format":"noctra","data":{"dreams":[{"text":"Un faro"',
      'copias/notas.txt': 'mío',
    },
  });
  setDeviceBridgesForTests(sim.bridges());
  await db().dreams.put(makeDream({ id: 'a', text: 'Un faro' }));
});
afterEach(() => setDeviceBridgesForTests(null));

describe('wipeJournalAndCopies', () => {
  it('leaves neither the journal nor any copy of it, whole or cut short', async () => {
    await wipeJournalAndCopies();
    expect((await dumpAll()).dreams).toEqual([]);
    expect(sim.fs.paths()).toEqual(['copias/notas.txt']);
  });
});
