import { DavError, type DavAccount, type DavClient, type DavFailure } from '../platform/davTypes';
import { logError } from '../platform/log';

/** The client, fetched only once sync is being set up or runs: preview mode never loads it otherwise. */
export async function loadDavClient(account: DavAccount): Promise<DavClient> {
  const { davClient } = await import('../platform/webdav');
  return davClient(account);
}

const PROBE = 'noctralog-connection-test.tmp';

/**
 * Whether sync could work with this account: the folder is there (made when only it is missing),
 * can be listed, and takes a small file that is then deleted. Null when all of it worked, else why not.
 */
export async function testConnection(client: DavClient): Promise<DavFailure | null> {
  try {
    try {
      await client.list('');
    } catch (e) {
      // A folder not made yet is fine when its parent is there.
      if (!(e instanceof DavError && e.status === 404)) throw e;
      await client.makeFolder('');
      await client.list('');
    }
    await client.write(PROBE, new TextEncoder().encode('NoctraLog'));
    await client.remove(PROBE);
    return null;
  } catch (e) {
    if (e instanceof DavError) {
      // Only the kind and the status: the request carried the login.
      logError('sync', `connection test: ${e.failure}${e.status ? ` ${e.status}` : ''}`);
      // A folder whose parent is missing is a wrong address, as far as the user can tell.
      return e.failure === 'missing' ? 'address' : e.failure;
    }
    logError('sync', e);
    return 'server';
  }
}
