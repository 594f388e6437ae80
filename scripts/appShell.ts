// The page's own first drawing, made from the app's components when the page is built and when the
// development server serves it (src/screens/AppShell.tsx draws it). The content policy admits no style
// attribute, so the drawing's inline styles become classes of a style element of the page, which the policy
// admits by its hash, like the page's inline script.
import path from 'node:path';
import { runnerImport, type Plugin, type ViteDevServer } from 'vite';

/** Where in the page the drawing goes: a comment that begins "app shell", left out of the page as served. */
const APP_SHELL_MARK = /<!-- app shell[\s\S]*?-->/;

const SHELL_MODULE = 'src/screens/AppShell.tsx';

interface ShellModule {
  appShellMarkup(): { narrow: string; wide: string };
  WIDE_SCREEN_QUERY: string;
}

export interface PageShell {
  /** The drawing, its inline styles turned into classes. */
  markup: string;
  /** The rules of those classes, for a style element. */
  css: string;
}

const STYLE = /\sstyle="([^"]*)"/g;

/**
 * One markup from the drawing at both widths: every inline style becomes a class whose rule holds the narrow
 * drawing's style, and the wide one's from `wideQuery` on where the two differ. The two drawings must be the
 * same but for their styles.
 */
export function pageShell(narrow: string, wide: string, wideQuery: string): PageShell {
  const narrowStyles = [...narrow.matchAll(STYLE)].map((match) => cssText(match[1] ?? ''));
  const wideStyles = [...wide.matchAll(STYLE)].map((match) => cssText(match[1] ?? ''));
  if (narrow.replace(STYLE, '') !== wide.replace(STYLE, '') || narrowStyles.length !== wideStyles.length)
    throw new Error('The first drawing differs between the widths in more than its styles');
  const classes = new Map<string, string>();
  const rules: string[] = [];
  const wideRules: string[] = [];
  const classOf = (index: number) => {
    const base = narrowStyles[index] ?? '';
    const atWide = wideStyles[index] ?? '';
    const key = `${base}\n${atWide}`;
    let name = classes.get(key);
    if (name === undefined) {
      name = `shell-${String(classes.size)}`;
      classes.set(key, name);
      if (base) rules.push(`.${name}{${base}}`);
      if (atWide !== base) wideRules.push(`.${name}{${atWide}}`);
    }
    return name;
  };
  let index = 0;
  // each start tag's style attribute leaves it, its class taking the place
  const markup = narrow.replace(
    /<([a-z][\w-]*)(\s[^>]*?)?(\/?)>/g,
    (tag: string, name: string, found: string | undefined, end: string) => {
      const attributes = found ?? '';
      const style = /\sstyle="[^"]*"/.exec(attributes);
      if (!style) return tag;
      const added = classOf(index++);
      const rest = attributes.replace(style[0], '');
      const classed = / class="/.test(rest)
        ? rest.replace(/ class="([^"]*)"/, ` class="$1 ${added}"`)
        : `${rest} class="${added}"`;
      return `<${name}${classed}${end}>`;
    },
  );
  const css = rules.join('') + (wideRules.length ? `@media ${wideQuery}{${wideRules.join('')}}` : '');
  return { markup, css };
}

/** An attribute's text as CSS: the entities React writes, back to their characters. */
function cssText(attribute: string): string {
  const text = attribute
    .replaceAll('&quot;', '"')
    .replaceAll('&#x27;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
  if (text.includes('<'))
    throw new Error(`An inline style of the first drawing cannot stand in a style element: ${text}`);
  return text;
}

async function loadShell(root: string, server: ViteDevServer | undefined): Promise<ShellModule> {
  if (server) return (await server.ssrLoadModule(`/${SHELL_MODULE}`)) as ShellModule;
  const { module } = await runnerImport<ShellModule>(path.join(root, SHELL_MODULE), {
    root,
    logLevel: 'error',
  });
  return module;
}

/** Writes the first drawing into the app's page (any other page built beside it is left as it is). */
export function appShellPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'velmora-app-shell',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        if (!APP_SHELL_MARK.test(html)) return html;
        const shell = await loadShell(root, context.server);
        const { narrow, wide } = shell.appShellMarkup();
        const { markup, css } = pageShell(narrow, wide, shell.WIDE_SCREEN_QUERY);
        return {
          html: html.replace(APP_SHELL_MARK, () => markup),
          tags: css ? [{ tag: 'style', children: css, injectTo: 'head' }] : [],
        };
      },
    },
  };
}
