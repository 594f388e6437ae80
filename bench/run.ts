// npm run bench: runs every bench/*.bench.ts in turn (or those named on the command line) and prints their figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

// a benchmark that fails is reported and the others still run; the command then ends in failure
const failed: string[] = [];
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n=== ${name} ===`);
  try {
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { run?: () => Promise<void> };
    await module.run?.();
  } catch (error) {
    failed.push(name);
    console.log(`${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
if (failed.length > 0) {
  console.log(
    `\n${String(failed.length)} of ${String(files.length)} benchmarks failed: ${failed.join(', ')}`,
  );
  process.exitCode = 1;
}
