/*
 * Seals small journals, opens them again and checks the round trip as well as the refusals. Keys
 * come from one fixed salt, so the same passphrase always gives the same key, and a refusal can
 * only stem from the input a test alters. Names are checked apart from the seal, since building
 * and parsing them needs no key.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../test/fixtures';
import { deriveSyncKey, gzip, joinParts, seal } from './syncCrypto';
import { decodeFile, encodeFile, fileName, noRecords, parseFileName } from './syncFormat';
import { SyncError } from './SyncError';

/**
 * Gives `none` when the promise resolves, so a file that opens against expectation fails the
 * comparison. Errors other than SyncError are thrown again and not mistaken for a refusal.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'none';
  } catch (e) {
    if (e instanceof SyncError) return e.failure;
    throw e;
  }
}

// Few iterations: these tests derive keys, the engine's tests use the real count.
const keyOf = (pass: string) => deriveSyncKey(pass, new Uint8Array(16), 1_000);
const NAME = fileName({ device: '0123456789abcdef', seq: 3, kind: 'batch' });

/**
 * Line breaks and quotes in the text must survive a format that puts one record on each line.
 */
function journalOf(count: number) {
  const records = noRecords();
  for (let i = 0; i < count; i++) records.dreams.push({ seq: 3, record: makeDream({ id: `d${i}`, text: `línea ${i}\ncon salto y "comillas"` }) });
  records.notes.push({ seq: 2, record: { id: '2026-01-02', updatedAt: 5 } });
  return { records, seen: { fedcba9876543210: 7 } };
}

describe('a sealed sync file', () => {
  // 1000 dreams and one note make 1001 lines: three full groups of 256 and a last one of 233.
  it('opens to exactly what was sealed, through many groups of lines', async () => {
    const key = await keyOf('frase');
    const file = journalOf(1000);
    expect(await decodeFile(key, NAME, await encodeFile(key, NAME, file))).toEqual(file);
  });

  // Key, name and content are equal, so only the IV can differ. It fills bytes 4 to 15, right
  // after the four of the mark.
  it('starts with its mark and a fresh IV each time', async () => {
    const key = await keyOf('frase');
    const [a, b] = await Promise.all([encodeFile(key, NAME, journalOf(1)), encodeFile(key, NAME, journalOf(1))]);
    expect(new TextDecoder().decode(a.slice(0, 4))).toBe('NLS1');
    expect(a.slice(4, 16)).not.toEqual(b.slice(4, 16));
  });

  // Each row changes one input. The wrong name fails because the name is bound into the seal; the
  // missing mark is refused before unsealing starts.
  it.each([
    ['another key', async (bytes: Uint8Array) => ({ key: await keyOf('otra'), name: NAME, bytes })],
    ['another name', async (bytes: Uint8Array) => ({ key: await keyOf('frase'), name: NAME.replace('00000003', '00000004'), bytes })],
    ['a cut file', async (bytes: Uint8Array) => ({ key: await keyOf('frase'), name: NAME, bytes: bytes.slice(0, bytes.length - 1) })],
    ['no mark', async (bytes: Uint8Array) => ({ key: await keyOf('frase'), name: NAME, bytes: joinParts([new Uint8Array(4), bytes.slice(4)]) })],
  ])('is refused as tampered under %s', async (_, change) => {
    const { key, name, bytes } = await change(await encodeFile(await keyOf('frase'), NAME, journalOf(2)));
    expect(await failureOf(decodeFile(key, name, bytes))).toBe('tampered');
  });

  // Sealed by hand with the same binding text decodeFile uses, so it opens. The refusal comes
  // later, from a record whose `id` is a number.
  it('refuses a well-sealed file whose lines are not records', async () => {
    const key = await keyOf('frase');
    const plain = new TextEncoder().encode('{"v":1,"seen":{}}\n["dreams",1,{"id":3}]');
    const { iv, data } = await seal(key, await gzip([plain]), `noctralog-sync 1 ${NAME}`);
    expect(await failureOf(decodeFile(key, NAME, joinParts([new TextEncoder().encode('NLS1'), iv, data])))).toBe('tampered');
  });

  it('names files by device, number and kind, and reads only such names', () => {
    expect(NAME).toBe('0123456789abcdef-00000003.batch');
    expect(parseFileName(NAME)).toEqual({ device: '0123456789abcdef', seq: 3, kind: 'batch' });
    expect(parseFileName('0123456789abcdef-5f3a2b1c0d9e.part')).toBeNull();
    expect(parseFileName('noctralog-sync.json')).toBeNull();
  });
});
