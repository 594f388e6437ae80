// Installs the dependencies when node_modules is missing or older than the lock file.
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function ensureInstall() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.velmora-install-stamp');
  // The stamp's time is compared with the lock file's, and equal times count as fresh. Without a
  // lock file nothing is fresh, so npm runs on each call.
  const fresh = existsSync(stamp) && existsSync(lock) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies…');
  // `npm ci` needs a lock file and deletes an existing node_modules, so it is kept for the first
  // install.
  const useCi = !existsSync(path.join(root, 'node_modules')) && existsSync(lock);
  const result = spawnSync('npm', [useCi ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm could not install the dependencies.');
    // The status is null when npm could not be started or was killed by a signal.
    process.exit(result.status ?? 1);
  }
  // Written only after success, so a failed install is tried again next time.
  writeFileSync(stamp, new Date().toISOString());
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureInstall();
}
