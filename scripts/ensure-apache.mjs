// The sync tests run against a real WebDAV server: Debian's Apache with mod_dav. Finds it, installs
// it where this user may (root, or sudo without a password), and otherwise says the one command to run.
import { existsSync } from 'node:fs';
import { apacheBinary } from '../e2e/dav/apacheDav.mjs';
import { installDebianPackage } from './aptInstall.mjs';

const INSTALL = 'sudo apt-get update && sudo apt-get install -y apache2';
const MODULES = ['mod_dav.so', 'mod_dav_fs.so', 'mod_headers.so', 'mod_rewrite.so', 'mod_auth_basic.so', 'mod_authn_file.so'];

function ready() {
  const dir = process.env.APACHE_MODULES ?? '/usr/lib/apache2/modules';
  return apacheBinary() !== null && MODULES.every((name) => existsSync(`${dir}/${name}`));
}

const install = () => installDebianPackage('apache2', 'Apache not found: installing Debian\'s apache2 for the sync tests…');

if (!ready() && !(install() && ready())) {
  console.error(`Apache with mod_dav is needed for the sync tests. Install it with:\n\n  ${INSTALL}\n\nor set APACHE_PATH (and APACHE_MODULES) to an Apache build with mod_dav.`);
  process.exit(1);
}
