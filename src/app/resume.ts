import { addRealityChecks, disableFiredAlarms } from '../journal/store';
import { takeConfirmedChecks } from '../reminders/confirmedChecks';
import { companion } from '../platform/companion';
import { logError } from '../platform/log';
import { pendingSlot } from '../ui/pendingChanges';
import { applyLaunchAction } from './launch';
import { isDevice } from '../platform/platform';

// What the companion hands over only once is kept until the store has it, and taken again at the next resume.
const firedKept = pendingSlot<string[]>('handover', 'fired');
const checksKept = pendingSlot<Record<string, number>>('handover', 'checks');

function keptIds(): string[] {
  const v = firedKept.read();
  return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [];
}

function keptCounts(): Record<string, number> {
  const v = checksKept.read();
  if (typeof v !== 'object' || v === null) return {};
  return Object.fromEntries(Object.entries(v).filter(([, n]) => Number.isInteger(n) && n > 0));
}

async function disableFired(): Promise<void> {
  const ids = [...new Set([...keptIds(), ...(await companion.firedAlarms())])];
  if (ids.length === 0) return;
  const ticket = firedKept.keep(ids);
  await disableFiredAlarms(ids);
  firedKept.committed(ticket);
}

async function bookConfirmedChecks(): Promise<void> {
  const left = keptCounts();
  for (const [day, n] of Object.entries(await takeConfirmedChecks())) if (n > 0) left[day] = (left[day] ?? 0) + n;
  let ticket = checksKept.keep(left);
  for (const day of Object.keys(left)) {
    await addRealityChecks(day, left[day]);
    delete left[day];
    ticket = checksKept.keep(left);
  }
  checksKept.committed(ticket);
}

async function runOnce(): Promise<void> {
  try {
    await disableFired();
    await bookConfirmedChecks();
  } catch (e) {
    // The next resume runs the whole sequence again, with what was kept.
    logError('reanudar', e);
    return;
  }
  if (isDevice()) applyLaunchAction(await companion.consumeLaunchAction());
}

let running: Promise<void> = Promise.resolve();

/**
 * Catch-up work at start and on every return to the foreground. Runs one after
 * another: two at once would both book the checks kept from a failed run.
 */
export function runResumeTasks(): Promise<void> {
  running = running.then(runOnce);
  return running;
}
