/** One HTTP exchange with the WebDAV server, the same over fetch and over the phone's native HTTP. */
export interface DavRequest {
  readonly method: 'PROPFIND' | 'GET' | 'PUT' | 'MOVE' | 'DELETE' | 'MKCOL';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: Uint8Array;
}

export interface DavResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/** Resolves with any answer the server gave; rejects with a DavError when none arrived. */
export type DavTransport = (request: DavRequest) => Promise<DavResponse>;
