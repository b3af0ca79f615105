import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

export interface StaticServer {
  url: string;
  /** Paths asked for, in order, including those refused while down. */
  requests: string[];
  /** Serves another folder from now on: a new deployment on the same origin. */
  serve(dir: string): void;
  /** While down every connection is dropped, as with no network at all. */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

// Paths without an extension are the app's own routes and get index.html; a missing file is a 404.
async function load(root: string, path: string): Promise<{ status: number; body: Buffer | string; type: string }> {
  const route = extname(path) === '';
  const file = join(root, normalize(route ? '/index.html' : path));
  try {
    return { status: 200, body: await readFile(file), type: TYPES[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return { status: 404, body: 'not found', type: 'text/plain' };
  }
}

/** A static host whose folder can be swapped while pages are open. */
export async function startStaticServer(dir: string): Promise<StaticServer> {
  let root = dir;
  let down = false;
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(path);
    if (down) {
      req.socket.destroy();
      return;
    }
    void load(root, path).then(({ status, body, type }) => {
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    serve: (d) => {
      root = d;
    },
    setDown: (d) => {
      down = d;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
