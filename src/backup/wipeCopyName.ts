import { backupFileName } from './backupFile';

/** How long the copy from before a wipe stays on the phone. */
export const WIPE_COPY_DAYS = 7;
/** Marks the copy from before a wipe among the automatic copies: it is listed, counted and removed on its own. */
export const WIPE_COPY_MARK = '.wipe-';

export interface WipeCopyEntry {
  name: string;
  /** When the wipe happened, from the name. */
  moment: number;
  /** From this moment on the copy is removed. */
  removeAt: number;
  /** In bytes, as the file system reports it. */
  size: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const NAME = /^noctra-(\d{4})-(\d{2})-(\d{2})\.wipe-(\d{2})(\d{2})(\d{2})\.auto\.noctra$/;

/**
 * "noctra-YYYY-MM-DD.wipe-HHMMSS.auto.noctra": the date where every automatic
 * copy has it, so it restores like them, and a name of its own, so the day's
 * next automatic copy (of the emptied journal) cannot overwrite it.
 */
export function wipeCopyName(moment: number): string {
  const d = new Date(moment);
  const time = `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
  return backupFileName(moment).replace('.noctra', `${WIPE_COPY_MARK}${time}.auto.noctra`);
}

/** The entry of a file named as a copy from before a wipe, or null. */
export function wipeCopyOf(name: string, size: number): WipeCopyEntry | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Local calendar days, so a change of summer time neither shortens nor lengthens the stay.
  return { name, size, moment: new Date(y, mo - 1, d, h, mi, s).getTime(), removeAt: new Date(y, mo - 1, d + WIPE_COPY_DAYS, h, mi, s).getTime() };
}
