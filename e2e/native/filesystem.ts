/*
 * Each operation first turns its options into one absolute path, then reads or changes a single
 * Map keyed by such paths, so all the handlers see each other's effects. A refused call leaves by
 * an exception, because `host.reject` and `host.check` throw, and whatever was changed before the
 * throw stays changed. The Map is filled once, from the state kept across a reload or else from
 * the configured files, and is handed back through `host.keep`. The test-side `state` and `ops`
 * work on that same Map without passing through the plugin's methods.
 */
import type { NativeHost } from './types';

/**
 * @capacitor/filesystem's Android side over an in-memory tree: the app's data
 * and cache areas (and the others by name), folders made on demand or on
 * request, and the plugin's own error codes and messages. Self-contained.
 */
export function installFakeFilesystem(host: NativeHost): void {
  const ID = 'Filesystem';
  // DATA and LIBRARY share one path, so a file written through either is found through the other.
  // The order of the entries matters to `listing`, which takes the first root that matches.
  const ROOTS: Record<string, string> = {
    DATA: '/data/user/0/app.noctralog/files',
    CACHE: '/data/user/0/app.noctralog/cache',
    DOCUMENTS: '/storage/emulated/0/Documents',
    LIBRARY: '/data/user/0/app.noctralog/files',
    EXTERNAL: '/storage/emulated/0/Android/data/app.noctralog/files',
    EXTERNAL_STORAGE: '/storage/emulated/0',
    EXTERNAL_CACHE: '/storage/emulated/0/Android/data/app.noctralog/cache',
  };
  type Node = { type: 'file' | 'directory'; data: string; ctime: number; mtime: number };
  // Keyed by absolute path; every root exists from the start.
  const tree = new Map<string, Node>();
  const now = () => Date.now();
  for (const root of Object.values(ROOTS)) tree.set(root, { type: 'directory', data: '', ctime: 0, mtime: 0 });

  const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/'));
  const used = () => [...tree.values()].reduce((n, f) => n + (f.type === 'file' ? bytes(f.data) : 0), 0);
  // The longest start of the text, in whole characters, that fits in `room` bytes.
  const fitting = (text: string, room: number) => {
    // Iterating by code point keeps a surrogate pair together. For 'aé' and a room of 2, 'a'
    // brings the count to 1 and 'é' to 3, so only 'a' is returned.
    let out = '';
    let n = 0;
    for (const ch of text) {
      n += bytes(ch);
      if (n > room) break;
      out += ch;
    }
    return out;
  };

  // Gives the key used in `tree`. The two key names are parameters because rename and copy resolve
  // two paths from one set of options.
  const resolve = (method: string, o: Record<string, unknown>, pathKey = 'path', dirKey = 'directory'): string => {
    const path = o[pathKey];
    host.check(typeof path === 'string', `${method}: ${pathKey} must be a text`);
    const dir = o[dirKey];
    if (dir === undefined) {
      host.check(path.startsWith('file://'), `${method}: without a directory the path must be a file:// URI`);
      // Trailing slashes go because no key in the tree ends with one.
      return path.slice('file://'.length).replace(/\/+$/, '');
    }
    host.check(typeof dir === 'string' && dir in ROOTS, `${method}: unknown directory ${String(dir)}`);
    // Dropping empty and '.' segments gives one key per file: '/logs//./a.txt' and 'logs/a.txt'
    // both end as 'logs/a.txt' under the root. An empty path names the root itself.
    const parts = path.split('/').filter((s) => s !== '' && s !== '.');
    host.check(!parts.includes('..'), `${method}: paths stay inside their area`);
    return [ROOTS[dir], ...parts].join('/');
  };
  const missing = (method: string, p: string): never => host.reject(`'${method}' failed because file at '${p}' does not exist.`, code(8));
  // Climbs until it meets an existing directory, then creates the absent ones from the top down as
  // the recursion unwinds. Without `recursive` only the direct parent is looked at, and nothing is
  // created.
  const makeParents = (p: string, recursive: boolean) => {
    const parent = parentOf(p);
    if (tree.get(parent)?.type === 'directory') return;
    if (!recursive) host.reject('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', code(11));
    makeParents(parent, true);
    tree.set(parent, { type: 'directory', data: '', ctime: now(), mtime: now() });
  };
  const write = (method: string, o: Record<string, unknown>, append: boolean) => {
    const p = resolve(method, o);
    host.check(typeof o.data === 'string', `${method}: data must be a text`);
    host.check(o.encoding === undefined || ['utf8', 'ascii', 'utf16'].includes(o.encoding as string), `${method}: unknown encoding`);
    const old = tree.get(p);
    if (old?.type === 'directory') host.reject(`'${method}' failed with: ${p} is a directory`, code(13));
    makeParents(p, o.recursive === true);
    // Without an encoding the data is base64, as the plugin expects it.
    const text = o.encoding === undefined ? atob(o.data) : o.data;
    const kept = append && old ? old.data : '';
    // Opening the file for writing empties it first; then the disk takes what fits.
    tree.set(p, { type: 'file', data: kept, ctime: old?.ctime ?? now(), mtime: now() });
    // Measured after the file was cut back to `kept`, so an overwrite gets its old bytes back.
    // With a capacity of 10, 2 bytes in other files and 6 in this one, an overwrite has room for
    // 8, an append for 2.
    const room = host.config.filesystem.capacity === null ? Infinity : host.config.filesystem.capacity - used();
    if (bytes(text) > room) {
      // A full disk leaves a partial file behind before the call rejects: 'abcdef' with room for 4
      // bytes stays as 'abcd'.
      tree.set(p, { type: 'file', data: kept + fitting(text, room), ctime: old?.ctime ?? now(), mtime: now() });
      host.reject(`'${method}' failed with: ${p}: write failed: ENOSPC (No space left on device)`, code(13));
    }
    tree.set(p, { type: 'file', data: kept + text, ctime: old?.ctime ?? now(), mtime: now() });
    return { uri: `file://${p}` };
  };
  const info = (p: string, n: Node) => ({ name: p.slice(p.lastIndexOf('/') + 1), type: n.type, size: n.type === 'file' ? bytes(n.data) : 4096, ctime: n.ctime, mtime: n.mtime, uri: `file://${p}` });
  // Direct children only, since a deeper entry has another parent.
  const children = (p: string) => [...tree.entries()].filter(([k]) => parentOf(k) === p);

  // A kept tree takes the place of the seed files, so a file deleted before a reload does not come
  // back.
  const kept = host.restore(ID) as [string, Node][] | undefined;
  if (kept) for (const [k, n] of kept) tree.set(k, n);
  else
    for (const f of host.config.files) {
      const p = resolve('seed', { path: f.path, directory: f.directory });
      makeParents(p, true);
      tree.set(p, { type: 'file', data: f.data, ctime: f.mtime, mtime: f.mtime });
    }
  // The function runs when the page is hidden, so it captures the tree as it is then. It spreads
  // the Map into pairs because JSON would turn a Map into an empty object.
  host.keep(ID, () => [...tree]);

  host.define(ID, {
    writeFile: (o) => write('writeFile', o, false),
    appendFile: (o) => {
      write('appendFile', o, true);
    },
    readFile(o) {
      const p = resolve('readFile', o);
      const n = tree.get(p);
      if (n?.type !== 'file') return missing('readFile', p);
      // `btoa` takes characters up to U+00FF only and throws on others, so text beyond that range
      // has to be read with an encoding.
      return { data: o.encoding === undefined ? btoa(n.data) : n.data };
    },
    readdir(o) {
      const p = resolve('readdir', o);
      if (tree.get(p)?.type !== 'directory') return missing('readdir', p);
      return { files: children(p).map(([k, n]) => info(k, n)) };
    },
    mkdir(o) {
      const p = resolve('mkdir', o);
      if (tree.has(p)) host.reject(`Directory at '${p}' already exists, cannot be overwritten.`, code(10));
      makeParents(p, o.recursive === true);
      tree.set(p, { type: 'directory', data: '', ctime: now(), mtime: now() });
    },
    rmdir(o) {
      const p = resolve('rmdir', o);
      if (tree.get(p)?.type !== 'directory') return missing('rmdir', p);
      if (children(p).length > 0 && o.recursive !== true) host.reject('Cannot delete directory with children; received recursive=false but directory has contents.', code(12));
      // The slash in the prefix keeps a sibling such as 'logs2' when 'logs' is removed.
      for (const k of [...tree.keys()]) if (k === p || k.startsWith(`${p}/`)) tree.delete(k);
    },
    deleteFile(o) {
      const p = resolve('deleteFile', o);
      if (tree.get(p)?.type !== 'file') return missing('deleteFile', p);
      tree.delete(p);
    },
    stat(o) {
      const p = resolve('stat', o);
      const n = tree.get(p);
      return n ? info(p, n) : missing('stat', p);
    },
    // Computed from the options alone, so a path that does not exist gets a URI too.
    getUri: (o) => ({ uri: `file://${resolve('getUri', o)}` }),
    rename(o) {
      // The app renames a finished copy over the day's copy: files of the data area only.
      host.check(o.directory === 'DATA' && (o.toDirectory === undefined || o.toDirectory === 'DATA'), 'rename: within the DATA directory');
      const from = resolve('rename', o, 'from', 'directory');
      const to = resolve('rename', { ...o, directory: o.toDirectory ?? o.directory }, 'to', 'directory');
      const n = tree.get(from);
      if (n?.type !== 'file') return missing('rename', from);
      if (tree.get(to)?.type === 'directory') host.reject(`Directory at '${to}' already exists, cannot be overwritten.`, code(10));
      // Unlike a write, a rename creates no folders: the target's parent must already be there.
      if (tree.get(parentOf(to))?.type !== 'directory') host.reject('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', code(11));
      // A file of the new name is replaced, as rename(2) does.
      tree.delete(from);
      // Setting after the delete keeps the file when both names are the same path. The creation
      // time travels with it.
      tree.set(to, { ...n, mtime: now() });
    },
    copy(o) {
      const from = resolve('copy', o, 'from', 'directory');
      const to = resolve('copy', { ...o, directory: o.toDirectory ?? o.directory }, 'to', 'directory');
      const n = tree.get(from);
      if (n?.type !== 'file') return missing('copy', from);
      tree.set(to, { ...n, mtime: now() });
      return { uri: `file://${to}` };
    },
    checkPermissions: () => ({ publicStorage: 'granted' }),
    requestPermissions: () => ({ publicStorage: 'granted' }),
  });

  const listing = () =>
    [...tree.entries()]
      .filter(([, n]) => n.type === 'file')
      .map(([k, n]) => {
        // A file under the path DATA and LIBRARY share is listed as DATA, the earlier entry.
        // Outside every root the directory is empty and the path loses only its leading slash.
        const [directory, root] = Object.entries(ROOTS).find(([, r]) => k.startsWith(`${r}/`)) ?? ['', ''];
        return { directory, path: k.slice(root.length + 1), data: n.data, mtime: n.mtime };
      });
  host.state[ID] = {
    // A getter, so each read lists the tree as it stands at that moment.
    get files() {
      return listing();
    },
  };
  host.ops[ID] = {
    /** The text of the file a file:// URI names, or null. */
    textAt(uri: string) {
      const n = tree.get(uri.replace(/^file:\/\//, ''));
      return n?.type === 'file' ? n.data : null;
    },
    put(directory: string, path: string, data: string, mtime: number) {
      // Joined as given, without the clean-up in `resolve`, so the path must already be in plain
      // 'a/b.txt' form. Capacity is not consulted here.
      const p = `${ROOTS[directory]}/${path}`;
      makeParents(p, true);
      tree.set(p, { type: 'file', data, ctime: mtime, mtime });
    },
  };
}
