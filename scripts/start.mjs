import { spawn } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
const script = process.argv[2] ?? 'scripts/start.ts';
// the words after the script name reach it, so `npm run bench -- bundle` runs that one benchmark
const child = spawn('npx', ['tsx', script, ...process.argv.slice(3)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
