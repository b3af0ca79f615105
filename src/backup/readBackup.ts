import type { Alarm, Attempt, Dream, Note } from '../journal/records/types';
import { BackupError } from './BackupError';
import { BACKUP_VERSION, ENCRYPTED_FORMAT, PLAIN_FORMAT, type BackupFile, type BackupKind } from './backupFormat';
import { isRecord, parseJson } from './json';
import { readRecordingList } from './backupRecordings';
import { logError } from '../platform/log';

const NOT_JSON = Symbol('not JSON');

function parseOrMark(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON; // exactly what "invalid" means for recognising
  }
}

function kindOf(value: unknown): BackupKind {
  if (!isRecord(value)) return 'invalid';
  if (value.format === PLAIN_FORMAT) return 'plain';
  if (value.format === ENCRYPTED_FORMAT) return 'encrypted';
  return 'invalid';
}

/** Tells a plain from an encrypted backup by its `format` alone; never fails. */
export function detectBackupKind(text: string): BackupKind {
  return kindOf(parseOrMark(text));
}

type Test = (r: Record<string, unknown>) => boolean;
const base: Test = (r) => typeof r.id === 'string' && typeof r.updatedAt === 'number' && typeof r.createdAt === 'number';
const isDream: Test = (r) => base(r) && typeof r.night === 'string';
const isNote: Test = (r) => base(r) && typeof r.date === 'string';
const isAlarm: Test = (r) => base(r) && typeof r.hour === 'number';
const isAttempt: Test = (r) => base(r) && typeof r.night === 'string';

/** Keeps the elements that pass; a list that is missing or not a list reads as empty. */
function keep<T>(list: unknown, test: Test): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => isRecord(r) && test(r)) as T[];
}

// Beyond these moments a Date is invalid and formatting it throws.
const MAX_MOMENT = 8.64e15;

function momentOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'boolean' ? Number(v) : 0;
  return Number.isFinite(n) && Math.abs(n) <= MAX_MOMENT ? n : 0;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** Validates and cleans a plain backup; a file is accepted whole (bad records dropped) or rejected. */
export function readBackup(text: string): BackupFile {
  return readParsed(parseJson(text));
}

export type LoadedText = { kind: 'invalid' } | { kind: 'encrypted' } | { kind: 'plain'; backup: BackupFile } | { kind: 'plain'; error: BackupError };

/**
 * `detectBackupKind` and, for a plain file, `readBackup`, with one parse of
 * the text: a large journal is parsed once, not twice, while the page waits.
 */
export function loadBackupText(text: string): LoadedText {
  return loadedFrom(parseOrMark(text));
}

function loadedFrom(value: unknown): LoadedText {
  const kind = kindOf(value);
  if (kind !== 'plain') return { kind };
  try {
    return { kind, backup: readParsed(value) };
  } catch (e) {
    return failedRead(e);
  }
}

function failedRead(e: unknown): LoadedText {
  if (e instanceof BackupError) return { kind: 'plain', error: e };
  throw e;
}

/** A plain backup's header, or its failure; `d` is its data to read the lists from. */
function headerOf(file: unknown): { head: Omit<BackupFile, 'data'>; d: Record<string, unknown> } {
  if (!isRecord(file) || file.format !== PLAIN_FORMAT) throw new BackupError('format');
  // An array passes as `data` and reads as empty.
  const data = file.data;
  if (typeof data !== 'object' || data === null) throw new BackupError('format');
  if (typeof file.version !== 'number' || file.version > BACKUP_VERSION) throw new BackupError('version');
  const d = (Array.isArray(data) ? {} : data) as Record<string, unknown>;
  return { head: { format: PLAIN_FORMAT, version: file.version, app: textOf(file.app), exportedAt: momentOf(file.exportedAt) }, d };
}

function readParsed(file: unknown): BackupFile {
  const { head, d } = headerOf(file);
  const data: BackupFile['data'] = {
    dreams: keep<Dream>(d.dreams, isDream),
    notes: keep<Note>(d.notes, isNote),
    alarms: keep<Alarm>(d.alarms, isAlarm),
    attempts: keep<Attempt>(d.attempts, isAttempt),
    settings: isRecord(d.settings) ? d.settings : {},
  };
  // Only a copy that holds the list has the field: without it, stored recordings are left alone.
  const { recordings, skipped } = readRecordingList(d.recordings);
  if (recordings) data.recordings = recordings;
  // Each sound is checked before it is taken; the ones that are not sound are told, never imported.
  if (skipped > 0) logError('importar', `${skipped} recording entries skipped`);
  return { ...head, data };
}
