// The built page paints its own drawing before anything else arrives: the rules that drawing uses stand in the
// page, and the app's stylesheets and code, fetched meanwhile, take over after that first frame. Nothing in the
// head waits for the network, so the window's frame and Home's placeholders show as soon as the page has come.
import Beasties from 'beasties';
import { PurgeCSS } from 'purgecss';
import type { Plugin, Rolldown } from 'vite';

/** What the page loads once it has painted: the app's stylesheets, then its module scripts in the page's order. */
export interface AppAssets {
  modules: readonly string[];
  sheets: readonly string[];
}

/**
 * The inline script that starts the app once the browser has shown the page's first frame (its paint entry has
 * come: a frame drawn but not yet on screen does not count). A page with nothing of its own to draw (an
 * information page's address empties it) or that shows no frame (opened behind another tab) starts at once, one
 * hidden before its frame when it is hidden, in a browser that tells no paint timing after its next frame, and in
 * any case a second after the page ran the starter. The app's first drawing waits for its stylesheets (or their
 * failure), so nothing of it is ever drawn without its rules.
 */
/** However the page's first frame goes, the app starts this long after the page has run the starter. */
const START_AT_THE_LATEST_MS = 1000;

export function appStarter({ modules, sheets }: AppAssets): string {
  return [
    '{',
    'let started;',
    'const start = () => {',
    'if (started) return;',
    'started = true;',
    `const styled = ${JSON.stringify(sheets)}.map((href) => new Promise((settled) => {`,
    "const sheet = document.createElement('link');",
    "sheet.rel = 'stylesheet';",
    'sheet.href = href;',
    'sheet.onload = sheet.onerror = settled;',
    'document.head.append(sheet);',
    '}));',
    `Promise.all(styled).then(() => ${JSON.stringify(modules)}`,
    '.reduce((before, href) => before.then(() => import(href)), Promise.resolve()));',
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
const STYLESHEET = /\s*<link\b(?=[^>]*\srel="stylesheet")[^>]*\shref="([^"]+)"[^>]*>/g;
const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style>/g;
const bodies = (html: string) => [...html.matchAll(STYLE_ELEMENT)].map((match) => match[1] ?? '');

/** The rules of the app's sheets that the page's own elements match, without the custom properties they never read. */
async function criticalRules(html: string, sheetSource: (href: string) => string): Promise<string> {
  const inliner = new (class extends Beasties {
    override getCssAsset(href: string) {
      return sheetSource(href);
    }
  })({
    // only the rules are taken: the page itself is changed below
    preload: false as unknown as 'body',
    pruneSource: false,
    reduceInlineStyles: false,
    mergeStylesheets: false,
    logLevel: 'warn',
  });
  const before = new Set(bodies(html));
  const found = bodies(await inliner.process(html)).filter((body) => !before.has(body));
  // the app's sheets set every theme value and every utility's defaults; the page's drawing reads a few of them
  const readElsewhere = [...html.matchAll(/var\((--[\w-]+)/g)].map((match) => match[1] ?? '');
  const everything = [/[\s\S]/];
  const pruned = await new PurgeCSS().purge({
    content: [{ raw: html, extension: 'html' }],
    css: found.map((raw) => ({ raw })),
    variables: true,
    // the rules were chosen by the elements they match; only the custom properties nothing reads go
    safelist: { standard: everything, deep: everything, greedy: everything, variables: readElsewhere },
  });
  return pruned.map((result) => result.css).join('');
}

/**
 * The page as built, made to paint first: the rules of what the page draws (read from the app's own sheets)
 * inline in its head, the stylesheet links and module scripts out of the head's way, and the starter at the end
 * of the body. The modules (and the bundler's preloads of their imports) are still fetched at once, at a low
 * priority: nothing the first frame draws needs them.
 */
export async function paintFirst(html: string, sheetSource: (href: string) => string): Promise<string> {
  const assets: AppAssets = {
    modules: [...html.matchAll(MODULE_SCRIPT)].map((match) => match[1] ?? ''),
    sheets: [...html.matchAll(STYLESHEET)].map((match) => match[1] ?? ''),
  };
  if (assets.modules.length === 0) throw new Error('The page has no module script to start the app with');
  const critical = await criticalRules(html, sheetSource);
  const preloads = assets.modules.map(
    (href) => `\n    <link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">`,
  );
  let first = true;
  return (
    html
      .replace(MODULE_SCRIPT, () => {
        const tags = first ? `\n    <style>${critical}</style>${preloads.join('')}` : '';
        first = false;
        return tags;
      })
      .replace(STYLESHEET, '')
      // the modules' own imports, preloaded by the bundler, wait as the modules do
      .replace(
        /<link rel="modulepreload"(?![^>]*fetchpriority)/g,
        '<link rel="modulepreload" fetchpriority="low"',
      )
      .replace(/<\/body>/, () => `  <script>\n${appStarter(assets)}\n</script>\n  </body>`)
  );
}

function assetSource(bundle: Rolldown.OutputBundle, href: string): string {
  const asset = bundle[href.replace(/^\//, '')];
  if (asset?.type !== 'asset') throw new Error(`The bundle has no stylesheet ${href}`);
  return String(asset.source);
}

/** Makes the app's built page (index.html at the root; not the other pages built beside it) paint first. */
export function firstPaintPlugin(): Plugin {
  return {
    name: 'velmora-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (context.path !== '/index.html' || !bundle) return html;
        return paintFirst(html, (href) => assetSource(bundle, href));
      },
    },
  };
}
