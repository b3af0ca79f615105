import { base64ToBytes, bytesToBase64 } from '../backup/base64';
import { SYNCED_TABLES, type SyncedTable } from '../journal/records/syncState';
import { deriveSyncKey, gunzip, gzip, joinParts, randomBytes, SALT_BYTES, seal, SealBroken, SYNC_ITERATIONS, unseal } from './syncCrypto';
import { SyncError } from './SyncError';
import { logError } from '../platform/log';
import { startPace } from '../platform/pace';

/*
 * The folder on the server (see docs/sync.md):
 *   noctralog-sync.json            the journal's salt and a check of the passphrase, in the clear
 *   <device>-<seq>.batch           records a device changed, sealed
 *   <device>-<seq>.snapshot        everything a device's batches up to <seq> held, replacing them
 *   <device>-<random>.part         an upload on its way; readers skip it
 */
export const HEADER_NAME = 'noctralog-sync.json';
const HEADER_FORMAT = 'noctralog-sync';
const FORMAT_VERSION = 1;
const MAGIC = new TextEncoder().encode('NLS1');
const IV_BYTES = 12;
const CHECK_TEXT = 'noctralog';

export type FileKind = 'batch' | 'snapshot';

export interface SyncFileName {
  device: string;
  seq: number;
  kind: FileKind;
}

const FILE_NAME = /^([0-9a-f]{16})-(\d{8})\.(batch|snapshot)$/;

export const fileName = (f: SyncFileName): string => `${f.device}-${String(f.seq).padStart(8, '0')}.${f.kind}`;

/** The device, number and kind a name says, or null for anything else (an upload under way, a stranger's file). */
export function parseFileName(name: string): SyncFileName | null {
  const m = FILE_NAME.exec(name);
  return m ? { device: m[1], seq: Number(m[2]), kind: m[3] as FileKind } : null;
}

export const tempName = (device: string): string => `${device}-${bytesToHex(randomBytes(6))}.part`;
export const isOwnTemp = (name: string, device: string): boolean => name.startsWith(`${device}-`) && name.endsWith('.part');

const bytesToHex = (b: Uint8Array): string => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
export const newDeviceId = (): string => bytesToHex(randomBytes(8));

/** A version of a record with the number of the file of its device that first carried it. */
export interface CarriedRecord {
  seq: number;
  record: { id: string; updatedAt: number };
}

export type TableRecords = Record<SyncedTable, CarriedRecord[]>;

/**
 * What one file holds: the records, and how far its writer had read every other device's
 * files when it wrote them, so a reader can tell whether its own version had been seen.
 */
export interface FileRecords {
  records: TableRecords;
  seen: Record<string, number>;
}

export const noRecords = (): TableRecords => ({ dreams: [], notes: [], alarms: [], attempts: [] });

// The name, and with it the device and the number, is bound into the seal.
const bindingOf = (name: string) => `${HEADER_FORMAT} ${FORMAT_VERSION} ${name}`;

// Records go into a file in groups of lines, with a stop whenever a turn is spent, so a journal of many
// thousands never holds the page for a long task while it is written or read.
const GROUP = 256;

/**
 * The plaintext is UTF-8 lines, gzipped: first `{"v":1,"seen":{…}}`, then one `[table, seq, record]`
 * a line. Lines let a reader and a writer take a file of any size a few hundred records at a time.
 */
export async function encodeFile(key: CryptoKey, name: string, file: FileRecords): Promise<Uint8Array> {
  const pace = startPace();
  const encoder = new TextEncoder();
  const parts = [encoder.encode(JSON.stringify({ v: FORMAT_VERSION, seen: file.seen }))];
  let lines: string[] = [];
  const flush = () => {
    if (lines.length > 0) parts.push(encoder.encode(`\n${lines.join('\n')}`));
    lines = [];
  };
  for (const table of SYNCED_TABLES) {
    for (const c of file.records[table]) {
      lines.push(JSON.stringify([table, c.seq, c.record]));
      if (lines.length === GROUP) flush();
      if (pace.due()) await pace.tick();
    }
  }
  flush();
  const { iv, data } = await seal(key, await gzip(parts, pace), bindingOf(name));
  return joinParts([MAGIC, iv, data]);
}

function carriedOf(line: unknown): [SyncedTable, CarriedRecord] | null {
  if (!Array.isArray(line) || line.length !== 3) return null;
  const [table, seq, record] = line as [unknown, unknown, Record<string, unknown> | null];
  if (!(SYNCED_TABLES as readonly unknown[]).includes(table) || !Number.isInteger(seq)) return null;
  if (!record || typeof record !== 'object' || typeof record.id !== 'string' || typeof record.updatedAt !== 'number') return null;
  return [table as SyncedTable, { seq: seq as number, record: record as CarriedRecord['record'] }];
}

/** The records of a file read under `name`; anything that does not open and parse whole is `tampered`. */
export async function decodeFile(key: CryptoKey, name: string, bytes: Uint8Array): Promise<FileRecords> {
  const tampered = new SyncError('tampered');
  if (bytes.length < MAGIC.length + IV_BYTES + 16 || MAGIC.some((b, i) => bytes[i] !== b)) throw tampered;
  const pace = startPace();
  const lines: string[] = [];
  try {
    const plain = await unseal(key, { iv: bytes.slice(MAGIC.length, MAGIC.length + IV_BYTES), data: bytes.slice(MAGIC.length + IV_BYTES) }, bindingOf(name));
    const decoder = new TextDecoder('utf-8', { fatal: true });
    // Cut into lines a piece at a time: the text of a whole journal at once is a long task.
    let rest = '';
    pace.restart();
    for (const piece of await gunzip(plain, pace)) {
      const cut = (rest + decoder.decode(piece, { stream: true })).split('\n');
      rest = cut.pop()!;
      for (const line of cut) lines.push(line);
      await pace.tick();
    }
    lines.push(rest + decoder.decode());
  } catch (e) {
    if (e instanceof SealBroken || e instanceof TypeError) throw tampered;
    throw e;
  }
  const out = noRecords();
  let seen: unknown;
  try {
    ({ seen } = JSON.parse(lines[0]) as { seen?: unknown });
    for (let i = 1; i < lines.length; i++) {
      const carried = carriedOf(JSON.parse(lines[i]));
      if (!carried) throw tampered;
      out[carried[0]].push(carried[1]);
      if (pace.due()) await pace.tick();
    }
  } catch (e) {
    if (e instanceof SyntaxError) throw tampered;
    throw e;
  }
  if (!seen || typeof seen !== 'object' || !Object.values(seen).every((n) => Number.isInteger(n))) throw tampered;
  return { records: out, seen: seen as Record<string, number> };
}

/** The journal's header: whoever sets sync up first writes it; every device derives its key from it. */
export interface SyncHeader {
  salt: Uint8Array;
  iterations: number;
  check: { iv: Uint8Array; data: Uint8Array };
}

export async function newHeader(passphrase: string): Promise<{ header: SyncHeader; key: CryptoKey }> {
  const salt = randomBytes(SALT_BYTES);
  const key = await deriveSyncKey(passphrase, salt, SYNC_ITERATIONS);
  const check = await seal(key, new TextEncoder().encode(CHECK_TEXT), bindingOf('check'));
  return { header: { salt, iterations: SYNC_ITERATIONS, check }, key };
}

export function encodeHeader(h: SyncHeader): Uint8Array {
  const text = JSON.stringify({
    format: HEADER_FORMAT,
    version: FORMAT_VERSION,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: h.iterations, salt: bytesToBase64(h.salt) },
    cipher: { name: 'AES-GCM' },
    check: { iv: bytesToBase64(h.check.iv), data: bytesToBase64(h.check.data) },
  });
  return new TextEncoder().encode(text);
}

export function decodeHeader(bytes: Uint8Array): SyncHeader {
  try {
    const h = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, Record<string, unknown> | string | number>;
    const kdf = h.kdf as Record<string, unknown>;
    const check = h.check as Record<string, unknown>;
    const iterations = kdf.iterations;
    if (h.format !== HEADER_FORMAT || h.version !== FORMAT_VERSION || typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1 || iterations > 10_000_000) {
      throw new SyntaxError('not a sync header');
    }
    return { salt: base64ToBytes(String(kdf.salt)), iterations, check: { iv: base64ToBytes(String(check.iv)), data: base64ToBytes(String(check.data)) } };
  } catch (e) {
    logError('sincronización', e);
    throw new SyncError('tampered');
  }
}

/** The key the passphrase gives for this journal; `passphrase` when it is not the one the header was made with. */
export async function keyFromHeader(h: SyncHeader, passphrase: string): Promise<CryptoKey> {
  const key = await deriveSyncKey(passphrase, h.salt, h.iterations);
  try {
    await unseal(key, h.check, bindingOf('check'));
  } catch (e) {
    if (e instanceof SealBroken) throw new SyncError('passphrase');
    throw e;
  }
  return key;
}
