/**
 * The Node half of the fake CapacitorHttp and NoctraDav: the request done for real, answered the
 * way HttpRequestHandler.buildResponse answers. CapacitorHttp sends a body only with PUT, POST,
 * PATCH and DELETE (isHttpMutate); NoctraDav, on OkHttp, with any method (`anyMethodBody`). An
 * error answer's body comes back as text, JSON as JSON, and others as base64 for 'arraybuffer'
 * and 'blob', text otherwise.
 */
export async function nativeHttpSend(
  o: Record<string, unknown>,
  anyMethodBody = false,
): Promise<{ status: number; headers: Record<string, string>; data: unknown } | { error: string }> {
  const method = String(o.method);
  const mutate = anyMethodBody || ['PUT', 'POST', 'PATCH', 'DELETE'].includes(method);
  let body: Uint8Array | string | undefined;
  if (mutate && o.data !== undefined) body = o.dataType === 'file' ? new Uint8Array(Buffer.from(String(o.data), 'base64')) : typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
  let response: Response;
  try {
    response = await fetch(String(o.url), { method, headers: o.headers as Record<string, string>, body: body as BodyInit | undefined, redirect: o.disableRedirects ? 'manual' : 'follow' });
  } catch (e) {
    const cause = (e as { cause?: { code?: string; message?: string } }).cause;
    return { error: `Failed to connect: ${cause?.code ?? cause?.message ?? String(e)}` };
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((v, k) => (headers[k] = v));
  const bytes = Buffer.from(await response.arrayBuffer());
  const type = headers['content-type'] ?? '';
  let data: unknown;
  if (response.status >= 400) data = bytes.toString('utf8');
  else if (type.includes('application/json')) data = JSON.parse(bytes.toString('utf8') || 'null');
  else if (o.responseType === 'arraybuffer' || o.responseType === 'blob') data = bytes.toString('base64');
  else data = bytes.toString('utf8');
  return { status: response.status, headers, data };
}
