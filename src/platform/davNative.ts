import { CapacitorHttp, ExceptionCode, registerPlugin, type HttpOptions } from '@capacitor/core';
import { DavError } from './davTypes';
import type { DavRequest, DavResponse, DavTransport } from './davTransport';
import { logError } from './log';
import type { NativeHttpAnswer, NoctraDavPlugin } from './types';

const NoctraDav = registerPlugin<NoctraDavPlugin>('NoctraDav');

// Of sync's six verbs, the ones Android's HttpURLConnection (under CapacitorHttp) takes; NoctraDav, on OkHttp, sends the rest.
const STANDARD = new Set<DavRequest['method']>(['GET', 'PUT', 'DELETE']);

/**
 * Device mode: the phone's own HTTP (no CORS there). The bridge carries text only, so bodies go
 * and come back as base64: a PUT sends `dataType: 'file'` with a Content-Type (without one the
 * native side sends no body), and answers are asked for as 'arraybuffer'. CapacitorHttp sends a
 * body only with PUT, POST, PATCH and DELETE; PROPFIND goes without one (all props) either way.
 */
export const nativeTransport: DavTransport = async (request) => {
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: request.body ? { 'Content-Type': 'application/octet-stream', ...request.headers } : request.headers,
    data: request.body ? toBase64(request.body) : undefined,
    dataType: request.body ? 'file' : undefined,
    responseType: 'arraybuffer',
    connectTimeout: 15_000,
    readTimeout: 30_000,
    disableRedirects: false,
  };
  let answer: NativeHttpAnswer;
  try {
    answer = STANDARD.has(request.method) ? await CapacitorHttp.request(options) : await NoctraDav.request(options);
  } catch (e) {
    logError('sync', e);
    // An app shell from before NoctraDav: Capacitor's own answer for a plugin the shell does not carry.
    if ((e as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented) throw new DavError('outdated');
    // The native side rejects only when no answer came: no network, or no such host.
    throw new DavError(navigator.onLine ? 'address' : 'offline');
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = String(value);
  return { status: answer.status, headers, body: bodyOf(answer, headers) } satisfies DavResponse;
};

// A success comes back base64 (as asked); an error answer's body comes back as plain text.
function bodyOf(answer: { status: number; data: unknown }, headers: Record<string, string>): Uint8Array {
  const { data } = answer;
  if (typeof data !== 'string') return data == null ? new Uint8Array() : new TextEncoder().encode(JSON.stringify(data));
  if (answer.status >= 400 || (headers['content-type'] ?? '').includes('json')) return new TextEncoder().encode(data);
  return fromBase64(data);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
