// Installs a Debian package where this user may (root, or sudo without a password); says false
// where it may not or the install fails, so the caller can print the one command to run.
import { execSync } from 'node:child_process';

function can(command) {
  try {
    execSync(command, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function installDebianPackage(pkg, announce) {
  if (!can('command -v apt-get')) return false;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot && !can('sudo -n true')) return false;
  // sudo drops the caller's environment: the setting has to go through env on its side.
  const apt = isRoot ? 'DEBIAN_FRONTEND=noninteractive apt-get' : 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get';
  console.log(announce);
  try {
    execSync(`${apt} update -qq && ${apt} install -y -qq ${pkg}`, { stdio: ['ignore', 'ignore', 'inherit'], shell: '/bin/sh' });
    return true;
  } catch (e) {
    console.error(`Installing ${pkg} failed: ${e.message}`);
    return false;
  }
}
