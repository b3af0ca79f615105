import { addRealityChecks, disableFiredAlarms, newId } from '../journal/records/store';
import { takeConfirmedChecks } from '../reminders/confirmedChecks';
import { companion } from '../platform/companion';
import { logError } from '../platform/log';
import type { LaunchAction } from '../platform/launchTarget';
import { pendingSlot } from '../ui/pendingChanges';
import { applyLaunchAction } from './launch';
import { isDevice } from '../platform/platform';
import { wipeCopyDue } from '../backup/wipeCopyDue';
import { afterHomeDrawn } from '../ui/homeDrawn';

// What the companion hands over only once waits in synchronous storage until the store has it, and is taken again at the next resume.
const firedWaiting = pendingSlot<string[]>('handover', 'fired');
const checksWaiting = pendingSlot<unknown>('handover', 'checks');

/** Confirmed checks taken from the companion at one time; the id makes booking them again add nothing. */
interface ChecksHandover {
  id: string;
  counts: Record<string, number>;
}

function waitingIds(): string[] {
  const v = firedWaiting.read();
  return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [];
}

function positiveCounts(v: unknown): Record<string, number> {
  if (typeof v !== 'object' || v === null) return {};
  return Object.fromEntries(Object.entries(v).filter(([, n]) => Number.isInteger(n) && n > 0));
}

function waitingHandovers(): ChecksHandover[] {
  const v = checksWaiting.read();
  if (Array.isArray(v)) {
    return v
      .filter((h): h is ChecksHandover => typeof h === 'object' && h !== null && typeof (h as ChecksHandover).id === 'string')
      .map((h) => ({ id: h.id, counts: positiveCounts(h.counts) }));
  }
  // Left by an earlier version as counts alone.
  return v === undefined ? [] : [{ id: newId(), counts: positiveCounts(v) }];
}

async function disableFired(): Promise<void> {
  const ids = [...new Set([...waitingIds(), ...(await companion.firedAlarms())])];
  if (ids.length === 0) return;
  const ticket = firedWaiting.saveDraft(ids);
  await disableFiredAlarms(ids);
  firedWaiting.committed(ticket);
}

async function bookConfirmedChecks(): Promise<void> {
  const handovers = waitingHandovers();
  handovers.push({ id: newId(), counts: await takeConfirmedChecks() });
  const left = () => handovers.filter((h) => Object.keys(h.counts).length > 0);
  let ticket = checksWaiting.saveDraft(left());
  for (const h of left()) {
    for (const day of Object.keys(h.counts)) {
      await addRealityChecks(day, h.counts[day], `${h.id}:${day}`);
      delete h.counts[day];
      ticket = checksWaiting.saveDraft(left());
    }
  }
  checksWaiting.committed(ticket);
}

async function catchUp(): Promise<void> {
  try {
    await disableFired();
    await bookConfirmedChecks();
  } catch (e) {
    // The next resume runs the whole sequence again, with what is still waiting.
    logError('reanudar', e);
    return;
  }
  applyLaunchAction(isDevice() ? await companion.consumeLaunchAction() : await addressLaunch());
}

// In a browser, a window the offline worker opened for a tapped notification carries its action in
// the address; the code that reads it comes only for an address with a query.
async function addressLaunch(): Promise<LaunchAction | null> {
  if (window.location.search === '') return null;
  try {
    return (await import('../platform/pageLaunch')).takeAddressLaunch();
  } catch (e) {
    logError('reanudar', e);
    return null;
  }
}

async function runOnce(): Promise<void> {
  await catchUp();
  // The copies screen said the copy from before a wipe goes on its day, even if that screen is never opened again.
  // The file code loads only when such a copy waits.
  if (!isDevice() || wipeCopyDue() === null) return;
  try {
    const { sweepDueWipeCopies } = await import('../backup/wipeCopy');
    await sweepDueWipeCopies();
  } catch (e) {
    logError('reanudar', e);
  }
}

let running: Promise<void> = Promise.resolve();

/**
 * Catch-up work at start and on every return to the foreground. Runs one after
 * another: two at once would both book the checks left waiting by a failed run.
 */
export function runResumeTasks(): Promise<void> {
  // Beside the catch-up, never before it: a sync waits on the network. The engine is a chunk of its own,
  // shared with the Sync screen, and comes only once the home page has drawn: the first screen carries none of it.
  void afterHomeDrawn()
    .then(() => import('../sync/syncEngine'))
    .then(
      (sync) => sync.startSync(),
      (e: unknown) => logError('sincronización', e),
    );
  running = running.then(runOnce);
  return running;
}
