/**
 * The few WebDAV verbs sync needs, over the user's own server. Paths are relative to the
 * folder the account names (no leading slash); folders end with '/'.
 */
export interface DavAccount {
  /** The folder on the server that holds NoctraLog's files, e.g. https://cloud.example/remote.php/dav/files/ana/NoctraLog/ */
  readonly url: string;
  readonly user: string;
  /** An app password; kept encrypted at rest, never logged. */
  readonly password: string;
}

export interface DavEntry {
  /** The file's name inside the folder listed. */
  readonly name: string;
  readonly size: number;
  /** The server's last-modified moment (ms), 0 when it gives none. */
  readonly modified: number;
}

/** Why a request failed, in the terms the settings screen explains. */
export type DavFailure =
  | 'address' // no such host or folder, or not a WebDAV server
  | 'login' // 401: user or app password refused
  | 'forbidden' // 403: no right to write there
  | 'cors' // the browser refused the answer: the server sends no CORS headers for this app
  | 'full' // 507: the storage is full
  | 'offline' // no network
  | 'outdated' // the phone app is too old for WebDAV: its shell lacks NoctraDav
  | 'missing' // 404 for a file asked for
  | 'server'; // any other answer

export class DavError extends Error {
  constructor(
    readonly failure: DavFailure,
    readonly status?: number,
  ) {
    super(`webdav ${failure}${status ? ` ${status}` : ''}`);
    this.name = 'DavError';
  }
}

export interface DavClient {
  /** The files directly inside `folder` ('' for the account's folder); a missing folder is `missing`. */
  list(folder: string): Promise<DavEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /** PUT; a reader may see a half-written file, so callers write to a temporary name and `move` it. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** MOVE with Overwrite: a reader sees the old file or the whole new one. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** MKCOL; a folder already there is fine. */
  makeFolder(path: string): Promise<void>;
}
