// A WebDAV server on this machine for trying sync by hand: Debian's Apache with mod_dav, the same
// configuration the tests use (e2e/dav/apache.conf). Ctrl+C stops it and deletes its files.
//   node scripts/dav-server.mjs [--origin http://127.0.0.1:4173] [--port 8099]
import { startDavServer } from '../e2e/dav/apacheDav.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const server = await startDavServer({
  origin: option('origin', 'http://127.0.0.1:4173'),
  port: Number(option('port', '8099')),
});
console.log(`WebDAV server at ${server.url}\n  user: ${server.user}\n  app password: ${server.password}\n  files on disk: ${server.folder}\nCtrl+C to stop.`);
const end = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', end);
process.on('SIGTERM', end);
