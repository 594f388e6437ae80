// Home and Search in real Chromium against the demo mirrors answering after 100, 200 and 300 ms: the time
// from navigation start to the first Home row's pictures painted, next to the fastest mirror's round trip;
// the layout shift over the whole Home fill; and, for a query typed at 80 ms per key, the time from the
// last answer's arrival to its results painted and the count of superseded results ever painted.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startDemoStack, type DemoStack } from '../scripts/demoStack.ts';
import { formatMs, median } from './stats.ts';

const LATENCIES = [100, 200, 300];
const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS ?? 5);
const QUERY = 'Punjabi hits';
const KEY_DELAY_MS = 80;

/** What the page records from its first moment: frames at which the first row's pictures stood painted, shifts. */
const RECORDER = `
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { shifts: 0, firstRowPainted: null, firstRowPictures: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const firstRow = () => {
    const list = document.querySelector('ul[aria-label="Trending Now"]');
    if (!list) return null;
    const top = list.getBoundingClientRect().top;
    return [...list.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.top - top < box.height && box.left < innerWidth && box.right > 0;
    });
  };
  const watch = (now) => {
    const images = firstRow();
    if (images && images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0)) {
      window.__bench.firstRowPainted = now;
      window.__bench.firstRowPictures = images.map((img) => img.currentSrc);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // the moments on the way: the app's state from the test hooks, the row in the page
  window.__bench.steps = {};
  const step = (name) => { window.__bench.steps[name] ??= performance.now(); };
  const hooked = () => {
    const store = window.__velmora?.ctx.store;
    if (!store) return setTimeout(hooked, 1);
    const check = (s) => {
      if (s.libraryReady) step('library ready');
      if (s.trendingNow.length > 0) step('trending set');
    };
    check(store.getState());
    store.subscribe(check);
  };
  hooked();
  new MutationObserver(() => {
    if (document.querySelector('ul[aria-label="Trending Now"] img')) step('row in the page');
  }).observe(document, { childList: true, subtree: true });
`;

interface HomeFigures {
  roundTrip: number;
  firstRow: number;
  shifts: number;
  /** ms from navigation start to each step on the way to the first row's pictures. */
  steps: Record<string, number>;
}

/** The steps printed, in their order: the page's own and the app's. */
const STEPS = [
  'entry script received',
  'browse answer received',
  'library ready',
  'trending set',
  'row in the page',
  'first pictures asked for',
  'last picture received',
] as const;

interface SearchFigures {
  /** From the last of the four answers' last byte to the rows in the page, to the frame, to its paint. */
  toRows: number;
  toFrame: number;
  toPaint: number;
  superseded: number;
  paints: number;
}

/** The widths the typed search is measured at: a phone's one column of rows and a desktop's two. */
const SEARCH_VIEWPORTS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export async function run(): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'velmora-bench-home-'));
  const stack = await startDemoStack({
    catalogue: {
      ports: [0, 0, 0],
      quiet: true,
      faults: LATENCIES.map((latencyMs) => ({ mode: 'latency' as const, latencyMs })),
    },
    outDir,
    quiet: true,
    testHooks: true,
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const home: HomeFigures[] = [];
    const search = new Map<string, SearchFigures[]>(SEARCH_VIEWPORTS.map((viewport) => [viewport.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      home.push(await measureHome(browser, stack));
      for (const viewport of SEARCH_VIEWPORTS)
        search.get(viewport.name)!.push(await measureSearch(browser, stack, viewport));
    }
    const roundTrip = median(home.map((figure) => figure.roundTrip));
    const firstRow = median(home.map((figure) => figure.firstRow));
    console.log(
      `mirrors answering after ${LATENCIES.join(', ')} ms; medians of ${String(ROUNDS)} fresh loads`,
    );
    console.log(`fastest mirror's round trip from the page: ${formatMs(roundTrip)}`);
    console.log(
      `navigation start to the first Home row's pictures painted: ${formatMs(firstRow)} ` +
        `(round trip + ${formatMs(firstRow - roundTrip)}; goal ≤ round trip + 150 ms; ratio ${(firstRow / roundTrip).toFixed(2)}x)`,
    );
    console.log(
      `  on the way (medians, ms from navigation start): ${STEPS.map(
        (name) => `${name} ${median(home.map((figure) => figure.steps[name] ?? NaN)).toFixed(0)}`,
      ).join(', ')}`,
    );
    console.log(
      `layout shift over the whole Home fill: ${median(home.map((figure) => figure.shifts)).toFixed(4)} ` +
        `(worst ${Math.max(...home.map((figure) => figure.shifts)).toFixed(4)}; goal ≤ 0.02)`,
    );
    console.log(
      `"${QUERY}" typed at ${String(KEY_DELAY_MS)} ms per key, from the last of its four answers' last byte ` +
        `(the fastest mirror's) to its results painted (goal ≤ 16 ms):`,
    );
    for (const [width, figures] of search) {
      const spread = (pick: (figure: SearchFigures) => number) => {
        const values = figures.map(pick);
        return `${formatMs(median(values))} (${formatMs(Math.min(...values))}–${formatMs(Math.max(...values))})`;
      };
      console.log(
        `  ${width}: painted ${spread((figure) => figure.toPaint)}; rows in the page ` +
          `${spread((figure) => figure.toRows)}, their frame begun ${spread((figure) => figure.toFrame)}`,
      );
    }
    const all = [...search.values()].flat();
    console.log(
      `superseded results ever painted: ${String(all.reduce((sum, figure) => sum + figure.superseded, 0))} ` +
        `in ${String(all.reduce((sum, figure) => sum + figure.paints, 0))} paints of results (goal 0)`,
    );
  } finally {
    await browser.close();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function measureHome(browser: Browser, stack: DemoStack): Promise<HomeFigures> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    await page.addInitScript({ content: `window.__name = (f) => f;${RECORDER}` });
    await page.goto(stack.appUrl);
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).__bench.firstRowPainted !== null,
      undefined,
      {
        timeout: 20_000,
      },
    );
    // the whole fill: every list that loads once has come and nothing is loading any more
    await page.waitForFunction(
      () => {
        const s = window.__velmora?.ctx.store.getState();
        return (
          !!s &&
          s.topCharts.length > 0 &&
          s.popularSongs.length > 0 &&
          s.genresAndMoods.length > 0 &&
          !s.isLoading &&
          !s.isTrendingLoading &&
          !s.isPopularLoading &&
          !s.isNewReleasesLoading
        );
      },
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(500);
    const mirror = stack.catalogue.mirrors[0]!;
    return await page.evaluate(async (base) => {
      const trips: number[] = [];
      for (let at = 0; at < 5; at += 1) {
        const start = performance.now();
        await (await fetch(`${base}/search/songs?query=round${String(at)}&limit=1`)).text();
        trips.push(performance.now() - start);
      }
      trips.sort((a, b) => a - b);
      const bench = (window as unknown as BenchWindow).__bench;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // a picture shown twice in the row is asked for once: its first request is the one that drew it
      const pictures = bench.firstRowPictures.flatMap((address) => {
        const requests = entries.filter((e) => e.name === address);
        return requests.length > 0 ? [requests[0]!] : [];
      });
      // the entry script, whether the page asks for it as a script or fetches it ahead with a module preload
      const entry = entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
      const browse = entries.filter((e) => e.name.includes('/modules?') && e.responseEnd > 0);
      const steps: Record<string, number> = {
        ...bench.steps,
        'entry script received': entry?.responseEnd ?? NaN,
        'browse answer received': Math.min(...browse.map((e) => e.responseEnd)),
        'first pictures asked for': Math.min(...pictures.map((e) => e.startTime)),
        'last picture received': Math.max(...pictures.map((e) => e.responseEnd)),
      };
      return { roundTrip: trips[2]!, firstRow: bench.firstRowPainted!, shifts: bench.shifts, steps };
    }, mirror);
  } finally {
    await page.close();
  }
}

async function measureSearch(
  browser: Browser,
  stack: DemoStack,
  viewport: { width: number; height: number },
): Promise<SearchFigures> {
  const page = await browser.newPage({ viewport: { width: viewport.width, height: viewport.height } });
  try {
    await page.addInitScript({
      // every picture of Home's loads is an entry too: room for all of them, so no answer is left out
      content: `window.__name = (f) => f; performance.setResourceTimingBufferSize(100000);`,
    });
    await page.goto(`${stack.appUrl}search`);
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    // every change of the song list in the page, with the text in the bar then, the frame that follows and
    // the moment that frame's rendering has been done (a message posted from the frame runs after it)
    await page.evaluate(() => {
      const shown: SearchPaint[] = [];
      (window as unknown as SearchWindow).__shown = shown;
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<number>) => {
        shown[event.data]!.paintedAt = performance.now();
      };
      let last = '';
      new MutationObserver(() => {
        const list = document.querySelector('ul[aria-label="Songs"]');
        const field = document.querySelector<HTMLInputElement>('input[type="search"]');
        if (!field) return;
        const names = list ? [...list.children].map((item) => item.textContent).join('|') : '';
        if (names === last) return;
        last = names;
        const at =
          shown.push({ bar: field.value, names, rowsAt: performance.now(), frameAt: 0, paintedAt: 0 }) - 1;
        requestAnimationFrame(() => {
          shown[at]!.frameAt = performance.now();
          channel.port2.postMessage(at);
        });
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially(QUERY, { delay: KEY_DELAY_MS });
    await page.waitForFunction(
      (query) => {
        const s = window.__velmora!.ctx.store.getState();
        return s.searchQuery === query && !s.isLoading && s.songResults.length > 0;
      },
      QUERY,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(1500);
    return await page.evaluate(async (query) => {
      const shown = (window as unknown as SearchWindow).__shown.filter((paint) => paint.names !== '');
      const { ctx, modules } = window.__velmora!;
      // what each text typed on the way answers, as the screen lists it (from the client's cache: no request)
      const answers = new Map<string, string>();
      for (let length = 2; length <= query.length; length += 1) {
        const text = query.slice(0, length);
        if (text.trim().length <= 1) continue;
        const songs = await modules.catalogue.searchSongs(ctx.catalogue, text);
        answers.set(
          text,
          songs
            .filter((song) => song.name)
            .map((song) => song.name)
            .join('|'),
        );
      }
      // each kind's answer is the first mirror's to arrive whole; the results wait for the last of the four
      const arrived = new Map<string, number>();
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const url = new URL(entry.name);
        const kind = /\/search\/(songs|artists|playlists|albums)$/.exec(url.pathname)?.[1];
        if (!kind || url.searchParams.get('query') !== query || entry.responseEnd === 0) continue;
        arrived.set(kind, Math.min(arrived.get(kind) ?? Infinity, entry.responseEnd));
      }
      if (arrived.size !== 4) throw new Error(`answers seen for ${String(arrived.size)} of the four kinds`);
      const last = Math.max(...arrived.values());
      // the rows of the whole answer that stand in the window (read now, when nothing is measured)
      const inView = [...document.querySelectorAll('ul[aria-label="Songs"] > li')].filter(
        (row) => row.getBoundingClientRect().top < innerHeight,
      ).length;
      const final = shown.find(
        (paint) =>
          paint.bar === query &&
          paint.names.split('|').length >= inView &&
          namesMatch(paint.names, answers.get(query)!),
      );
      if (!final) throw new Error('the final results were never shown');
      // a list shown that answers another text than the one in the bar, and not the bar's own
      const superseded = shown.filter((paint) => {
        const own = answers.get(paint.bar);
        if (own !== undefined && namesMatch(paint.names, own)) return false;
        return [...answers].some(([text, names]) => text !== paint.bar && namesMatch(paint.names, names));
      }).length;
      return {
        toRows: final.rowsAt - last,
        toFrame: final.frameAt - last,
        toPaint: final.paintedAt - last,
        superseded,
        paints: shown.length,
      };

      // each row holds the title and the artist: the rows, the first of the list or all of it, must begin
      // with the answer's titles in order
      function namesMatch(painted: string, titles: string): boolean {
        const rows = painted.split('|');
        const names = titles.split('|');
        return rows.length <= names.length && rows.every((row, at) => row.startsWith(names[at] ?? '\u0000'));
      }
    }, QUERY);
  } finally {
    await page.close();
  }
}

interface SearchPaint {
  bar: string;
  names: string;
  rowsAt: number;
  frameAt: number;
  paintedAt: number;
}

interface SearchWindow {
  __shown: SearchPaint[];
}

interface BenchWindow {
  __bench: {
    shifts: number;
    firstRowPainted: number | null;
    firstRowPictures: string[];
    steps: Record<string, number>;
  };
}
