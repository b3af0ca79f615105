import type { NativeHost } from './types';

declare global {
  interface Window {
    /** Exposed from Node by the test support: does the request for real, as the phone's HTTP stack would. */
    __nativeHttpSend?: (options: Record<string, unknown>, anyMethodBody?: boolean) => Promise<{ status: number; headers: Record<string, string>; data: unknown } | { error: string }>;
  }
}

/**
 * Capacitor's core CapacitorHttp on Android (HttpRequestHandler): the arguments checked as it reads
 * them, and the request itself done from the Node side of the test, so it reaches a real server
 * with no CORS in between. A connection that fails rejects, as the Java exception does. Self-contained.
 *
 * Android's HttpURLConnection takes only the standard methods: setRequestMethod throws
 * ProtocolException for WebDAV's own (PROPFIND, MKCOL, MOVE), and the plugin rejects with the
 * exception's message and its class name as the code, before any request leaves.
 */
export function installFakeHttp(host: NativeHost): void {
  const ID = 'CapacitorHttp';
  const state = { requests: [] as { method: string; url: string; status: number | null }[] };
  host.state[ID] = state;
  const request = async (o: Record<string, unknown>, method?: string) => {
    host.check(typeof o.url === 'string' && /^https?:\/\//.test(o.url), 'url must be an http(s) URL');
    const verb = String(method ?? o.method ?? 'GET').toUpperCase();
    const standard = ['OPTIONS', 'GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'TRACE', 'PATCH'];
    if (!standard.includes(verb)) host.reject(`Expected one of [${standard.join(', ')}] but was ${verb}`, 'ProtocolException');
    const headers = (o.headers ?? {}) as Record<string, unknown>;
    host.check(typeof headers === 'object' && Object.values(headers).every((v) => typeof v === 'string'), 'headers must be strings');
    // The bridge carries text: a body is a string (base64 with dataType "file") or JSON.
    host.check(o.data === undefined || typeof o.data === 'string' || typeof o.data === 'object', 'data must be a string or JSON');
    if (o.dataType === 'file') host.check(typeof o.data === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(o.data), 'a file body is base64');
    const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    // setRequestBody writes nothing without a Content-Type: a body sent without one is lost.
    if (o.data !== undefined && ['PUT', 'POST', 'PATCH', 'DELETE'].includes(verb)) host.check(typeof contentType === 'string' && contentType !== '', 'a body needs a Content-Type');
    host.check(o.responseType === undefined || ['arraybuffer', 'blob', 'json', 'text', 'document'].includes(String(o.responseType)), 'unknown responseType');
    if (!window.__nativeHttpSend) host.reject('Unable to resolve host: this test gives the phone no network');
    const answer = await window.__nativeHttpSend({ ...o, method: verb });
    if ('error' in answer) {
      state.requests.push({ method: verb, url: String(o.url), status: null });
      host.reject(answer.error);
    }
    state.requests.push({ method: verb, url: String(o.url), status: answer.status });
    return answer;
  };
  host.define(ID, {
    request: (o) => request(o),
    get: (o) => request(o, 'GET'),
    post: (o) => request(o, 'POST'),
    put: (o) => request(o, 'PUT'),
    patch: (o) => request(o, 'PATCH'),
    delete: (o) => request(o, 'DELETE'),
  });
}
