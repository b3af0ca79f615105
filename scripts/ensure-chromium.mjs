// The browser tests drive Debian's Chromium. Finds it, installs it where this user may
// (root, or sudo without a password), and otherwise says the one command to run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { installDebianPackage } from './aptInstall.mjs';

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

const install = () => installDebianPackage('chromium', 'Chromium not found: installing Debian\'s chromium for the browser tests…');

if (process.env.CHROMIUM_PATH && !found()) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  process.exit(1);
}
if (!found() && !(install() && found())) {
  console.error(`Chromium is needed for the browser tests. Install it with:\n\n  ${INSTALL}\n\nor set CHROMIUM_PATH to a Chromium binary.`);
  process.exit(1);
}
