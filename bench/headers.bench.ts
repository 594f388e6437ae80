// The served security headers: builds the app for the public mirrors, serves the build as `npm start` does, and
// scores the headers of the page (and checks every kind of response carries them) by the HTTP Observatory's
// published rules. Goal: 110 or more.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { scoreHeaders } from '../scripts/observatory.ts';
import { configuredMirrors, headersFile } from '../scripts/securityHeaders.ts';

const GOAL = 110;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A folder of its own, apart from the usual build output, because the build below empties it
 * first.
 */
const outDir = path.join(root, 'dist-headers');

export async function run(): Promise<void> {
  const saved = { mirrors: process.env.VITE_CATALOGUE_MIRRORS, hooks: process.env.VITE_TEST_HOOKS };
  // The build runs in this process and would pick up values set in the calling shell, while the
  // comparison below is with the headers for an empty environment.
  delete process.env.VITE_CATALOGUE_MIRRORS;
  delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const written = readFileSync(path.join(outDir, '_headers'), 'utf8');
    console.log(
      `_headers of the build matches the generated file: ${String(written === headersFile(configuredMirrors({})))}`,
    );
    const server = await preview({
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      const address = server.httpServer.address();
      // A listening TCP server gives an object with the port the system picked for port 0; the
      // type also allows a string or null, which end as port 0 here.
      const origin = `http://127.0.0.1:${String(typeof address === 'object' && address ? address.port : 0)}`;
      const page = await fetch(`${origin}/`);
      const html = await page.text();
      const headers = Object.fromEntries(page.headers.entries());
      const { score, results } = scoreHeaders(headers, { html, pageOrigin: origin });
      for (const result of results) {
        console.log(`  ${String(result.modifier).padStart(4)}  ${result.test}: ${result.result}`);
      }
      console.log('     —  redirection: not scored (the host answers http with a redirect to https)');
      console.log(`Observatory score of the served headers: ${String(score)} (goal ${String(GOAL)})`);
      const policy = headers['content-security-policy'];
      // Header names come out of `entries()` in lower case, so the lookup above finds the policy.
      // If the page had none, `policy` is undefined while `get` gives null, so two missing
      // policies print false, not true.
      for (const address of ['/artist/1', '/sw.js', '/manifest.webmanifest', '/icon.svg']) {
        const response = await fetch(`${origin}${address}`);
        // The body is read to its end so no half-read response is left holding a connection when
        // the server closes.
        await response.arrayBuffer();
        const same = response.headers.get('content-security-policy') === policy;
        console.log(`  ${address}: ${String(response.status)}, same policy: ${String(same)}`);
      }
    } finally {
      await server.close();
    }
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset before simply stays deleted.
    if (saved.mirrors !== undefined) process.env.VITE_CATALOGUE_MIRRORS = saved.mirrors;
    if (saved.hooks !== undefined) process.env.VITE_TEST_HOOKS = saved.hooks;
  }
}
