import { onJournalChanged } from '../journal/records/markChanged';
import { dataArea, type FileEntry } from '../platform/files';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { onTestReset } from '../platform/testSeam';
import { noteAutoBackupFailed, noteAutoBackupWritten } from '../journal/records/autoBackupFailures';
import { updateSettings } from '../journal/settings/settings';
import { backupFileName } from './backupFile';
import { copyText } from './buildBackup';
import { noteCopyRecordings } from './copyRecordings';
import { rememberWipeCopyDue } from './wipeCopyDue';
import { WIPE_COPY_MARK, wipeCopyOf, type WipeCopyEntry } from './wipeCopyName';

export const AUTO_BACKUP_FOLDER = 'copias';
export const AUTO_BACKUP_KEEP = 7;
export const AUTO_BACKUP_DELAY_MS = 20_000;
export const AUTO_BACKUP_SUFFIX = '.auto.noctra';
/** A copy is written under its name with this added, and renamed once whole; the list never shows such a file. */
export const TEMP_SUFFIX = '.tmp';
const LOG = 'copia automática';

export interface AutoBackupEntry {
  name: string;
  /** The DayKey at characters 7 to 16 of the name. */
  date: string;
  /** In bytes, as the file system reports it. */
  size: number;
}

/** "noctra-YYYY-MM-DD.auto.noctra": one file per local date, a later copy that day replaces it. */
export function autoBackupName(moment: number): string {
  return backupFileName(moment).replace('.noctra', AUTO_BACKUP_SUFFIX);
}

let timer: ReturnType<typeof setTimeout> | null = null;

/** The effect of every journal change on the phone: one copy 20 s after the last change. */
export function scheduleAutoBackup(): void {
  if (!isDevice()) return;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    void writeAutoBackup();
  }, AUTO_BACKUP_DELAY_MS);
}

/** Start-up: journal changes schedule the automatic copy from now on. */
export function installAutoBackup(): void {
  onJournalChanged(scheduleAutoBackup);
}

// Copies run one after another, so a wipe can wait for the one that has already read the journal.
let running: Promise<void> = Promise.resolve();

function cancelAutoBackup(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

// A pending copy is forgotten, and one that a test left hanging.
onTestReset('autoBackup', () => {
  cancelAutoBackup();
  running = Promise.resolve();
});

/**
 * Before a wipe: forgets a pending copy and waits for one already running, which
 * would otherwise write the journal it read into the folder after the wipe.
 */
export function settleAutoBackup(): Promise<void> {
  cancelAutoBackup();
  return running;
}

/** The folder's entries; a folder that is not there yet is made, and reads as empty. */
export async function folderEntries(): Promise<FileEntry[]> {
  try {
    return await dataArea.list(AUTO_BACKUP_FOLDER);
  } catch (listing) {
    try {
      await dataArea.mkdir(AUTO_BACKUP_FOLDER);
    } catch {
      throw listing; // neither listed nor made: the listing's failure says more
    }
    return [];
  }
}

function toEntries(files: FileEntry[]): AutoBackupEntry[] {
  return files
    .filter((f) => f.name.endsWith(AUTO_BACKUP_SUFFIX) && !f.name.includes(WIPE_COPY_MARK))
    .map((f) => ({ name: f.name, date: f.name.slice(7, 17), size: f.size }))
    .sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

/** The daily automatic copies, newest first; empty in preview mode and whenever the folder cannot be read. */
export async function listAutoBackups(): Promise<AutoBackupEntry[]> {
  if (!isDevice()) return [];
  try {
    return toEntries(await folderEntries());
  } catch (e) {
    logError(LOG, e);
    return [];
  }
}

async function removeLogged(name: string): Promise<boolean> {
  try {
    await dataArea.remove(`${AUTO_BACKUP_FOLDER}/${name}`);
    return true;
  } catch (e) {
    logError(LOG, e);
    return false;
  }
}

/**
 * Deletes the copies from before a wipe among the files whose 7 days are over,
 * and remembers when the next one is due. Gives the others, in any order; a
 * copy that cannot be deleted now is left out and stays due.
 */
export async function removeExpiredWipeCopies(files: FileEntry[], now: number): Promise<WipeCopyEntry[]> {
  const kept: WipeCopyEntry[] = [];
  let due = Infinity;
  for (const entry of files.flatMap((f) => wipeCopyOf(f.name, f.size) ?? [])) {
    const expired = now >= entry.removeAt;
    if (expired && (await removeLogged(entry.name))) continue;
    if (!expired) kept.push(entry);
    due = Math.min(due, entry.removeAt);
  }
  rememberWipeCopyDue(due === Infinity ? null : due);
  return kept;
}

/** Deletes all but the newest daily copies, and expired copies from before a wipe; a file that cannot be deleted is left and the next tried. */
async function prune(): Promise<void> {
  let files: FileEntry[];
  try {
    files = await folderEntries();
  } catch (e) {
    logError(LOG, e);
    return;
  }
  for (const old of toEntries(files).slice(AUTO_BACKUP_KEEP)) await removeLogged(old.name);
  await removeExpiredWipeCopies(files, Date.now());
}

// The temporary files this page is writing now: a second copy starting meanwhile (the wipe's) leaves them alone.
const inFlight = new Set<string>();

/** Temporary files left by a copy the app was ended in, or whose disk filled up: they only take room. */
async function clearLeftovers(files: FileEntry[]): Promise<void> {
  for (const f of files) {
    const path = `${AUTO_BACKUP_FOLDER}/${f.name}`;
    if (!f.name.endsWith(AUTO_BACKUP_SUFFIX + TEMP_SUFFIX) || inFlight.has(path)) continue;
    try {
      await dataArea.remove(path);
    } catch (e) {
      logError(LOG, e);
    }
  }
}

/**
 * Writes a copy of the whole journal into the folder under `name`, then prunes.
 * The text goes to a temporary file first and takes the name only once it is
 * whole, so a full disk or the app ended halfway leaves the earlier copy of that
 * name as it was. Failures reach the caller.
 */
export async function writeCopy(name: string, text: string): Promise<void> {
  let files: FileEntry[] = [];
  try {
    files = await folderEntries();
  } catch (e) {
    logError(LOG, e); // the write below says whether it matters
  }
  await clearLeftovers(files);
  const path = `${AUTO_BACKUP_FOLDER}/${name}`;
  const temp = path + TEMP_SUFFIX;
  inFlight.add(temp);
  try {
    await dataArea.write(temp, text);
    await dataArea.rename(temp, path);
  } catch (e) {
    // Whatever part was written only takes room; when it cannot go now, the next copy clears it.
    await dataArea.remove(temp).catch((gone: unknown) => logError(LOG, gone));
    throw e;
  } finally {
    inFlight.delete(temp);
  }
  await prune();
}

/**
 * The day's automatic copy; never fails (failures are logged and the next
 * change tries again). Failures in a row are counted, so that the copies
 * screen and Today can tell the user when copies keep failing.
 */
export function writeAutoBackup(now: () => number = Date.now): Promise<void> {
  if (!isDevice()) return Promise.resolve();
  running = running.then(() => writeOnce(now));
  return running;
}

async function writeOnce(now: () => number): Promise<void> {
  try {
    const { text, recordings } = await copyText(now);
    await writeCopy(autoBackupName(now()), text);
    noteCopyRecordings(recordings);
  } catch (e) {
    logError(LOG, e);
    noteAutoBackupFailed(now());
    return;
  }
  noteAutoBackupWritten();
  try {
    await updateSettings({ lastAutoBackup: now() });
  } catch (e) {
    logError(LOG, e);
  }
}

const COPY_NAME = /^noctra-\d{4}-\d{2}-\d{2}[\w.-]*\.auto\.noctra$/;

/** The text of one automatic copy; fails when it cannot be read. */
export async function readAutoBackup(name: string): Promise<string> {
  // Only names of this folder's own kind: never a path somewhere else.
  if (!COPY_NAME.test(name) || name.includes('..')) throw new Error(`not an automatic copy: ${name}`);
  return dataArea.read(`${AUTO_BACKUP_FOLDER}/${name}`);
}
