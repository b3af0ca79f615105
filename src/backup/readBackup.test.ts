/*
 * Pins down what the backup reader accepts, repairs, drops or refuses. Frozen files fix the
 * meaning of whole copies, while small generated texts vary one field at a time. The checks go
 * from telling the kind of a text, through its envelope and single records, to loading, where the
 * direct call and the backup worker have to give the same answers. A bad envelope fails with a
 * code; a bad record only goes missing.
 */
import { describe, expect, it } from 'vitest';
import { makeJournal } from '../test/seedJournal';
import { BackupError, type BackupErrorCode } from './BackupError';
import { makeBackup, serializeBackup } from './backupFile';
import type { BackupFile } from './backupFormat';
import damaged from './fixtures/damaged.noctra?raw';
import newer from './fixtures/newer-version.noctra?raw';
import plain from './fixtures/plain-v1.noctra?raw';
import encrypted from './fixtures/encrypted-v1.noctra?raw';
import { detectBackupKind, loadBackupText, readBackup, type LoadedText } from './readBackup';
import { backupJob } from './worker/backupWorker';
import { errorCodeOf } from '../test/errorCodeOf';

/**
 * The smallest record that passes. `over` replaces fields, and one set to undefined disappears in
 * JSON.stringify, so it reads as missing.
 */
const dream = (id: string, over: object = {}) => ({ id, createdAt: 1, updatedAt: 2, night: '2025-03-06', ...over });
const note = (id: string, over: object = {}) => ({ id, date: id, createdAt: 1, updatedAt: 2, ...over });
const alarm = (id: string, over: object = {}) => ({ id, createdAt: 1, updatedAt: 2, hour: 4, ...over });
/**
 * `over` is spread last and can therefore replace `data` too, which is how the case without any
 * data is made.
 */
const file = (over: object = {}, data: unknown = { dreams: [dream('a')], notes: [], alarms: [], settings: {} }) =>
  JSON.stringify({ format: 'noctra', version: 1, app: 'NoctraLog 0.2.0', exportedAt: 5, data, ...over });

/**
 * Any other error is thrown again, so a stray TypeError fails the test instead of being reported
 * as a code.
 */
function codeOf(fn: () => unknown): BackupErrorCode | 'none' {
  try {
    fn();
    return 'none';
  } catch (e) {
    if (e instanceof BackupError) return e.code;
    throw e;
  }
}

describe('the frozen files', () => {
  it('reads the plain copy of this version whole', () => {
    const b = readBackup(plain);
    expect(b).toMatchObject({ format: 'noctra', version: 1, app: 'NoctraLog 0.2.0', exportedAt: 1741339800000 });
    // Tombstones count among the three: the reader hands on deleted records, which a later merge
    // needs to carry a deletion over.
    expect(b.data.dreams.map((d) => d.id)).toHaveLength(3);
    expect(b.data.dreams[0].text).toBe('Subía por una escalera de caracol hasta un faro. Niños jugando en la orilla, olor a sal… 🌊');
    expect(b.data.dreams[2]).toMatchObject({ deleted: true, types: ['nightmare'], emotion: 5 });
    // A live note and a deleted one are told apart only by `deleted`, so the defaults here turn
    // absent fields into values that can be compared.
    expect(b.data.notes.map((n) => [n.id, n.rc ?? 0, n.deleted ?? false])).toEqual([
      ['2025-03-06', 2, false],
      ['2025-03-05', 3, false],
      ['2025-03-01', 0, true],
    ]);
    expect(b.data.alarms.map((a) => [a.hour, a.minute, a.deleted ?? false])).toEqual([
      [4, 30, false],
      [6, 0, true],
    ]);
    expect(b.data.settings).toMatchObject({ name: 'Lucía', theme: 'dark', cutoff: 12, reminders: { salt: 1234567891 } });
  });

  it.each([
    ['the damaged copy', damaged, 'corrupt'],
    ['the copy from a newer version', newer, 'version'],
    ['the encrypted copy, read as plain', encrypted, 'format'],
  ])('rejects %s', (_, text, code) => {
    // The newer copy fails by its version and not as corrupt, so the two causes can be told apart.
    expect(codeOf(() => readBackup(text))).toBe(code);
  });

  it.each([
    [plain, 'plain'],
    [encrypted, 'encrypted'],
    [damaged, 'invalid'],
    [newer, 'plain'],
  ])('recognises each kind', (text, kind) => {
    // The newer copy is still "plain": the kind rests on the format alone, and the version is
    // judged only when the copy is read.
    expect(detectBackupKind(text)).toBe(kind);
  });
});

// The async wrapper turns a synchronous throw into a rejection, which is the form errorCodeOf
// awaits.
describe.each<[string, (text: string) => Promise<BackupFile>]>([
  ['readBackup', async (text) => readBackup(text)],
])('%s', (_name, read) => {
  // Version 0 passes while 2 and 1.5 do not, and the text "1" is refused rather than converted. A
  // list as `data` is accepted: it has no `dreams` or `notes` of its own, just like an object that
  // lacks them.
  it.each<[string, string, BackupErrorCode | 'none']>([
    ['not JSON', '{"format":"noctra",', 'corrupt'],
    ['an empty text', '', 'corrupt'],
    ['a top level that is a list', '[{"format":"noctra"}]', 'format'],
    ['a top level that is null', 'null', 'format'],
    ['a number', '1', 'format'],
    ['another format', file({ format: 'noctra-cifrado' }), 'format'],
    ['a format in other letters', file({ format: 'Noctra' }), 'format'],
    ['no data', file({ data: undefined }), 'format'],
    ['data as text', file({}, 'dreams'), 'format'],
    ['data null', file({}, null), 'format'],
    ['no version', file({ version: undefined }), 'version'],
    ['version "1" as text', file({ version: '1' }), 'version'],
    ['version 2', file({ version: 2 }), 'version'],
    ['version 1.5', file({ version: 1.5 }), 'version'],
    ['version 0', file({ version: 0 }), 'none'],
    ['version 1', file({ version: 1 }), 'none'],
    ['data as a list', file({}, []), 'none'],
  ])('%s', async (_, text, code) => {
    expect(await errorCodeOf(read(text))).toBe(code);
  });

  // The label fields never make a copy fail. A number becomes text for `app`, digits become a
  // number for `exportedAt`, and the rest falls back to '' or 0. The objects with uncallable
  // `toString` and `valueOf` would make a bare String() or Number() throw, and 1e300 lies beyond
  // the 8.64e15 milliseconds a Date can hold.
  it.each<[string, unknown, string, unknown]>([
    ['a missing app', undefined, 'app', ''],
    ['a null app', null, 'app', ''],
    ['a number as app', 3, 'app', '3'],
    ['an object as app', { toString: 'x', valueOf: 'y' }, 'app', ''],
    ['a missing exportedAt', undefined, 'exportedAt', 0],
    ['a null exportedAt', null, 'exportedAt', 0],
    ['exportedAt as text', '1741339800000', 'exportedAt', 1741339800000],
    ['exportedAt as words', 'yesterday', 'exportedAt', 0],
    ['exportedAt beyond any date', 1e300, 'exportedAt', 0],
    ['exportedAt as an object', { valueOf: 1, toString: 2 }, 'exportedAt', 0],
  ])('%s', async (_, value, field, expected) => {
    const key = field === 'app' ? { app: value } : { exportedAt: value };
    expect((await read(file(key)))[field as 'app']).toEqual(expected);
  });

  it('keeps the records that pass their test and drops the others silently', async () => {
    // Of the dreams, `b` has no night, `c` has its stamp as text, and three entries are no records
    // at all. `e` stays although its `text` is a number, since that field is not part of the test.
    const b = await read(
      file(
        {},
        {
          dreams: [dream('a'), dream('b', { night: undefined }), dream('c', { updatedAt: '2' }), 'x', null, [dream('d')], dream('e', { text: 5 })],
          notes: [note('2025-01-01'), note('2025-01-02', { updatedAt: '2' }), note('2025-01-03', { date: 3 })],
          settings: 'dark',
        },
      ),
    );
    expect(b.data.dreams.map((d) => d.id)).toEqual(['a', 'e']);
    expect(b.data.dreams[1]).toEqual(dream('e', { text: 5 })); // taken whole, not examined further
    expect(b.data.notes.map((n) => n.id)).toEqual(['2025-01-01']);
    expect(b.data.alarms).toEqual([]);
    // Settings of the wrong type become an empty object, so they do not cost the reader the rest
    // of the copy.
    expect(b.data.settings).toEqual({});
  });

  it.each<[string, unknown]>([
    ['a missing list', undefined],
    ['a list given as an object', { 0: alarm('a') }],
    ['a list given as text', 'a'],
  ])('reads %s as empty', async (_, alarms) => {
    // An undefined `alarms` is left out by JSON.stringify, which makes the first case a truly
    // missing list.
    expect((await read(file({}, { alarms }))).data.alarms).toEqual([]);
  });

  it('keeps alarms with a number hour only', async () => {
    // `b` fails by its hour given as text, and `c` by its numeric id.
    const b = await read(file({}, { alarms: [alarm('a'), alarm('b', { hour: '4' }), alarm('c', { id: 7 })] }));
    expect(b.data.alarms.map((a) => a.id)).toEqual(['a']);
  });

  it('treats "__proto__" keys as data only', async () => {
    // Written by hand because in an object literal "__proto__" would set the prototype, and
    // JSON.stringify would then leave it out.
    const text =
      '{"format":"noctra","version":1,"__proto__":{"format":"x"},"data":{"__proto__":{"dreams":[{"id":"p","createdAt":1,"updatedAt":1,"night":"2025-01-01"}]},' +
      '"dreams":[{"id":"a","createdAt":1,"updatedAt":1,"night":"2025-01-01","__proto__":{"deleted":true,"polluted":1}}],' +
      '"settings":{"__proto__":{"onboarded":false},"theme":"light"}}}';
    const b = await read(text);
    // The dream `p` sits under the "__proto__" of `data`; finding it here would mean that the key
    // had been followed as a prototype.
    expect(b.data.dreams.map((d) => d.id)).toEqual(['a']);
    expect(b.data.dreams[0].deleted).toBeUndefined();
    // Copying the record's keys by plain assignment would have swapped its prototype for the
    // object with `deleted` and `polluted`.
    expect(Object.getPrototypeOf(b.data.dreams[0])).toBe(Object.prototype);
    expect(b.data.settings.onboarded).toBeUndefined();
    // A fresh object shows whether anything was written to the prototype that all plain objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('detectBackupKind', () => {
  // Only an exact `format` on a top-level object decides. A nonsense version or `data` still
  // counts as plain, a list around a proper envelope does not, and text that fails to parse is
  // "invalid" rather than an error.
  it.each([
    ['null', 'invalid'],
    ['[]', 'invalid'],
    ['{}', 'invalid'],
    ['"noctra"', 'invalid'],
    ['{"format":"otro"}', 'invalid'],
    ['{"format":"NOCTRA"}', 'invalid'],
    ['not json', 'invalid'],
    ['', 'invalid'],
    ['{"format":"noctra"}', 'plain'],
    ['{"format":"noctra","version":"x","data":7}', 'plain'],
    ['{"format":"noctra-cifrado"}', 'encrypted'],
    ['[{"format":"noctra"}]', 'invalid'],
  ])('%s is %s', (text, kind) => {
    expect(detectBackupKind(text)).toBe(kind);
  });
});

// The same cases run through the direct call and through the worker, which gets the text as a
// Blob.
describe.each<[string, (text: string) => Promise<LoadedText>]>([
  ['loadBackupText', async (text) => loadBackupText(text)],
  ['a file loaded by the backup worker', (text) => backupJob({ kind: 'load', source: new Blob([text]) })],
])('%s', (_name, load) => {
  // Loading does not throw for these. A newer plain copy keeps its kind and carries the error
  // along, so a caller can tell it from a file that is no backup.
  it.each([
    ['not JSON', 'x', { kind: 'invalid' }],
    ['another format', '{"format":"otro"}', { kind: 'invalid' }],
    ['an encrypted copy', encrypted, { kind: 'encrypted' }],
    ['a newer plain copy', newer, { kind: 'plain', error: new BackupError('version') }],
  ])('%s', async (_, text, loaded) => {
    const got = await load(text);
    expect(got).toEqual(loaded);
    // The code is checked by itself, so the test does not depend on which fields toEqual compares
    // between two errors.
    if ('error' in got) expect(got.error.code).toBe('version');
  });

  it('gives the same backup as readBackup for a plain copy', async () => {
    expect(await load(plain)).toEqual({ kind: 'plain', backup: readBackup(plain) });
  });

  // The short fixtures may fit into a single piece of work, so a copy of thousands of records is
  // compared as well.
  it('reads a long seeded copy as readBackup does', async () => {
    const { dreams, notes } = makeJournal(3000, 5, Date.parse('2025-03-15T08:30:00+01:00'));
    const text = serializeBackup(makeBackup({ dreams, notes, alarms: [], attempts: [], settings: { theme: 'light' } }, 1_700_000_000_000));
    expect(await load(text)).toEqual({ kind: 'plain', backup: readBackup(text) });
  });
});
