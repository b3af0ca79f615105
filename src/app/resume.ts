import { addRealityChecks, disableFiredAlarms, newId } from '../journal/records/store';
import { takeConfirmedChecks } from '../reminders/confirmedChecks';
import { companion } from '../platform/companion';
import { logError } from '../platform/log';
import { pendingSlot } from '../ui/pendingChanges';
import { applyLaunchAction } from './launch';
import { isDevice } from '../platform/platform';
import { sweepDueWipeCopies } from '../backup/wipeCopy';

// What the companion hands over only once is kept until the store has it, and taken again at the next resume.
const firedKept = pendingSlot<string[]>('handover', 'fired');
const checksKept = pendingSlot<unknown>('handover', 'checks');

/** Confirmed checks taken from the companion at one time; the id makes booking them again add nothing. */
interface ChecksHandover {
  id: string;
  counts: Record<string, number>;
}

function keptIds(): string[] {
  const v = firedKept.read();
  return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [];
}

function positiveCounts(v: unknown): Record<string, number> {
  if (typeof v !== 'object' || v === null) return {};
  return Object.fromEntries(Object.entries(v).filter(([, n]) => Number.isInteger(n) && n > 0));
}

function keptHandovers(): ChecksHandover[] {
  const v = checksKept.read();
  if (Array.isArray(v)) {
    return v
      .filter((h): h is ChecksHandover => typeof h === 'object' && h !== null && typeof (h as ChecksHandover).id === 'string')
      .map((h) => ({ id: h.id, counts: positiveCounts(h.counts) }));
  }
  // Kept by an earlier version as counts alone.
  return v === undefined ? [] : [{ id: newId(), counts: positiveCounts(v) }];
}

async function disableFired(): Promise<void> {
  const ids = [...new Set([...keptIds(), ...(await companion.firedAlarms())])];
  if (ids.length === 0) return;
  const ticket = firedKept.keep(ids);
  await disableFiredAlarms(ids);
  firedKept.committed(ticket);
}

async function bookConfirmedChecks(): Promise<void> {
  const handovers = keptHandovers();
  handovers.push({ id: newId(), counts: await takeConfirmedChecks() });
  const left = () => handovers.filter((h) => Object.keys(h.counts).length > 0);
  let ticket = checksKept.keep(left());
  for (const h of left()) {
    for (const day of Object.keys(h.counts)) {
      await addRealityChecks(day, h.counts[day], `${h.id}:${day}`);
      delete h.counts[day];
      ticket = checksKept.keep(left());
    }
  }
  checksKept.committed(ticket);
}

async function catchUp(): Promise<void> {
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

async function runOnce(): Promise<void> {
  await catchUp();
  // The copies screen said the copy from before a wipe goes on its day, even if that screen is never opened again.
  await sweepDueWipeCopies();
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
