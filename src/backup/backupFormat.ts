import type { RecordingWithAudio } from '../journal/records/recordings';
import type { Alarm, Attempt, Dream, Note } from '../journal/records/types';

// The backup file format. Every name and value here is part of files already on
// people's phones and drives: change nothing without a new format version.

/** The app's version, written into every backup and shown on the settings screen. */
export const APP_VERSION = '0.2.0';

export const PLAIN_FORMAT = 'noctra';
export const ENCRYPTED_FORMAT = 'noctra-cifrado';

/** Highest envelope version this program reads; also the version it writes. */
export const BACKUP_VERSION = 1;

/** OWASP's recommendation for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_PBKDF2_ITERATIONS = 600_000;
/** Above this a file would keep the phone busy for minutes: it is refused instead of tried. */
export const MAX_PBKDF2_ITERATIONS = 10_000_000;

export const SALT_BYTES = 16;
export const IV_BYTES = 12;

/** What a backup carries. Records are taken whole; readers normalise them later. */
export interface BackupData {
  dreams: Dream[];
  notes: Note[];
  alarms: Alarm[];
  /** Added later in version 1: files without it read as having none, and readers that predate it skip it. */
  attempts: Attempt[];
  /**
   * Added later in version 1, only when the user asks for it: each recording
   * with its sound (written as `BackupRecording`). Absent means the copy says
   * nothing about recordings; readers that predate it skip it.
   */
  recordings?: RecordingWithAudio[];
  /** The settings record as written: a plain object, not checked here. */
  settings: Record<string, unknown>;
}

/** One entry of `data.recordings` as written: the recording's row with its whole sound in Base64. */
export interface BackupRecording {
  id: string;
  dreamId: string;
  /** An audio/* MIME type. */
  mime: string;
  startedAt: number;
  durationMs: number;
  /** Bytes of the sound; the reader trusts the sound itself, not this. */
  size: number;
  audio: string;
}

/** A recording runs ten minutes at most; a little over that for the last piece's rounding. */
export const MAX_RECORDING_MS = 10 * 60_000 + 5_000;
/** Ten minutes at a generous 256 kbit/s are under 20 MB: anything larger is not one of ours, and is skipped unread. */
export const MAX_RECORDING_BYTES = 24 * 1024 * 1024;

/** The plain envelope, `format` "noctra". */
export interface BackupFile {
  format: typeof PLAIN_FORMAT;
  version: number;
  app: string;
  exportedAt: number;
  data: BackupData;
}

/** The password-protected envelope; keys are written in exactly this order. */
export interface EncryptedBackupFile {
  format: typeof ENCRYPTED_FORMAT;
  version: number;
  kdf: { name: 'PBKDF2'; hash: 'SHA-256'; iterations: number; salt: string };
  cipher: { name: 'AES-GCM'; iv: string };
  /** Base64 of the AES-GCM output: ciphertext followed by the 16-byte tag. */
  data: string;
}

export type BackupKind = 'plain' | 'encrypted' | 'invalid';
