import { CapacitorHttp } from '@capacitor/core';
import { DavError } from './davTypes';
import type { DavResponse, DavTransport } from './davTransport';

/**
 * Device mode: the phone's own HTTP (no CORS there). The bridge carries text only, so bodies go
 * and come back as base64: a PUT sends `dataType: 'file'` with a Content-Type (without one the
 * native side sends no body), and answers are asked for as 'arraybuffer'. The native side sends a
 * body only with PUT, POST, PATCH and DELETE, which is why PROPFIND goes without one (all props).
 */
export const nativeTransport: DavTransport = async (request) => {
  let answer: { status: number; headers: Record<string, string>; data: unknown };
  try {
    answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.body ? { 'Content-Type': 'application/octet-stream', ...request.headers } : request.headers,
      data: request.body ? toBase64(request.body) : undefined,
      dataType: request.body ? 'file' : undefined,
      responseType: 'arraybuffer',
      connectTimeout: 15_000,
      readTimeout: 30_000,
      disableRedirects: false,
    });
  } catch {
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
