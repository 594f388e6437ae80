import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { appStarter, paintFirst } from './firstPaint.ts';

const SHEET = [
  ':root{--used:red;--unused:blue;--read-by-drawing:4px}',
  '.card{color:var(--used)}',
  '.never-drawn{color:green}',
  '@media (width>=768px){.md\\:wide{width:10px}.md\\:absent{width:20px}}',
  '@property --tw-drawn{syntax:"*";inherits:false}',
  '@property --tw-elsewhere{syntax:"*";inherits:false}',
  '.card{box-shadow:var(--tw-drawn)}',
  '.never-drawn{box-shadow:var(--tw-elsewhere)}',
  '.shimmer{animation:shimmer 1s infinite}',
  '@keyframes shimmer{to{opacity:.5}}',
  '@keyframes spin{to{rotate:1turn}}',
  'ul > li.card{margin:1px}',
  'ol > li.card{margin:2px}',
].join('');

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <style>.shell-0{width:var(--read-by-drawing)}</style>
    <script type="module" crossorigin src="/assets/runtime-1.js"></script>
    <script type="module" crossorigin src="/assets/index-2.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-4.js">
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
  </head>
  <body class="bg">
    <div id="root"><ul><li class="card md:wide shimmer shell-0">x</li></ul></div>
    <script>
      // the start-address script
    </script>
  </body>
</html>`;

async function built() {
  const page = await paintFirst(PAGE, (href) => {
    if (href !== '/assets/index-3.css') throw new Error(`asked for ${href}`);
    return SHEET;
  });
  const styles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
  return { page, styles, critical: styles[1] ?? '' };
}

describe('the built page paints with its own rules', () => {
  it.each([
    ['a rule of a drawn element', '.card{', true],
    ['a rule nothing drawn matches', '.never-drawn', false],
    ['a wide-width rule of a drawn element, under its query', '@media (width>=768px){.md\\:wide', true],
    ['a wide-width rule nothing drawn matches', 'md\\:absent', false],
    ['a rule whose structure the page has', 'ul>li.card', true],
    ['a rule whose structure the page lacks', 'ol>li', false],
    ['an animation a drawn element runs', '@keyframes shimmer', true],
    ['an animation nothing drawn runs', '@keyframes spin', false],
    ['a theme value a drawn rule reads', '--used:red', true],
    ['a theme value nothing reads', '--unused', false],
    ["a theme value only the drawing's own style reads", '--read-by-drawing:4px', true],
    ['the registration of a property a drawn rule reads', '@property --tw-drawn', true],
    ['the registration of a property only other rules read', '--tw-elsewhere', false],
  ])('%s: kept %s', async (_case, text, kept) => {
    const { critical } = await built();
    expect(critical.replace(/\s/g, '').includes(text.replace(/\s/g, ''))).toBe(kept);
  });

  it("takes the sheets and modules out of the head's way, keeps the drawing's own style and starts the app last", async () => {
    const { page, styles } = await built();
    expect(styles[0]).toBe('.shell-0{width:var(--read-by-drawing)}');
    expect(page).not.toMatch(/<script[^>]*type="module"/);
    expect(page).not.toMatch(/rel="stylesheet"/);
    expect([...page.matchAll(/<link rel="modulepreload"[^>]*>/g)].map(([tag]) => tag)).toEqual([
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/runtime-1.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/index-2.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vendor-4.js">',
    ]);
    const starter = appStarter({
      modules: ['/assets/runtime-1.js', '/assets/index-2.js'],
      sheets: ['/assets/index-3.css'],
    });
    expect(page.indexOf(starter)).toBeGreaterThan(page.indexOf('the start-address script'));
    expect(page).toMatch(/<\/script>\n {2}<\/body>/);
  });

  it('refuses a page with no module script to start', async () => {
    const page = PAGE.replace(/<script type="module"[^>]*><\/script>/g, '');
    await expect(paintFirst(page, () => SHEET)).rejects.toThrow(/no module script/);
  });
});

interface FakeSheet {
  rel: string;
  href: string;
  onload?: () => void;
  onerror?: () => void;
}

/** The starter run over a fake page: what it appended and imported, and the page's events to fire. */
function startPage(options: { visible: boolean; paintTiming: boolean; drawing?: boolean }) {
  const appended: FakeSheet[] = [];
  const imported: string[] = [];
  const pending: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  let painted: (() => void) | undefined;
  let visibilityChanged: (() => void) | undefined;
  const document = {
    visibilityState: options.visible ? 'visible' : 'hidden',
    createElement: () => ({ rel: '', href: '' }),
    getElementById: (id: string) =>
      id === 'root' ? { firstElementChild: options.drawing === false ? null : {} } : null,
    head: { append: (sheet: FakeSheet) => appended.push(sheet) },
    addEventListener: (_type: string, listener: () => void) => (visibilityChanged = listener),
  };
  class PerformanceObserver {
    static supportedEntryTypes = options.paintTiming ? ['paint', 'mark'] : ['mark'];
    constructor(private readonly callback: () => void) {}
    observe() {
      painted = this.callback;
    }
  }
  const later = (callback: () => void) => pending.push(callback);
  const timer = (callback: () => void, ms = 0) =>
    ms === 0 ? pending.push(callback) : timers.push({ callback, ms });
  const load = (href: string) => {
    imported.push(href);
    return Promise.resolve();
  };
  const code = appStarter({ modules: ['/a.js', '/b.js'], sheets: ['/one.css', '/two.css'] });
  // the page's module loader, made visible to the test
  runInNewContext(code.replaceAll('import(', 'load('), {
    document,
    PerformanceObserver,
    requestAnimationFrame: later,
    setTimeout: timer,
    load,
  });
  return {
    appended,
    imported,
    paint: () => painted?.(),
    // the frame's callbacks, then the tasks they leave
    frame: () => {
      while (pending.length > 0) pending.shift()!();
    },
    changeVisibility: () => visibilityChanged?.(),
    wait: (ms: number) => timers.filter((at) => at.ms <= ms).forEach((at) => at.callback()),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app starts once the page has shown its first frame', () => {
  it('loads nothing until the paint, then the sheets, and the modules in order once every sheet has settled', async () => {
    const page = startPage({ visible: true, paintTiming: true });
    page.frame();
    page.wait(900);
    expect(page.appended).toEqual([]);
    page.paint();
    expect(page.appended.map((sheet) => [sheet.rel, sheet.href])).toEqual([
      ['stylesheet', '/one.css'],
      ['stylesheet', '/two.css'],
    ]);
    page.appended[0]!.onload!();
    await settle();
    expect(page.imported).toEqual([]);
    // a sheet that fails still lets the app start
    page.appended[1]!.onerror!();
    await settle();
    expect(page.imported).toEqual(['/a.js', '/b.js']);
  });

  it.each([
    ['a page opened hidden starts at once', { visible: false, paintTiming: true }, [] as const],
    [
      'a browser without paint timing starts after its next frame',
      { visible: true, paintTiming: false },
      ['frame'] as const,
    ],
    [
      'a page hidden before its paint starts when hidden',
      { visible: true, paintTiming: true },
      ['changeVisibility'] as const,
    ],
    [
      'a page with nothing of its own to draw starts at once',
      { visible: true, paintTiming: true, drawing: false },
      [] as const,
    ],
    [
      'a page whose paint is never told starts a second later',
      { visible: true, paintTiming: true },
      ['wait'] as const,
    ],
  ])('%s', (_case, options, events) => {
    const page = startPage(options);
    if (events.length > 0) expect(page.appended).toEqual([]);
    for (const event of events) {
      if (event === 'wait') page.wait(1000);
      else page[event]();
    }
    expect(page.appended.map((sheet) => sheet.href)).toEqual(['/one.css', '/two.css']);
  });

  it('starts once however many of its signals come', () => {
    const page = startPage({ visible: true, paintTiming: true });
    page.paint();
    page.changeVisibility();
    page.paint();
    expect(page.appended).toHaveLength(2);
  });
});
