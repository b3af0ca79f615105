import type { RecordingWithAudio } from '../journal/records/recordings';
import { base64ToBytes, bytesToBase64 } from './base64';
import { MAX_RECORDING_BYTES, MAX_RECORDING_MS, type BackupRecording } from './backupFormat';
import { isRecord } from './json';

// An id or a MIME type longer than this is not one the app wrote.
const MAX_NAME = 200;
const AUDIO_MIME = /^audio\/[\w.+-]+(;[\w\s.=+,"/-]*)?$/;
// Base64 of the largest sound accepted: longer texts are refused before decoding.
const MAX_AUDIO_TEXT = Math.ceil(MAX_RECORDING_BYTES / 3) * 4;

type NativeDecoder = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

/** The browser's own decoder where there is one (far faster on megabytes), else the strict one here. */
function decodeAudio(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as NativeDecoder).fromBase64;
  return native ? native(text) : (base64ToBytes(text) as Uint8Array<ArrayBuffer>);
}

const isName = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= MAX_NAME;
const isMoment = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 8.64e15;

/** One entry of a copy's recordings, checked field by field; null for anything else. */
export function readRecordingEntry(entry: unknown): RecordingWithAudio | null {
  if (!isRecord(entry)) return null;
  const { id, dreamId, mime, startedAt, durationMs, audio } = entry;
  if (!isName(id) || !isName(dreamId) || !isName(mime) || !AUDIO_MIME.test(mime) || !isMoment(startedAt)) return null;
  if (typeof durationMs !== 'number' || !(durationMs >= 0 && durationMs <= MAX_RECORDING_MS)) return null;
  if (typeof audio !== 'string' || audio.length === 0 || audio.length > MAX_AUDIO_TEXT) return null;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = decodeAudio(audio);
  } catch {
    return null; // not Base64: the entry is skipped like any other malformed one
  }
  if (bytes.byteLength === 0 || bytes.byteLength > MAX_RECORDING_BYTES) return null;
  return { id, dreamId, mime, startedAt, durationMs, size: bytes.byteLength, audio: bytes };
}

/** A copy's recordings: undefined when it holds no list, else the entries that read, with how many did not. */
export function readRecordingList(list: unknown): { recordings?: RecordingWithAudio[]; skipped: number } {
  if (!Array.isArray(list)) return { skipped: 0 };
  const recordings: RecordingWithAudio[] = [];
  for (const entry of list) {
    const r = readRecordingEntry(entry);
    if (r) recordings.push(r);
  }
  return { recordings, skipped: list.length - recordings.length };
}

/** The JSON text of one entry as a copy writes it. */
export function recordingEntryText(r: RecordingWithAudio): string {
  const entry: BackupRecording = {
    id: r.id,
    dreamId: r.dreamId,
    mime: r.mime,
    startedAt: r.startedAt,
    durationMs: r.durationMs,
    size: r.audio.byteLength,
    audio: bytesToBase64(r.audio),
  };
  return JSON.stringify(entry);
}

/**
 * The text of a copy as parts, its recordings put last in `data`: `text` is
 * a copy as `serializeBackup` writes it, whose `data` is its last field, so it
 * ends in the two closing braces of `data` and of the envelope. Each entry is
 * a part of its own, so no one string ever holds every sound.
 */
export async function withRecordingParts(text: string, eachPage: (take: (page: RecordingWithAudio[]) => void) => Promise<void>): Promise<string[]> {
  if (!text.endsWith('}}')) throw new Error('copy text does not end in its data');
  const parts = [text.slice(0, -2), ',"recordings":['];
  let first = true;
  await eachPage((page) => {
    for (const r of page) {
      parts.push(first ? recordingEntryText(r) : `,${recordingEntryText(r)}`);
      first = false;
    }
  });
  parts.push(']}}');
  return parts;
}
