// Lighthouse's mobile run (simulated slow 4G, a four times slower processor) of the production build served as
// `npm start` serves it (its security headers, the demo catalogue) in headless Chromium: Home, Search with
// results, an album from its address and the Library, three fresh loads each, medians against the goals. Then
// Lighthouse's timespan mode under the same throttling, applied for real: the interaction to next paint of
// tapping a song, a bottom-bar tab and a Home chip.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { startFlow, type Flags } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { demoCatalogueData } from '../demo-catalogue/catalogue.ts';
import { startDemoStack } from '../scripts/demoStack.ts';
import { median } from './stats.ts';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/** Which pages and taps to measure, by key (`LIGHTHOUSE_PAGES=home,album LIGHTHOUSE_TAPS=tab`); all when unset. */
const chosen = (name: string) => {
  const list = process.env[name];
  if (list === undefined) return () => true;
  const keys = new Set(list.split(',').map((key) => key.trim()));
  return (key: string) => keys.has(key);
};
const PAGE_WANTED = chosen('LIGHTHOUSE_PAGES');
const TAP_WANTED = chosen('LIGHTHOUSE_TAPS');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const QUERY = 'Punjabi hits';

interface Goal {
  label: string;
  /** Where the figure sits in a report: a category's score (0–100) or an audit's measured value. */
  read(report: Report): number;
  format(value: number): string;
  /** The goal, and whether the figure must be at least (scores) or at most (timings) it. */
  goal: number;
  atLeast: boolean;
}

interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string } | undefined>;
}

const score = (category: string) => (report: Report) =>
  Math.round((report.categories[category]?.score ?? 0) * 100);
const audit = (id: string) => (report: Report) => report.audits[id]?.numericValue ?? Number.NaN;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;
const whole = (value: number) => value.toFixed(0);

const GOALS: readonly Goal[] = [
  { label: 'performance', read: score('performance'), format: whole, goal: 99, atLeast: true },
  { label: 'accessibility', read: score('accessibility'), format: whole, goal: 100, atLeast: true },
  { label: 'best practices', read: score('best-practices'), format: whole, goal: 100, atLeast: true },
  { label: 'FCP', read: audit('first-contentful-paint'), format: seconds, goal: 1000, atLeast: false },
  { label: 'LCP', read: audit('largest-contentful-paint'), format: seconds, goal: 1200, atLeast: false },
  { label: 'TBT', read: audit('total-blocking-time'), format: millis, goal: 50, atLeast: false },
  {
    label: 'CLS',
    read: audit('cumulative-layout-shift'),
    format: (v) => v.toFixed(3),
    goal: 0.01,
    atLeast: false,
  },
];

const INP_GOAL_MS = 100;

export async function run(): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'velmora-bench-lighthouse-'));
  const stack = await startDemoStack({ catalogue: { ports: [0, 0, 0], quiet: true }, outDir, quiet: true });
  let chrome: LaunchedChrome | undefined;
  try {
    chrome = await launch({
      chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'],
    });
    const album = demoCatalogueData().content.albums[0]!;
    const pages = (
      [
        ['home', 'Home', stack.appUrl],
        ['search', 'Search with results', `${stack.appUrl}search?q=${encodeURIComponent(QUERY)}`],
        ['album', 'an album from its address', `${stack.appUrl}album/${encodeURIComponent(album.id)}`],
        ['library', 'Library', `${stack.appUrl}library`],
      ] as const
    )
      .filter(([key]) => PAGE_WANTED(key))
      .map(([, name, url]) => [name, url] as const);
    console.log(`Lighthouse mobile preset, medians of ${String(RUNS)} fresh loads per page`);
    const missed: string[] = [];
    for (const [name, url] of pages) {
      const reports: Report[] = [];
      for (let at = 0; at < RUNS; at += 1) reports.push(await audits(url, chrome.port));
      console.log(`${name} (${new URL(url).pathname}${new URL(url).search}):`);
      for (const goal of GOALS) {
        const values = reports.map(goal.read);
        const value = median(values);
        const met = goal.atLeast ? value >= goal.goal : value <= goal.goal;
        if (!met) missed.push(`${name} ${goal.label}`);
        console.log(
          `  ${goal.label.padEnd(15)} ${goal.format(value).padStart(8)}  ` +
            `(runs ${values.map(goal.format).join(', ')}; goal ${goal.atLeast ? '≥' : '≤'} ${goal.format(goal.goal)}` +
            `${met ? '' : ', NOT met'})`,
        );
      }
      printShortfalls(reports[0]!);
    }

    console.log(
      `interaction to next paint, Lighthouse timespan under the same throttling (median of ${String(RUNS)}):`,
    );
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${String(chrome.port)}`,
      defaultViewport: null,
    });
    try {
      const interactions: [string, string, (page: Page) => Promise<void>][] = [
        ['song', 'tapping a song', (page) => tap(page, 'ul[aria-label="Popular Right Now"] li button')],
        ['tab', 'tapping a bottom-bar tab', (page) => tap(page, '[data-region="bottom-bar"] nav button', 3)],
        [
          'chip',
          'tapping a Home chip',
          (page) => tap(page, '[role="toolbar"][aria-label="Categories"] button', 1),
        ],
      ];
      for (const [key, name, act] of interactions) {
        if (!TAP_WANTED(key)) continue;
        const values: number[] = [];
        for (let at = 0; at < RUNS; at += 1) {
          const page = await browser.newPage();
          try {
            values.push(await interactionToNextPaint(page, stack.appUrl, act));
          } finally {
            await page.close();
          }
        }
        const value = median(values);
        const met = value <= INP_GOAL_MS;
        if (!met) missed.push(`INP ${name}`);
        console.log(
          `  ${name.padEnd(26)} ${millis(value).padStart(7)}  ` +
            `(runs ${values.map(millis).join(', ')}; goal ≤ ${String(INP_GOAL_MS)} ms${met ? '' : ', NOT met'})`,
        );
      }
    } finally {
      await browser.disconnect();
    }
    console.log(missed.length === 0 ? 'every goal met' : `goals not met: ${missed.join('; ')}`);
  } finally {
    chrome?.kill();
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function audits(url: string, port: number): Promise<Report> {
  const flags: Flags = { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return result.lhr;
}

/** The failing audits of one run, so a missed score says what it misses. */
function printShortfalls(report: Report): void {
  const failing = Object.entries(report.audits)
    .filter(([, entry]) => entry && entry.score !== null && entry.score < 0.9)
    .map(([id, entry]) => `${id} (${((entry?.score ?? 0) * 100).toFixed(0)})`);
  if (failing.length > 0) console.log(`  audits under 90 in the first run: ${failing.join(', ')}`);
  for (const id of ['largest-contentful-paint-element', 'errors-in-console']) {
    const entry = report.audits[id] as { details?: { items?: unknown[] } } | undefined;
    const items = entry?.details?.items ?? [];
    if (items.length > 0) console.log(`  ${id}: ${JSON.stringify(items).slice(0, 400)}`);
  }
}

/** One timespan around one interaction on Home, with the slow-4G and four-times-slower processor applied. */
async function interactionToNextPaint(
  page: Page,
  appUrl: string,
  act: (page: Page) => Promise<void>,
): Promise<number> {
  // the phone Lighthouse's mobile preset emulates, held for the whole flow
  await page.setViewport({
    width: 412,
    height: 823,
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const flow = await startFlow(page, {
    flags: { throttlingMethod: 'devtools', screenEmulation: { disabled: true }, logLevel: 'error' },
  });
  await flow.navigate(appUrl, { onlyCategories: ['performance'] });
  await page.waitForSelector('ul[aria-label="Popular Right Now"] li button', { timeout: 60_000 });
  // the lists have settled and the start-up steps after the paint have run
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await flow.startTimespan({ onlyCategories: ['performance'] });
  await act(page);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await flow.endTimespan();
  const result = await flow.createFlowResult();
  const step = result.steps[1]!.lhr as unknown as Report;
  const value = step.audits['interaction-to-next-paint']?.numericValue;
  if (value === undefined) throw new Error('the timespan recorded no interaction');
  return value;
}

/** A touch at the middle of the element, as a finger gives it. */
async function tap(page: Page, selector: string, index = 0): Promise<void> {
  await page.waitForSelector(selector, { timeout: 30_000 });
  const element = (await page.$$(selector))[index];
  const box = await element?.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
