import { DavError } from './davTypes';
import type { DavResponse, DavTransport } from './davTransport';

/**
 * Preview mode: the page's own fetch, so the server must allow this app's origin (CORS).
 *
 * fetch rejects with the same bare TypeError when there is no network, when the host does not
 * answer and when the browser hides an answer for want of CORS headers. They are told apart after
 * the fact: the browser's own offline flag first; then a `no-cors` GET of the same address, whose
 * opaque answer arrives whenever the host answers at all (CORS does not apply to it). An answer
 * there means the server is up and refused this app: 'cors'; none means a wrong or stopped host:
 * 'address'.
 */
export const fetchTransport: DavTransport = async (request) => {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
    });
  } catch {
    throw new DavError(await whyNoAnswer(request.url));
  }
  return read(response);
};

async function read(response: Response): Promise<DavResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  try {
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    // The answer broke off halfway: the connection went away.
    throw new DavError(await whyNoAnswer(response.url));
  }
}

async function whyNoAnswer(url: string): Promise<'offline' | 'cors' | 'address'> {
  if (!navigator.onLine) return 'offline';
  try {
    await fetch(url, { method: 'GET', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return 'cors';
  } catch {
    return navigator.onLine ? 'address' : 'offline';
  }
}
