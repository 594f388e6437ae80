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
  window.__bench = { shifts: 0, firstRowPainted: null, answers: [], painted: [] };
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
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // when each search answer's body has been read, and for which text
  const read = Response.prototype.json;
  Response.prototype.json = async function () {
    const body = await read.call(this);
    const query = new URL(this.url).searchParams.get('query');
    if (this.url.includes('/search/') && query !== null)
      window.__bench.answers.push({ query, kind: new URL(this.url).pathname.split('/').pop(), at: performance.now() });
    return body;
  };
  const readText = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await readText.call(this);
    const query = new URL(this.url).searchParams.get('query');
    if (this.url.includes('/search/') && query !== null)
      window.__bench.answers.push({ query, kind: new URL(this.url).pathname.split('/').pop(), at: performance.now() });
    return body;
  };
`;

interface HomeFigures {
  roundTrip: number;
  firstRow: number;
  shifts: number;
}

interface SearchFigures {
  answerToPaint: number;
  superseded: number;
  paints: number;
  debug: string;
}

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
    const search: SearchFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      home.push(await measureHome(browser, stack));
      const typed = await measureSearch(browser, stack);
      if (typed.debug) console.log(typed.debug.slice(0, 1500));
      search.push(typed);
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
      `layout shift over the whole Home fill: ${median(home.map((figure) => figure.shifts)).toFixed(4)} ` +
        `(worst ${Math.max(...home.map((figure) => figure.shifts)).toFixed(4)}; goal ≤ 0.02)`,
    );
    console.log(
      `"${QUERY}" typed at ${String(KEY_DELAY_MS)} ms per key: last answer's arrival to its results painted ` +
        `${formatMs(median(search.map((figure) => figure.answerToPaint)))} (goal ≤ 16 ms)`,
    );
    console.log(
      `superseded results ever painted: ${String(search.reduce((sum, figure) => sum + figure.superseded, 0))} ` +
        `in ${String(search.reduce((sum, figure) => sum + figure.paints, 0))} paints of results (goal 0)`,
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
      return { roundTrip: trips[2]!, firstRow: bench.firstRowPainted!, shifts: bench.shifts };
    }, mirror);
  } finally {
    await page.close();
  }
}

async function measureSearch(browser: Browser, stack: DemoStack): Promise<SearchFigures> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    await page.addInitScript({ content: `window.__name = (f) => f;${RECORDER}` });
    await page.goto(`${stack.appUrl}search`);
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    // every change of the painted song list, with the text in the bar at that frame
    await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).__bench;
      const record = () =>
        // the frame that paints the change: its rendering steps begin once this callback has run
        requestAnimationFrame(() => {
          const now = performance.now();
          const list = document.querySelector('ul[aria-label="Songs"]');
          const field = document.querySelector<HTMLInputElement>('input[type="search"]');
          if (!list || !field) return;
          const names = [...list.querySelectorAll('li')].map((item) => item.textContent ?? '');
          bench.painted.push({ at: now, bar: field.value, names: names.join('|') });
        });
      new MutationObserver(record).observe(document.body, { childList: true, subtree: true });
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
      const bench = (window as unknown as BenchWindow).__bench;
      const { ctx, modules } = window.__velmora!;
      // what each text typed on the way answers, as the screen would list it
      const answers = new Map<string, string>();
      for (let length = 2; length <= query.length; length += 1) {
        const text = query.slice(0, length);
        if (text.trim().length <= 1) continue;
        const songs = await modules.catalogue.searchSongs(ctx.catalogue, text);
        answers.set(text, songs.map((song) => song.name).join('|'));
      }
      const last = Math.max(
        ...bench.answers.filter((answer) => answer.query === query).map((answer) => answer.at),
      );
      const shown = bench.painted.filter((paint) => paint.names !== '');
      const firstFinal = shown.find((paint) => paint.at >= last && paint.bar === query);
      const debug = firstFinal
        ? ''
        : JSON.stringify({ last, answers: bench.answers.slice(-8), shown: shown.slice(-3) });
      // a painted list that answers another text than the one in the bar, and not the bar's own
      const superseded = shown.filter((paint) => {
        const own = answers.get(paint.bar);
        if (own !== undefined && namesMatch(paint.names, own)) return false;
        return [...answers].some(([text, names]) => text !== paint.bar && namesMatch(paint.names, names));
      }).length;
      return {
        answerToPaint: firstFinal ? firstFinal.at - last : Number.NaN,
        superseded,
        paints: shown.length,
        debug,
      };

      // the painted rows hold the title and the artist: each painted row must begin with the answer's title
      function namesMatch(painted: string, titles: string): boolean {
        const rows = painted.split('|');
        const names = titles.split('|');
        return rows.length === names.length && rows.every((row, at) => row.startsWith(names[at] ?? '\u0000'));
      }
    }, QUERY);
  } finally {
    await page.close();
  }
}

interface BenchWindow {
  __bench: {
    shifts: number;
    firstRowPainted: number | null;
    answers: { query: string; kind: string; at: number }[];
    painted: { at: number; bar: string; names: string }[];
  };
}
