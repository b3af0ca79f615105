import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { DavRequest } from './davTransport';

// Both native sides, as the app reaches them: Capacitor's own HTTP and the NoctraDav plugin it registers.
const native = vi.hoisted(() => ({
  http: vi.fn<(o: Record<string, unknown>) => Promise<unknown>>(),
  dav: vi.fn<(o: Record<string, unknown>) => Promise<unknown>>(),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: native.http },
  registerPlugin: (name: string) => (name === 'NoctraDav' ? { request: native.dav } : {}),
}));

const { nativeTransport } = await import('./davNative');

const URL = 'https://cloud.example/dav/NoctraLog/';
const OK = { status: 207, headers: { 'Content-Type': 'application/xml' }, data: btoa('<multistatus/>') };

beforeEach(() => {
  native.http.mockReset().mockResolvedValue(OK);
  native.dav.mockReset().mockResolvedValue(OK);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('nativeTransport', () => {
  // Android's HttpURLConnection, under CapacitorHttp, throws ProtocolException for any other method.
  it.each([
    ['GET', 'CapacitorHttp'],
    ['PUT', 'CapacitorHttp'],
    ['DELETE', 'CapacitorHttp'],
    ['PROPFIND', 'NoctraDav'],
    ['MKCOL', 'NoctraDav'],
    ['MOVE', 'NoctraDav'],
  ] as const)('sends %s through %s, and reads its answer the same way', async (method, plugin) => {
    const body = method === 'PUT' ? new Uint8Array([0, 1, 254, 255]) : undefined;
    const response = await nativeTransport({ method, url: URL, headers: { Authorization: 'Basic eA==' }, body });
    const [used, other] = plugin === 'CapacitorHttp' ? [native.http, native.dav] : [native.dav, native.http];
    expect(other).not.toHaveBeenCalled();
    expect(used).toHaveBeenCalledExactlyOnceWith({
      url: URL,
      method,
      headers: body ? { 'Content-Type': 'application/octet-stream', Authorization: 'Basic eA==' } : { Authorization: 'Basic eA==' },
      data: body ? 'AAH+/w==' : undefined,
      dataType: body ? 'file' : undefined,
      responseType: 'arraybuffer',
      connectTimeout: 15_000,
      readTimeout: 30_000,
      disableRedirects: false,
    });
    expect({ ...response, body: new TextDecoder().decode(response.body) }).toEqual({ status: 207, headers: { 'content-type': 'application/xml' }, body: '<multistatus/>' });
  });

  it.each<[string, string, DavRequest['method'], unknown, boolean]>([
    // Capacitor's own answer when the shell does not carry the plugin: an app from before NoctraDav.
    ['a shell without NoctraDav', 'outdated', 'PROPFIND', new CapacitorException('"NoctraDav" plugin is not implemented on android', ExceptionCode.Unimplemented), true],
    ['no answer from the host', 'address', 'MOVE', { message: 'Failed to connect to cloud.example', code: 'ConnectException' }, true],
    ['no answer, with the phone offline', 'offline', 'GET', { message: 'Unable to resolve host', code: 'UnknownHostException' }, false],
  ])('%s fails as %s, and the error is logged', async (_, failure, method, error, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    (method === 'GET' ? native.http : native.dav).mockRejectedValue(error);
    await expect(nativeTransport({ method, url: URL, headers: {} })).rejects.toMatchObject({ name: 'DavError', failure });
    expect(logged).toHaveBeenCalledWith('[sync]', error);
  });
});
