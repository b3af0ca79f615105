import { db } from './db';

/** Whether a page that went away left a recording unfinished: a count only, small enough for the start. */
export async function anyOpenRecording(): Promise<boolean> {
  return (await db().recordings.where('open').equals(1).count()) > 0;
}
