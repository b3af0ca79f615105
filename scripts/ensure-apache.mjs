// The sync tests run against a real WebDAV server: Debian's Apache with mod_dav. Finds it, installs
// it where this user may (root, or sudo without a password), and otherwise says the one command to run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { apacheBinary } from '../e2e/dav/apacheDav.mjs';

const INSTALL = 'sudo apt-get update && sudo apt-get install -y apache2';
const MODULES = ['mod_dav.so', 'mod_dav_fs.so', 'mod_headers.so', 'mod_rewrite.so', 'mod_auth_basic.so', 'mod_authn_file.so'];

function ready() {
  const dir = process.env.APACHE_MODULES ?? '/usr/lib/apache2/modules';
  return apacheBinary() !== null && MODULES.every((name) => existsSync(`${dir}/${name}`));
}

function can(command) {
  try {
    execSync(command, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function install() {
  if (!can('command -v apt-get')) return false;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot && !can('sudo -n true')) return false;
  const apt = isRoot ? 'DEBIAN_FRONTEND=noninteractive apt-get' : 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get';
  console.log('Apache not found: installing Debian\'s apache2 for the sync tests…');
  try {
    execSync(`${apt} update -qq && ${apt} install -y -qq apache2`, { stdio: ['ignore', 'ignore', 'inherit'], shell: '/bin/sh' });
    return true;
  } catch (e) {
    console.error(`Installing apache2 failed: ${e.message}`);
    return false;
  }
}

if (!ready() && !(install() && ready())) {
  console.error(`Apache with mod_dav is needed for the sync tests. Install it with:\n\n  ${INSTALL}\n\nor set APACHE_PATH (and APACHE_MODULES) to an Apache build with mod_dav.`);
  process.exit(1);
}
