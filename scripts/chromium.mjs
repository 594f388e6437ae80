// Finds Debian's chromium (or the one CHROMIUM_PATH names). Never downloads a browser.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

/**
 * Gives a path or undefined. When CHROMIUM_PATH is set it alone decides: a path that does not
 * exist gives undefined, and PATH is not searched.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      // An empty PATH entry would join to the bare name and match a file in the working directory,
      // so it is skipped.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Stops before the install, which could not help: the search would still look only at the
  // configured path.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  // `getuid` does not exist on Windows; the optional call then gives undefined and control falls
  // through to the instructions below.
  if (process.getuid?.() === 0) {
    console.log("Chromium not found; installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const result = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (result.status === 0 && installed) return installed;
    console.error("Installing Debian's chromium package failed.");
    process.exit(1);
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package `chromium` (sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
