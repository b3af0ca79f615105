/*
 * Keeps files in a map from full path to bytes and answers the client's calls from it. Every
 * request passes through `check` first, so a failure set by a test strikes before any file or the
 * upload log changes.
 */
import { DavError, type DavClient, type DavEntry, type DavFailure } from '../platform/davTypes';

/** A WebDAV folder in memory, for logic tests: the browser tests use a real server. */
export class MemoryDav implements DavClient {
  /**
   * Folders exist only as path prefixes, so nothing has to be created before a write.
   */
  readonly files = new Map<string, Uint8Array>();
  /** Bytes each PUT carried, in order. */
  readonly uploads: { path: string; size: number }[] = [];
  /** The next requests fail with this, until cleared. */
  failWith: DavFailure | null = null;
  /** Fails only the next request of this verb. */
  failNext: { verb: keyof DavClient; failure: DavFailure } | null = null;

  /**
   * `failWith` wins and leaves `failNext` armed. Both throw from the call itself, before there is
   * a promise.
   */
  private check(verb: keyof DavClient): void {
    if (this.failWith) throw new DavError(this.failWith);
    if (this.failNext?.verb === verb) {
      const { failure } = this.failNext;
      // Cleared before throwing, so a retry of the same verb succeeds.
      this.failNext = null;
      throw new DavError(failure);
    }
  }

  list(folder: string): Promise<DavEntry[]> {
    this.check('list');
    // `folder` has to end in a slash: 'd/' lists 'd/a' as 'a' and skips 'd/sub/b'.
    const names = [...this.files.keys()].filter((p) => p.startsWith(folder) && !p.slice(folder.length).includes('/'));
    return Promise.resolve(names.map((p) => ({ name: p.slice(folder.length), size: this.files.get(p)!.length, modified: 0 })));
  }

  read(path: string): Promise<Uint8Array> {
    this.check('read');
    const f = this.files.get(path);
    if (!f) throw new DavError('missing', 404);
    return Promise.resolve(f.slice());
  }

  write(path: string, data: Uint8Array): Promise<void> {
    this.check('write');
    this.uploads.push({ path, size: data.length });
    // A copy, as in `read`, so later changes to the caller's array cannot alter the stored file.
    this.files.set(path, data.slice());
    return Promise.resolve();
  }

  move(from: string, to: string): Promise<void> {
    this.check('move');
    const f = this.files.get(from);
    if (!f) throw new DavError('missing', 404);
    // Deleting before setting keeps the file when both paths are equal; an existing target is
    // replaced.
    this.files.delete(from);
    this.files.set(to, f);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.check('remove');
    this.files.delete(path);
    return Promise.resolve();
  }

  makeFolder(): Promise<void> {
    this.check('makeFolder');
    return Promise.resolve();
  }
}
