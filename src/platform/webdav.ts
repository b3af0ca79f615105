import { DavError, type DavAccount, type DavClient, type DavEntry, type DavFailure } from './davTypes';
import type { DavRequest, DavResponse, DavTransport } from './davTransport';
import { fetchTransport } from './davFetch';

/**
 * The WebDAV client over the user's own server: fetch with the six verbs sync needs (a library
 * would add tens of KB for features never used). Loaded with a dynamic import only once sync is set up.
 * Device mode sends through the phone's native HTTP, preview mode through fetch (CORS applies).
 */
export function davClient(account: DavAccount, transport?: DavTransport): DavClient {
  // A wrong address fails the first request, as any other failure does.
  const base = folderUrl(account.url) ?? 'invalid:/';
  const auth = `Basic ${btoa(unescape(encodeURIComponent(`${account.user}:${account.password}`)))}`;
  const send = async (request: Omit<DavRequest, 'headers'> & { headers?: Record<string, string> }, allowed: number[] = []): Promise<DavResponse> => {
    if (base === 'invalid:/') throw new DavError('address');
    const via = transport ?? (await defaultTransport());
    const response = await via({ ...request, headers: { Authorization: auth, ...request.headers } });
    if ((response.status >= 200 && response.status < 300) || allowed.includes(response.status)) return response;
    throw new DavError(failureOf(request.method, response.status), response.status);
  };
  return {
    async list(folder) {
      const url = base + encodePath(asFolder(folder));
      const response = await send({ method: 'PROPFIND', url, headers: { Depth: '1' } });
      // A plain web server may answer 200 with a page: that is no WebDAV folder.
      if (response.status !== 207) throw new DavError('address', response.status);
      return parseListing(new TextDecoder().decode(response.body), url);
    },
    async read(path) {
      return (await send({ method: 'GET', url: base + encodePath(path) })).body;
    },
    async write(path, data) {
      await send({ method: 'PUT', url: base + encodePath(path), body: data, headers: { 'Content-Type': 'application/octet-stream' } });
    },
    async move(from, to) {
      await send({ method: 'MOVE', url: base + encodePath(from), headers: { Destination: base + encodePath(to), Overwrite: 'T' } });
    },
    async remove(path) {
      await send({ method: 'DELETE', url: base + encodePath(path) });
    },
    async makeFolder(path) {
      // 405: the folder is already there.
      await send({ method: 'MKCOL', url: base + encodePath(asFolder(path)) }, [405]);
    },
  };
}

let nativeChosen: Promise<DavTransport> | null = null;

async function defaultTransport(): Promise<DavTransport> {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (cap?.isNativePlatform?.() !== true) return fetchTransport;
  nativeChosen ??= import('./davNative').then((m) => m.nativeTransport);
  return nativeChosen;
}

/** What an answer's status means for the user. */
export function failureOf(method: DavRequest['method'], status: number): DavFailure {
  if (status === 401) return 'login';
  if (status === 403) return 'forbidden';
  if (status === 507) return 'full';
  // A folder asked for that is not there is a wrong address; a file asked for is just missing.
  if (status === 404) return method === 'PROPFIND' ? 'address' : 'missing';
  // 409: the folder a write goes into is not there.
  if (status === 409) return 'missing';
  // 405 on PROPFIND, 501: the server does not speak WebDAV at that address.
  if ((status === 405 && method === 'PROPFIND') || status === 501) return 'address';
  return 'server';
}

function folderUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  parsed.hash = '';
  parsed.search = '';
  const href = parsed.href;
  return href.endsWith('/') ? href : `${href}/`;
}

function asFolder(path: string): string {
  return path === '' || path.endsWith('/') ? path : `${path}/`;
}

function encodePath(path: string): string {
  return path
    .split('/')
    .map((part) => encodeURIComponent(part))
    .join('/');
}

const DAV = 'DAV:';

/**
 * The entries of a PROPFIND Depth: 1 answer, without the folder itself. Servers choose their own
 * namespace prefixes (D:, d:, none), so elements are found by namespace, never by prefix.
 */
export function parseListing(xml: string, folder: string): DavEntry[] {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || doc.documentElement.namespaceURI !== DAV || doc.documentElement.localName !== 'multistatus') {
    throw new DavError('address');
  }
  const folderPath = pathOf(folder, folder);
  const entries: DavEntry[] = [];
  for (const response of Array.from(doc.documentElement.getElementsByTagNameNS(DAV, 'response'))) {
    const href = child(response, 'href')?.textContent?.trim();
    if (!href) continue;
    const path = pathOf(href, folder);
    if (path === folderPath || !path.startsWith(folderPath)) continue;
    const props = okProps(response);
    const isFolder = props.some((p) => child(p, 'resourcetype')?.getElementsByTagNameNS(DAV, 'collection').length) || path.endsWith('/');
    const rest = path.slice(folderPath.length).replace(/\/$/, '');
    if (rest === '' || rest.includes('/')) continue;
    const text = (name: string) => props.map((p) => child(p, name)?.textContent?.trim()).find(Boolean);
    const modified = Date.parse(text('getlastmodified') ?? '');
    entries.push({
      name: rest + (isFolder ? '/' : ''),
      size: Number(text('getcontentlength') ?? 0) || 0,
      modified: Number.isFinite(modified) ? modified : 0,
    });
  }
  return entries;
}

// The property groups the server could read (a propstat per status).
function okProps(response: Element): Element[] {
  return Array.from(response.getElementsByTagNameNS(DAV, 'propstat'))
    .filter((stat) => /\s2\d\d\s/.test(` ${child(stat, 'status')?.textContent ?? 'HTTP/1.1 200 OK'} `))
    .map((stat) => child(stat, 'prop'))
    .filter((p): p is Element => p !== null);
}

function child(parent: Element, name: string): Element | null {
  for (const node of Array.from(parent.children)) if (node.namespaceURI === DAV && node.localName === name) return node;
  return null;
}

// hrefs are absolute paths or whole URLs, encoded as each server likes: compare decoded paths.
function pathOf(href: string, base: string): string {
  try {
    return decodeURIComponent(new URL(href, base).pathname);
  } catch {
    return href;
  }
}
