import { anyOpenRecording } from '../journal/records/openRecordings';
import { getDream, insertDream } from '../journal/records/store';
import { buildCapturedDream } from './newDream';

/**
 * At start, after the drafts are written: a recording the last page left
 * running is finished with what it stored, and kept with its dream; when that
 * dream was never stored (only the voice was captured), a draft dream is made
 * for it. One that stored no sound at all is dropped.
 */
export async function finishLeftRecordings(): Promise<void> {
  // Nearly every start finds none: the recordings' code comes only when one is there.
  if (!(await anyOpenRecording())) return;
  const { deleteRecording, finishRecording, listOpenRecordings } = await import('../journal/records/recordings');
  for (const r of await listOpenRecordings()) {
    if (r.size === 0) {
      await deleteRecording(r.id);
      continue;
    }
    await finishRecording(r.id);
    if (!(await getDream(r.dreamId))) {
      await insertDream(buildCapturedDream({ id: r.dreamId, text: '', types: [], lucidity: null, noRecall: false, voice: false, at: r.startedAt }));
    }
  }
}
