import { addRealityChecks, disableFiredAlarms } from '../journal/store';
import { takeConfirmedChecks } from '../reminders/confirmedChecks';
import { companion } from '../platform/companion';
import { applyLaunchAction } from './launch';
import { isDevice } from '../platform/platform';

/** Catch-up work at start and on every return to the foreground. */
export async function runResumeTasks(): Promise<void> {
  try {
    await disableFiredAlarms(await companion.firedAlarms());
    const counts = await takeConfirmedChecks();
    for (const [day, count] of Object.entries(counts)) {
      if (count > 0) await addRealityChecks(day, count);
    }
  } catch {
    // The next resume runs the whole sequence again.
    return;
  }
  if (isDevice()) {
    try {
      applyLaunchAction(await companion.consumeLaunchAction());
    } catch {
      /* ignored */
    }
  }
}
