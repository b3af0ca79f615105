/*
 * Runs the connection test against a folder kept in memory, with no network. The fake client
 * records each verb and can be told to fail at one of them, so the tests can check the result, the
 * order of the calls and what is left in the folder.
 */
import { describe, expect, it } from 'vitest';
import { DavError, type DavClient } from '../platform/davTypes';
import { testConnection } from './connectionTest';

// A folder in memory: `fail` names the verb that fails, and how.
function folder(options: { exists?: boolean; fail?: Partial<Record<keyof DavClient, DavError | Error>> } = {}) {
  let exists = options.exists ?? true;
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  // The verb is recorded before it may throw, so `calls` includes the attempt that failed.
  const step = (verb: keyof DavClient) => {
    calls.push(verb);
    const failure = options.fail?.[verb];
    if (failure) throw failure;
  };
  const client: DavClient = {
    list: async () => {
      step('list');
      // The 404 status is what leads the connection test to make the folder; the 'address' kind
      // plays no part in that choice.
      if (!exists) throw new DavError('address', 404);
      return [...files.keys()].map((name) => ({ name, size: 0, modified: 0 }));
    },
    read: async () => new Uint8Array(),
    write: async (path, data) => {
      step('write');
      files.set(path, data);
    },
    move: async () => {},
    remove: async (path) => {
      step('remove');
      files.delete(path);
    },
    makeFolder: async () => {
      step('makeFolder');
      // Reached only if the step didn't throw, so the second listing succeeds just when the folder
      // was really made.
      exists = true;
    },
  };
  return { client, files, calls };
}

describe('testConnection', () => {
  it('lists, writes a file and leaves nothing behind', async () => {
    const { client, files } = folder();
    expect(await testConnection(client)).toBeNull();
    expect(files.size).toBe(0);
  });

  it('makes the folder when only it is missing', async () => {
    const { client, calls } = folder({ exists: false });
    expect(await testConnection(client)).toBeNull();
    // The first listing fails with 404, the folder is made, and listing is tried again before the
    // probe file is written and removed.
    expect(calls).toEqual(['list', 'makeFolder', 'list', 'write', 'remove']);
  });

  it.each([
    ['a refused login', { list: new DavError('login', 401) }, 'login'],
    ['a full storage', { write: new DavError('full', 507) }, 'full'],
    ['no right to write', { write: new DavError('forbidden', 403) }, 'forbidden'],
    ['no CORS headers', { list: new DavError('cors') }, 'cors'],
    ['a missing parent folder', { makeFolder: new DavError('missing', 409) }, 'address'],
    ['an unexpected error', { write: new Error('boom') }, 'server'],
  ] as const)('names %s', async (_, fail, failure) => {
    // A folder is made only after a 404, so the makeFolder case must start without one; the others
    // start with it present.
    const { client } = folder({ exists: !('makeFolder' in fail), fail });
    expect(await testConnection(client)).toBe(failure);
  });
});
