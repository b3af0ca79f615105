/*
 * Leaves recordings unfinished in a test database, then runs the start-up pass and looks at what
 * remains. A recording with sound is finished and kept with its dream, which is created as a draft
 * if none was stored; one without sound is removed and gets no dream. The last cases cover the
 * step before it, where a replayed capture draft is stored or dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appendRecordingChunk, beginRecording, listOpenRecordings, listRecordingsOf } from '../journal/records/recordings';
import { getDream, insertDream } from '../journal/records/store';
import { setDeviceBridgesForTests } from '../platform/testSeam';
import { SimulatedDevice } from '../platform/simulated';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { replayCaptureDraft } from './replayDrafts';
import { finishLeftRecordings } from './finishLeftRecordings';

useTestDatabase('left-recordings');
beforeEach(() => setDeviceBridgesForTests(new SimulatedDevice().bridges()));

const AT = new Date(2025, 2, 15, 6, 30).getTime();

/**
 * Begins a recording and never finishes it, as a page that died would. Each piece is one byte and
 * moves the duration on by a second, so 2 pieces give size 2 and 2000 ms, and 0 pieces leave the
 * size at 0, the case that gets deleted.
 */
async function leftRunning(id: string, dreamId: string, pieces: number) {
  await beginRecording({ id, dreamId, mime: 'audio/webm;codecs=opus', startedAt: AT });
  for (let i = 0; i < pieces; i++) await appendRecordingChunk(id, i, new Uint8Array([i]).buffer, (i + 1) * 1000);
}

describe('finishLeftRecordings', () => {
  it('finishes a recording the page left running and keeps it with its stored dream', async () => {
    await insertDream(makeDream({ id: 'd1', text: 'volaba' }));
    await leftRunning('r1', 'd1', 2);
    await finishLeftRecordings();
    expect(await listOpenRecordings()).toEqual([]);
    expect(await listRecordingsOf('d1')).toMatchObject([{ id: 'r1', durationMs: 2000, size: 2 }]);
    expect((await getDream('d1'))?.text).toBe('volaba');
  });

  it('makes a draft dream for a recording whose capture held no words, and drops one with no sound', async () => {
    await leftRunning('r1', 'voice-only', 1);
    await leftRunning('r2', 'never', 0);
    await finishLeftRecordings();
    // The dream takes the recording's start as its moment, not the time of the pass.
    expect(await getDream('voice-only')).toMatchObject({ draft: true, text: '', noRecall: false, at: AT });
    expect(await listRecordingsOf('voice-only')).toHaveLength(1);
    expect(await listRecordingsOf('never')).toEqual([]);
    expect(await getDream('never')).toBeUndefined();
  });
});

describe('replayCaptureDraft with a recording', () => {
  it.each([
    ['a recording alone keeps the capture', { recorded: true }, true],
    ['nothing at all drops it', {}, false],
  ])('%s', async (_, extra, stored) => {
    // The text is a lone space and there are no types or lucidity, so `recorded` is all that
    // differs between the two cases.
    const draft = { id: 'c1', text: ' ', types: [], lucidity: null, voice: false, at: AT, ...extra };
    expect(await replayCaptureDraft('now', draft)).toBe(stored);
    expect(!!(await getDream('c1'))).toBe(stored);
  });
});
