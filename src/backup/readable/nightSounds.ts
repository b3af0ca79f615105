import type { Recording } from '../../journal/records/types';
import type { ExportNight } from './readableJournal';

/** A recording of a night as the Markdown archive holds it: a file beside the night's own. */
export interface NightSound {
  recording: Recording;
  /** "2025-03-14-1.webm": the night, its place among the night's recordings, and the sound's kind. */
  file: string;
  /** Its place among the night's recordings, from 1. */
  n: number;
}

const EXTENSIONS: Readonly<Record<string, string>> = { mp4: 'm4a', 'x-m4a': 'm4a', mpeg: 'mp3', 'x-wav': 'wav', wave: 'wav', 'x-matroska': 'mka' };

/** The file extension of a sound's MIME type: "audio/webm;codecs=opus" gives "webm". */
export function soundExtension(mime: string): string {
  const sub = mime.split(';')[0].trim().toLowerCase().replace(/^audio\//, '');
  if (Object.hasOwn(EXTENSIONS, sub)) return EXTENSIONS[sub];
  return /^[a-z0-9]{1,8}$/.test(sub) ? sub : 'audio';
}

/** The night's recordings with their files, numbered in the order of the night's dreams, each dream's oldest first. */
export function nightSounds(entry: ExportNight, byDream: ReadonlyMap<string, readonly Recording[]>): NightSound[] {
  const out: NightSound[] = [];
  for (const d of entry.dreams) {
    const list = [...(byDream.get(d.id) ?? [])].sort((a, b) => a.startedAt - b.startedAt || (a.id < b.id ? -1 : 1));
    for (const recording of list) {
      const n = out.length + 1;
      out.push({ recording, n, file: `${entry.night}-${n}.${soundExtension(recording.mime)}` });
    }
  }
  return out;
}

/** "1:05": how long a recording lasts, in minutes and seconds. */
export function soundLength(ms: number): string {
  const s = Math.round(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
