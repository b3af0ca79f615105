// Starts Debian's Apache with mod_dav (e2e/dav/apache.conf) as a plain foreground process on a free
// loopback port, with its own temporary folder. Used by the test fixture (e2e/support/davServer.ts)
// and by `node scripts/dav-server.mjs` for trying sync by hand. Plain JavaScript so both can load it.
import { spawn, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chmod, chown, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const CONF = join(import.meta.dirname, 'apache.conf');
const MODULES = '/usr/lib/apache2/modules';

export function apacheBinary() {
  for (const path of [process.env.APACHE_PATH, '/usr/sbin/apache2', '/usr/sbin/httpd']) {
    if (path && existsSync(path)) return path;
  }
  return null;
}

export async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// Apache's own {SHA} form, so no htpasswd tool is needed.
function htpasswdLine(user, password) {
  return `${user}:{SHA}${createHash('sha1').update(password).digest('base64')}\n`;
}

// Apache will not serve as root: as root the server runs as www-data, which must own its folders.
function runAs() {
  if (process.getuid?.() !== 0) {
    return { user: `#${process.getuid()}`, group: `#${process.getgid()}`, uid: null, gid: null };
  }
  const uid = Number(execFileSync('id', ['-u', 'www-data'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'www-data'], { encoding: 'utf8' }).trim());
  return { user: 'www-data', group: 'www-data', uid, gid };
}

function portAnswers(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(test, what, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`WebDAV server: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function walk(dir, base, out) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(`${relative(base, path)}/`);
      await walk(path, base, out);
    } else out.push(relative(base, path));
  }
  return out;
}

/**
 * @param {{ origin: string, port?: number, user?: string, password?: string }} options
 */
export async function startDavServer(options) {
  const binary = apacheBinary();
  if (!binary) throw new Error('Apache is needed for the sync tests: apt-get install -y apache2 (or set APACHE_PATH)');
  const port = options.port ?? (await freePort());
  const user = options.user ?? 'sleeper';
  const password = options.password ?? 'app-password-1234';
  const root = await mkdtemp(join(tmpdir(), 'noctralog-dav-'));
  const owner = runAs();
  for (const dir of ['files', 'run', 'flags', 'logs']) await mkdir(join(root, dir));
  await writeFile(join(root, 'htpasswd'), htpasswdLine(user, password));
  await chmod(root, 0o755);
  if (owner.uid !== null) {
    for (const dir of ['', 'files', 'run', 'logs']) await chown(join(root, dir), owner.uid, owner.gid);
  }
  const env = {
    ...process.env,
    DAV_ROOT: root,
    DAV_PORT: String(port),
    DAV_ORIGIN: options.origin,
    DAV_USER: owner.user,
    DAV_GROUP: owner.group,
    DAV_MODULES: process.env.APACHE_MODULES ?? MODULES,
  };
  let child = null;
  let exited = null;

  async function start() {
    if (child) return;
    child = spawn(binary, ['-f', CONF, '-DFOREGROUND'], { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    exited = new Promise((resolve) => child.once('exit', resolve));
    const started = child;
    void exited.then(() => {
      if (child === started) child = null;
    });
    try {
      await until(async () => {
        if (!child) throw new Error(`Apache did not start: ${errors || (await log('error.log'))}`);
        return portAnswers(port);
      }, 'did not listen in time');
    } catch (e) {
      await stop();
      throw e;
    }
  }

  async function stop() {
    if (!child) return;
    const ending = exited;
    child.kill('SIGTERM');
    await ending;
    child = null;
    await until(async () => !(await portAnswers(port)), 'still listening after stop');
  }

  async function flag(name, on) {
    const path = join(root, 'flags', name);
    if (on) await writeFile(path, '');
    else await rm(path, { force: true });
  }

  async function log(name) {
    try {
      return await readFile(join(root, 'logs', name), 'utf8');
    } catch {
      return '';
    }
  }

  await start();
  const files = join(root, 'files');
  return {
    origin: `http://127.0.0.1:${port}`,
    url: `http://127.0.0.1:${port}/dav/`,
    user,
    password,
    /** The folder on disk the server serves. */
    folder: files,
    start,
    stop,
    /** Every write (PUT, MKCOL, COPY) answers 507 Insufficient Storage while on. */
    answer507: (on) => flag('full', on),
    /** The stored password changes while on: every login is refused with 401. */
    refuseLogin: (on) => writeFile(join(root, 'htpasswd'), htpasswdLine(user, on ? `${password}-changed` : password)),
    /** The CORS headers are gone while on: the browser hides every answer from the page. */
    refuseCors: (on) => flag('nocors', on),
    /** The paths stored (folders end with '/'), sorted. */
    files: async () => (await walk(files, files, [])).sort(),
    /** A stored file's bytes, or null. */
    read: async (path) => {
      try {
        return new Uint8Array(await readFile(join(files, path)));
      } catch {
        return null;
      }
    },
    /** Requests served so far, one "METHOD /path status" a line. */
    requests: async () => (await log('requests.log')).split('\n').filter(Boolean),
    async close() {
      await stop();
      await rm(root, { recursive: true, force: true });
    },
    exists: async (path) => stat(join(files, path)).then(() => true, () => false),
  };
}
