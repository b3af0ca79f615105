import type { NativeHost } from './types';

/**
 * NoctraDav (docs/native-plugins.md): CapacitorHttp's `request` on OkHttp, which takes any method,
 * for WebDAV's own verbs. The arguments checked as the contract states them, and the request done
 * from the Node side of the test, as the fake CapacitorHttp does it, but with a body for any method
 * that is given one. A connection that fails rejects. Self-contained.
 */
export function installFakeDav(host: NativeHost): void {
  const ID = 'NoctraDav';
  const state = { requests: [] as { method: string; url: string; status: number | null }[] };
  host.state[ID] = state;
  host.define(ID, {
    async request(o) {
      host.check(typeof o.url === 'string' && /^https?:\/\//.test(o.url), 'url must be an http(s) URL');
      // OkHttp takes any token as the method; the app sends it in capitals.
      host.check(typeof o.method === 'string' && /^[A-Z]+$/.test(o.method), 'method must be an upper-case HTTP method');
      const headers = (o.headers ?? {}) as Record<string, unknown>;
      host.check(typeof headers === 'object' && Object.values(headers).every((v) => typeof v === 'string'), 'headers must be strings');
      host.check(o.data === undefined || (o.dataType === 'file' && typeof o.data === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(o.data)), 'a body is base64 with dataType "file"');
      host.check(o.responseType === 'arraybuffer', 'responseType must be "arraybuffer"');
      for (const t of ['connectTimeout', 'readTimeout'] as const) host.check(typeof o[t] === 'number' && o[t] > 0, `${t} must be milliseconds`);
      if (!window.__nativeHttpSend) host.reject('Unable to resolve host: this test gives the phone no network');
      const answer = await window.__nativeHttpSend(o, true);
      if ('error' in answer) {
        state.requests.push({ method: o.method, url: o.url, status: null });
        host.reject(answer.error);
      }
      state.requests.push({ method: o.method, url: o.url, status: answer.status });
      return answer;
    },
  });
}
