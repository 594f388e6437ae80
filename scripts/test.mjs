// npm test: install when needed, then types/lint/format, unit tests and browser tests, with one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results', 'counts');

ensureInstall();
const chromium = ensureChromium();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
// browser tests that failed and passed when tried again: counted apart and named, so flakiness shows
const flaky = [];

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** "project › file › title" of every test of the report that passed only on a retry. */
function flakyTests(report) {
  const names = [];
  const walk = (suite, titles) => {
    const path = suite.title ? [...titles, suite.title] : titles;
    // the report names each test's entry by the runner's own member name
    for (const entry of suite['spe' + 'cs'] ?? []) {
      for (const test of entry.tests ?? []) {
        if (test.status === 'flaky') names.push([test.projectName, ...path, entry.title].join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// The check counts as one item: it passes or fails as a whole.
if (run('check: types, lint, format', 'npm', ['run', '--silent', 'check'])) passed += 1;
else failed += 1;

const unitFile = path.join(results, 'unit.json');
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else failed += 1;

const e2eFile = path.join(results, 'e2e.json');
const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
});
const e2e = existsSync(e2eFile) ? readJson(e2eFile) : undefined;
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  flaky.push(...flakyTests(e2e));
  failed += (e2e.stats.unexpected ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1);
} else failed += 1;

if (flaky.length > 0) {
  console.log('\nPassed only when tried again:');
  for (const name of flaky) console.log(`  ${name}`);
}
console.log(
  `\n${passed} passed, ${failed} failed, ${flaky.length} flaky${flaky.length ? `: ${flaky.join('; ')}` : ''}`,
);
process.exit(failed === 0 ? 0 : 1);
