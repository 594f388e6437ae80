/*
 * Checks how the built page is rewritten, with sheet links turned into style elements and module
 * scripts into low-priority preloads plus an inline starter, and then when that starter imports
 * the app. The rewriting tests mostly compare the text of a sample page. The starter tests run its
 * code in a separate context over fake browser objects: `startPage` holds callbacks back, so a
 * test chooses when a paint, a frame, a visibility change or a timer happens. `settle` then lets
 * promise callbacks run before the imports are read.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { appStarter, paintFirst } from './firstPaint.ts';

const SHEETS: Record<string, string> = {
  '/assets/index-3.css': '.card{color:red}',
  '/assets/late-5.css': '.card{color:blue}',
};

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <style>.shell-0{width:4px}</style>
    <script type="module" crossorigin src="/assets/runtime-1.js"></script>
    <script type="module" crossorigin src="/assets/index-2.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-4.js">
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
    <link rel="stylesheet" crossorigin href="/assets/late-5.css">
  </head>
  <body class="bg">
    <div id="root"><ul><li class="card shell-0">x</li></ul></div>
    <script>
      // the start-address script
    </script>
  </body>
</html>`;

/**
 * Throws for an address not listed above, so asking for anything but a linked sheet fails the
 * test.
 */
const sheetSource = (href: string) => {
  const rules = SHEETS[href];
  if (rules === undefined) throw new Error(`asked for ${href}`);
  return rules;
};

describe('the built page paints with its own rules', () => {
  it('holds every sheet in place of its link, in their order, after the drawing’s own style', () => {
    const { page, inlined } = paintFirst(PAGE, sheetSource);
    // Order matters to the result: both sheets set the colour of `.card` with equal specificity,
    // so the later one, blue, must stay later.
    expect([...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1])).toEqual([
      '.shell-0{width:4px}',
      '.card{color:red}',
      '.card{color:blue}',
    ]);
    expect(inlined).toEqual(['/assets/index-3.css', '/assets/late-5.css']);
    expect(page).not.toMatch(/rel="stylesheet"/);
  });

  it("takes the modules out of the head's way and starts the app last", () => {
    const { page } = paintFirst(PAGE, sheetSource);
    expect(page).not.toMatch(/<script[^>]*type="module"/);
    // The first two entries were module scripts, in the order they must run; the third was a
    // preload already and only gains the low priority.
    expect([...page.matchAll(/<link rel="modulepreload"[^>]*>/g)].map(([tag]) => tag)).toEqual([
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/runtime-1.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/index-2.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vendor-4.js">',
    ]);
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
    // the page's own script first, written small, then the starter, last in the body
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).not.toContain('the start-address script');
    expect(scripts[1]).toContain('/assets/index-2.js');
    expect(page).toMatch(/<\/script>\n {2}<\/body>/);
  });

  it('starts the app with the starter as the page carries it', async () => {
    const { page } = paintFirst(PAGE, sheetSource);
    // Takes the last script out of the finished page instead of building a new starter, so the
    // addresses and the code are tested as they were written into the HTML.
    const carried = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].at(-1)?.[1] ?? '';
    const started = startPage({ visible: true, paintTiming: true }, carried);
    started.paint();
    await settle();
    expect(started.imported).toEqual(['/assets/runtime-1.js']);
    started.finishFirst();
    await settle();
    expect(started.imported).toEqual(['/assets/runtime-1.js', '/assets/index-2.js']);
  });

  // The first row supplies empty sheets, so only the missing module scripts can cause the error.
  // In the second, an HTML parser would end the style element at `</style>` even though it sits
  // inside a CSS string.
  it.each([
    [
      'a page with no module script to start',
      PAGE.replace(/<script type="module"[^>]*><\/script>/g, ''),
      () => '',
    ],
    ['a sheet that would close its style element', PAGE, () => '.a{content:"</style><script>"}'],
  ])('refuses %s', (_case, page, source) => {
    expect(() => paintFirst(page, source)).toThrow();
  });
});

/** The starter run over a fake page: what it imported, and the page's events to fire. */
function startPage(
  options: { visible: boolean; paintTiming: boolean; drawing?: boolean },
  code = appStarter(['/a.js', '/b.js']),
) {
  const imported: string[] = [];
  // Animation frames and zero-delay timers share this queue in the order they were asked for;
  // longer timers go to `timers` and fire only through `wait`.
  const pending: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  let painted: (() => void) | undefined;
  let visibilityChanged: (() => void) | undefined;
  const document = {
    visibilityState: options.visible ? 'visible' : 'hidden',
    // A null first child stands for a root with no drawing in it; otherwise an empty object is
    // enough, standing for any element.
    getElementById: (id: string) =>
      id === 'root' ? { firstElementChild: options.drawing === false ? null : {} } : null,
    // The event type is ignored and only the latest listener is kept. It is not dropped after
    // firing, so a test can signal more than once.
    addEventListener: (_type: string, listener: () => void) => (visibilityChanged = listener),
  };
  class PerformanceObserver {
    /**
     * The list without 'paint' stands for a browser that has the observer but does not report
     * paints.
     */
    static supportedEntryTypes = options.paintTiming ? ['paint', 'mark'] : ['mark'];
    constructor(private readonly callback: () => void) {}
    observe() {
      // The callback can be fired only once `observe` has been called; before that, `paint()` does
      // nothing.
      painted = this.callback;
    }
  }
  const later = (callback: () => void) => pending.push(callback);
  const timer = (callback: () => void, ms = 0) =>
    ms === 0 ? pending.push(callback) : timers.push({ callback, ms });
  let finishFirst: () => void = () => undefined;
  const load = (href: string) => {
    imported.push(href);
    // the first module takes a while: the second waits for it
    return imported.length === 1 ? new Promise<void>((done) => (finishFirst = done)) : Promise.resolve();
  };
  // the page's module loader, made visible to the test
  runInNewContext(code.replaceAll('import(', 'load('), {
    document,
    PerformanceObserver,
    requestAnimationFrame: later,
    setTimeout: timer,
    load,
  });
  return {
    imported,
    // Wrapped because `finishFirst` is replaced when the first import begins; returning the
    // variable itself would hand out the initial function that does nothing.
    finishFirst: () => finishFirst(),
    paint: () => painted?.(),
    // the frame's callbacks, then the tasks they leave
    frame: () => {
      // The length is read again on each turn, so a zero-delay timer set by a frame callback runs
      // in the same call.
      while (pending.length > 0) pending.shift()!();
    },
    changeVisibility: () => visibilityChanged?.(),
    // Fires the timers due within `ms` without removing them or adding up earlier waits:
    // `wait(900)` leaves a 1000 ms timer alone, and calling `wait(1000)` twice would fire it
    // twice.
    wait: (ms: number) => timers.filter((at) => at.ms <= ms).forEach((at) => at.callback()),
  };
}

/**
 * A timer task runs after the promise callbacks already queued and those they queue in turn, so a
 * chained import has begun by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app starts once the page has shown its first frame', () => {
  it('imports nothing until the paint, then the modules in order, each once the one before has run', async () => {
    const page = startPage({ visible: true, paintTiming: true });
    // Where paint timing exists, neither a frame nor 900 ms of waiting may start the app; the
    // fallback timer is covered by the `wait` row of the table below.
    page.frame();
    page.wait(900);
    await settle();
    expect(page.imported).toEqual([]);
    page.paint();
    await settle();
    expect(page.imported).toEqual(['/a.js']);
    page.finishFirst();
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
  ])('%s', async (_case, options, events) => {
    const page = startPage(options);
    await settle();
    // Rows with an event must still be idle here. Rows with an empty list have already started, so
    // the check is skipped for them.
    if (events.length > 0) expect(page.imported).toEqual([]);
    for (const event of events) {
      if (event === 'wait') page.wait(1000);
      else page[event]();
    }
    await settle();
    // The first module is left unfinished, so the second one must not appear.
    expect(page.imported).toEqual(['/a.js']);
  });

  it('starts once however many of its signals come', async () => {
    const page = startPage({ visible: true, paintTiming: true });
    // All three signals come before the first module finishes; a second start would show up as
    // another '/a.js' in the list.
    page.paint();
    page.changeVisibility();
    page.paint();
    await settle();
    page.finishFirst();
    await settle();
    expect(page.imported).toEqual(['/a.js', '/b.js']);
  });
});
