// The built page paints its own drawing before anything else arrives: the app's whole stylesheet stands in the
// page, and the app's code, fetched meanwhile, takes over after that first frame. Nothing in the head waits for
// the network, so the window's frame and Home's placeholders show as soon as the page has come, and the app draws
// every screen with rules that are already there.
import { minifySync, type Plugin, type Rolldown } from 'vite';

/** However the page's first frame goes, the app starts this long after the page has run the starter. */
const START_AT_THE_LATEST_MS = 1000;

/**
 * The inline script that starts the app once the browser has shown the page's first frame (its paint entry has
 * come: a frame drawn but not yet on screen does not count). A page with nothing of its own to draw (an
 * information page's address empties it) or that shows no frame (opened behind another tab) starts at once, one
 * hidden before its frame when it is hidden, in a browser that tells no paint timing after its next frame, and in
 * any case a second after the page ran the starter. The modules are imported in the page's order.
 */
export function appStarter(modules: readonly string[]): string {
  return [
    '{',
    'let started;',
    'const start = () => {',
    'if (started) return;',
    'started = true;',
    `${JSON.stringify(modules)}.reduce((before, href) => before.then(() => import(href)), Promise.resolve());`,
    '};',
    "if (document.visibilityState !== 'visible' || !document.getElementById('root')?.firstElementChild) start();",
    "else if (PerformanceObserver.supportedEntryTypes?.includes('paint'))",
    "new PerformanceObserver(start).observe({ type: 'paint', buffered: true });",
    'else requestAnimationFrame(() => setTimeout(start));',
    "document.addEventListener('visibilitychange', start, { once: true });",
    `setTimeout(start, ${String(START_AT_THE_LATEST_MS)});`,
    '}',
  ].join('\n');
}

const MODULE_SCRIPT = /\s*<script\b(?=[^>]*\stype="module")[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;
const STYLESHEET = /\s*<link\b(?=[^>]*\srel="stylesheet")[^>]*\shref="([^"]+)"[^>]*>/g;

/**
 * The page as built, made to paint first: the app's stylesheets inline in its head where their links stood (in
 * their order, so the cascade is the one the linked sheets gave), the module scripts out of the head's way, and
 * the starter at the end of the body, the page's inline scripts minified. The modules (and the bundler's preloads of their imports) are still fetched
 * at once, at a low priority: nothing the first frame draws needs them. Returns the page and the sheets it took in.
 */
export function paintFirst(
  html: string,
  sheetSource: (href: string) => string,
): { page: string; inlined: string[] } {
  const modules = [...html.matchAll(MODULE_SCRIPT)].map((match) => match[1] ?? '');
  if (modules.length === 0) throw new Error('The page has no module script to start the app with');
  const inlined: string[] = [];
  const preloads = modules.map(
    (href) => `\n    <link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">`,
  );
  let first = true;
  const page = html
    .replace(STYLESHEET, (_tag, href: string) => {
      const rules = sheetSource(href);
      // a sheet that could close its own element would end the style early
      if (/<\/style/i.test(rules)) throw new Error(`The stylesheet ${href} cannot stand in a style element`);
      inlined.push(href);
      return `\n    <style>${rules}</style>`;
    })
    .replace(MODULE_SCRIPT, () => {
      const tags = first ? preloads.join('') : '';
      first = false;
      return tags;
    })
    // the modules' own imports, preloaded by the bundler, wait as the modules do
    .replace(
      /<link rel="modulepreload"(?![^>]*fetchpriority)/g,
      '<link rel="modulepreload" fetchpriority="low"',
    )
    .replace(/<\/body>/, () => `  <script>\n${appStarter(modules)}\n</script>\n  </body>`)
    // the page's own scripts travel with it on every first visit: written small, without their comments
    .replace(
      INLINE_SCRIPT,
      (_tag, code: string) => `<script>${minifySync('page.js', code).code.trim()}</script>`,
    );
  return { page, inlined };
}

const fileOf = (href: string) => href.replace(/^\//, '');

function assetSource(bundle: Rolldown.OutputBundle, href: string): string {
  const asset = bundle[fileOf(href)];
  if (asset?.type !== 'asset') throw new Error(`The bundle has no stylesheet ${href}`);
  return String(asset.source);
}

/**
 * The code that loads a screen on demand lists the stylesheets its chunks came with, to link them if the page has
 * not: a sheet the page took in is listed as the chunk that brought it instead (a module the page already has,
 * so nothing more is fetched), and is no longer any chunk's.
 */
function forgetInlinedSheets(bundle: Rolldown.OutputBundle, inlined: ReadonlySet<string>): void {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const broughtBy = new Map<string, string>();
  for (const chunk of chunks) {
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
      if (!inlined.has(sheet)) continue;
      broughtBy.set(sheet, chunk.fileName);
      chunk.viteMetadata?.importedCss.delete(sheet);
    }
  }
  for (const chunk of chunks) {
    for (const [sheet, module] of broughtBy) chunk.code = chunk.code.replaceAll(`"${sheet}"`, `"${module}"`);
  }
  // the build's manifest, when it writes one, names what each entry loads
  const manifest = bundle['.vite/manifest.json'];
  if (manifest?.type !== 'asset') return;
  const entries = JSON.parse(String(manifest.source)) as Record<string, { css?: string[] }>;
  for (const entry of Object.values(entries)) {
    entry.css = entry.css?.filter((sheet) => !inlined.has(sheet));
    if (entry.css?.length === 0) delete entry.css;
  }
  manifest.source = JSON.stringify(entries, null, 2);
}

/**
 * Makes the app's built page (index.html at the root; not the other pages built beside it) paint first. The sheets
 * it takes in leave the bundle: the page is where they are, so nothing fetches or stores them again.
 */
export function firstPaintPlugin(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'velmora-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (context.path !== '/index.html' || !bundle) return html;
        const built = paintFirst(html, (href) => assetSource(bundle, href));
        for (const href of built.inlined) inlined.add(fileOf(href));
        return built.page;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (inlined.size === 0) return;
        forgetInlinedSheets(bundle, inlined);
        for (const file of inlined) Reflect.deleteProperty(bundle, file);
      },
    },
  };
}
