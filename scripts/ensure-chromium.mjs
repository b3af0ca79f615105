// The browser tests drive Debian's Chromium. Finds it, installs it where this user may
// (root, or sudo without a password), and otherwise says the one command to run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL = 'sudo apt-get update && sudo apt-get install -y chromium';

function found() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      /* try the next name */
    }
  }
  return null;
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
  // sudo drops the caller's environment: the setting has to go through env on its side.
  const apt = isRoot ? 'DEBIAN_FRONTEND=noninteractive apt-get' : 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get';
  const steps = isRoot ? `apt-get update -qq && ${apt} install -y -qq chromium` : `${apt} update -qq && ${apt} install -y -qq chromium`;
  console.log('Chromium not found: installing Debian\'s chromium for the browser tests…');
  try {
    execSync(steps, {
      stdio: ['ignore', 'ignore', 'inherit'],
      shell: '/bin/sh',
    });
    return true;
  } catch (e) {
    console.error(`Installing chromium failed: ${e.message}`);
    return false;
  }
}

if (process.env.CHROMIUM_PATH && !found()) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  process.exit(1);
}
if (!found() && !(install() && found())) {
  console.error(`Chromium is needed for the browser tests. Install it with:\n\n  ${INSTALL}\n\nor set CHROMIUM_PATH to a Chromium binary.`);
  process.exit(1);
}
