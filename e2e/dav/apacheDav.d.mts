export interface DavServer {
  /** The server's own origin, http://127.0.0.1:<port>. */
  readonly origin: string;
  /** The WebDAV folder, ending in '/'. */
  readonly url: string;
  readonly user: string;
  readonly password: string;
  /** The folder on disk the server serves. */
  readonly folder: string;
  start(): Promise<void>;
  /** Ends the server process; connections are refused until `start`. */
  stop(): Promise<void>;
  /** Every write (PUT, MKCOL, COPY) answers 507 Insufficient Storage while on. */
  answer507(on: boolean): Promise<void>;
  /** Every login is refused with 401 while on. */
  refuseLogin(on: boolean): Promise<void>;
  /** No CORS headers while on: the browser hides every answer from the page. */
  refuseCors(on: boolean): Promise<void>;
  /** The paths stored (folders end with '/'), sorted. */
  files(): Promise<string[]>;
  /** A stored file's bytes, or null. */
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** Requests served so far, one "METHOD /path status" a line. */
  requests(): Promise<string[]>;
  /** Stops the server and deletes its folder. */
  close(): Promise<void>;
}

export function apacheBinary(): string | null;
export function freePort(): Promise<number>;
export function startDavServer(options: { origin: string; port?: number; user?: string; password?: string }): Promise<DavServer>;
