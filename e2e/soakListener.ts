// A listener who keeps using the app while its mirrors keep failing: searches, opens artists, albums and
// playlists, plays, seeks, queues, likes, skips and downloads, round after round, while every mirror is
// rotated through the fault modes. Meanwhile the page counts what a listener should never meet: unhandled
// rejections, uncaught errors, the error screen, a busy state longer than 15 s, a play that never started.
// Shared by the soak benchmark and the short soak of the browser tests.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { FaultSetting } from '../demo-catalogue/faults.ts';
import { nextRotationIn, rotatedFaults } from '../demo-catalogue/faultRotation.ts';
import type { PlayerContext } from '../src/playback/index.ts';

/** A busy state longer than this is one a listener gives up on. */
export const BUSY_LIMIT_MS = 15_000;
/** A play that has not sounded by then never started. */
export const PLAY_START_LIMIT_MS = 20_000;
/** How long the listener waits for any one thing on screen before moving on. */
const STEP_WAIT_MS = 8_000;
const SEARCH_WORDS = ['Dil', 'Pyaar', 'Punjabi', 'Raat', 'Jatt', 'Yaari', 'Arijit', 'Pind', 'Sapne', 'Safar'];
const OPENED_KINDS = [
  { tab: 'Artists', list: 'Artists' },
  { tab: 'Albums', list: 'Albums' },
  { tab: 'Playlists', list: 'Playlists' },
] as const;

export interface SoakCounts {
  unhandledRejections: number;
  uncaughtErrors: number;
  errorScreens: number;
  longBusyStates: number;
  playsNeverStarted: number;
}

export interface SoakReport extends SoakCounts {
  /** Loads the content policy blocked (the browser tests fail on any of them by themselves). */
  policyViolations: number;
  /** Rounds of the listener's script done. */
  rounds: number;
  /** How often each action was done, and how often what it needed was not on screen (a failing mirror). */
  actions: Record<string, { done: number; missed: number; lastMiss?: string | undefined }>;
  /** JS heap after a collection, in MB. */
  heapMb: { start: number; firstMinute: number | null; end: number };
  /** What each counted event said, for finding its cause. */
  details: string[];
}

export interface SoakOptions {
  durationMs: number;
  /** How long each mirror holds a fault mode. */
  faultStepMs: number;
  setFault(mirror: number, fault: FaultSetting): Promise<void>;
  /** Told once a minute. */
  onMinute?(minute: number, report: SoakReport): void;
}

type SoakEvent = 'rejection' | 'error' | 'errorScreen' | 'longBusy' | 'violation';

declare global {
  interface Window {
    __soakEvent?: (kind: SoakEvent, detail: string) => void;
  }
}

/** Installed before the app's own code: reports rejections, errors, the error screen and long busy states. */
function watchPage(busyLimitMs: number): void {
  const report = (kind: SoakEvent, detail: string) => window.__soakEvent?.(kind, detail);
  const text = (value: unknown) => {
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
    try {
      return String(value);
    } catch {
      return 'unprintable';
    }
  };
  window.addEventListener('unhandledrejection', (event) => report('rejection', text(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    report('violation', `${event.effectiveDirective} ${event.blockedURI}`),
  );
  window.addEventListener('error', (event) => {
    if (event instanceof ErrorEvent) report('error', `${event.message} ${text(event.error)}`);
  });
  let errorShown = false;
  let busySince: number | null = null;
  let busyReported = false;
  setInterval(() => {
    const alert = [...document.querySelectorAll('[role="alert"]')].some((element) =>
      element.textContent?.includes('Something went wrong'),
    );
    if (alert && !errorShown) report('errorScreen', document.body.innerText.slice(0, 400));
    errorShown = alert;
    const busyElements = [...document.querySelectorAll('[aria-busy="true"]')];
    const loading = window.__velmora?.ctx.store.getState().isLoading === true;
    const now = performance.now();
    if (busyElements.length === 0 && !loading) {
      busySince = null;
      busyReported = false;
      return;
    }
    busySince ??= now;
    if (!busyReported && now - busySince > busyLimitMs) {
      busyReported = true;
      const what = busyElements.map((element) => element.outerHTML.slice(0, 160)).join(' | ');
      report('longBusy', `${loading ? 'store loading; ' : ''}${what} at ${location.pathname}`);
    }
  }, 250);
}

export async function runSoak(page: Page, options: SoakOptions): Promise<SoakReport> {
  const report: SoakReport = {
    unhandledRejections: 0,
    uncaughtErrors: 0,
    errorScreens: 0,
    longBusyStates: 0,
    playsNeverStarted: 0,
    policyViolations: 0,
    rounds: 0,
    actions: {},
    heapMb: { start: 0, firstMinute: null, end: 0 },
    details: [],
  };
  const counted: Record<SoakEvent, keyof SoakCounts | 'policyViolations'> = {
    rejection: 'unhandledRejections',
    error: 'uncaughtErrors',
    errorScreen: 'errorScreens',
    longBusy: 'longBusyStates',
    violation: 'policyViolations',
  };
  await page.exposeFunction('__soakEvent', (kind: SoakEvent, detail: string) => {
    report[counted[kind]] += 1;
    report.details.push(`${kind}: ${detail}`);
  });
  await page.addInitScript(watchPage, BUSY_LIMIT_MS);
  await page.goto('/');
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  const cdp = await page.context().newCDPSession(page);
  report.heapMb.start = await heapMb(cdp);

  const started = Date.now();
  const elapsed = () => Date.now() - started;
  const rotation = rotateFaults(options, elapsed);
  let minute = 0;
  try {
    const listener = new Listener(page, report);
    while (elapsed() < options.durationMs) {
      await listener.round(() => elapsed() >= options.durationMs);
      report.rounds += 1;
      while (elapsed() >= (minute + 1) * 60_000) {
        minute += 1;
        if (minute === 1) report.heapMb.firstMinute = await heapMb(cdp);
        options.onMinute?.(minute, report);
      }
    }
  } finally {
    await rotation.stop();
  }
  // whatever is still loading gets the time any busy state may take, then the page is looked at once more
  await page.waitForTimeout(1000);
  report.heapMb.end = await heapMb(cdp);
  return report;
}

/** Moves every mirror to its fault of the moment, and on to the next one at each change, until stopped. */
function rotateFaults(options: SoakOptions, elapsed: () => number): { stop(): Promise<void> } {
  let current: string[] = [];
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let applying = Promise.resolve();
  const apply = async () => {
    const faults = rotatedFaults(elapsed(), options.faultStepMs);
    for (const [mirror, fault] of faults.entries()) {
      const key = JSON.stringify(fault);
      if (current[mirror] === key) continue;
      current[mirror] = key;
      await options.setFault(mirror, fault);
    }
  };
  const tick = () => {
    if (stopped) return;
    applying = applying.then(apply);
    // a little past the change, so the time read then is inside the new third
    timer = setTimeout(tick, nextRotationIn(elapsed(), options.faultStepMs) + 5);
  };
  tick();
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await applying;
      current = [];
      for (const mirror of [0, 1, 2]) await options.setFault(mirror, { mode: 'none' });
    },
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1024 / 1024;
}

/** The listener's script; each action finds what it needs on screen or is counted as missed. */
class Listener {
  private turn = 0;

  constructor(
    private readonly page: Page,
    private readonly report: SoakReport,
  ) {}

  async round(timeIsUp: () => boolean): Promise<void> {
    const turn = this.turn;
    this.turn += 1;
    const word = SEARCH_WORDS[turn % SEARCH_WORDS.length]!;
    const steps: [string, () => Promise<boolean>][] = [
      ['search', () => this.search(word)],
      ['open', () => this.open(turn)],
      ['play', () => this.play(turn)],
      ['seek', () => this.seek(0.3 + (turn % 5) / 10)],
      ['queue', () => this.fromMenu(1, 'Add to Queue')],
      ['like', () => this.like()],
      ['skip', () => this.skip()],
      ['download', () => this.fromMenu(2, 'Download')],
    ];
    for (const [name, step] of steps) {
      if (timeIsUp()) return;
      const entry = (this.report.actions[name] ??= { done: 0, missed: 0 });
      const done = await step().catch((error: unknown) => {
        entry.lastMiss = error instanceof Error ? error.message.split('\n')[0] : String(error);
        return false;
      });
      if (done) entry.done += 1;
      else entry.missed += 1;
      await this.page.waitForTimeout(400 + (turn % 3) * 300);
    }
  }

  private async search(word: string): Promise<boolean> {
    // the bottom bar's Search, or the wide sidebar's Explore
    await this.page
      .getByRole('navigation', { name: 'Main navigation' })
      .getByRole('button', { name: /^(Search|Explore)$/ })
      .locator('visible=true')
      .first()
      .click({ timeout: STEP_WAIT_MS });
    await this.page.getByRole('searchbox', { name: 'Search' }).fill(word, { timeout: STEP_WAIT_MS });
    await this.page.waitForFunction(
      (word) => {
        const state = window.__velmora!.ctx.store.getState();
        return state.searchQuery === word && !state.isLoading;
      },
      word,
      { timeout: BUSY_LIMIT_MS + 5000 },
    );
    return (await this.page.getByRole('toolbar', { name: 'Result kinds' }).count()) > 0;
  }

  /** Opens the first result of the kind wanted, else of the next kind that found any. */
  private async open(turn: number): Promise<boolean> {
    const tabs = this.page.getByRole('toolbar', { name: 'Result kinds' });
    if ((await tabs.count()) === 0) return false;
    for (let i = 0; i < OPENED_KINDS.length; i += 1) {
      const { tab, list } = OPENED_KINDS[(turn + i) % OPENED_KINDS.length]!;
      await tabs.getByRole('button', { name: tab, exact: true }).click({ timeout: STEP_WAIT_MS });
      const first = this.page.getByRole('list', { name: list }).getByRole('listitem').first();
      const found = await first.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
      if (!found) continue;
      await first.getByRole('button').first().click({ timeout: STEP_WAIT_MS });
      await this.page
        .getByRole('heading', { level: 1 })
        .filter({ hasNotText: /^Search$/ })
        .first()
        .waitFor({ timeout: STEP_WAIT_MS });
      const opened = `opened ${list.toLowerCase()}`;
      this.report.actions[opened] = { done: (this.report.actions[opened]?.done ?? 0) + 1, missed: 0 };
      return true;
    }
    return false;
  }

  /** The song rows on screen: list entries with their own options. */
  private rows(): Locator {
    return this.page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button', { name: 'More options' }) });
  }

  private async play(turn: number): Promise<boolean> {
    // when the search found nothing to open, the listener plays from the songs it did find
    const tabs = this.page.getByRole('toolbar', { name: 'Result kinds' });
    if ((await tabs.count()) > 0)
      await tabs.getByRole('button', { name: 'Songs', exact: true }).click({ timeout: STEP_WAIT_MS });
    // a row of the song already current would pause it: the listener picks another
    const rows = this.rows().filter({ hasNot: this.page.locator('[data-playing]') });
    await rows.first().waitFor({ timeout: STEP_WAIT_MS });
    const row = rows.nth(turn % Math.min(3, await rows.count()));
    const before = await this.currentId();
    await row.getByRole('button').first().click({ timeout: STEP_WAIT_MS });
    return this.expectSounding(before, 'play');
  }

  private async skip(): Promise<boolean> {
    const next = this.page.getByRole('button', { name: 'Next', exact: true }).locator('visible=true').first();
    if ((await next.count()) === 0) return false;
    const before = await this.currentId();
    await next.click({ timeout: STEP_WAIT_MS });
    return this.expectSounding(before, 'skip');
  }

  private async seek(fraction: number): Promise<boolean> {
    return this.page.evaluate((fraction) => {
      const { ctx, modules } = window.__velmora!;
      const duration = (ctx as PlayerContext).player.status.getState().duration;
      if (!ctx.store.getState().currentSong || duration <= 0) return false;
      modules.playback.seekToSeconds(ctx as PlayerContext, duration * fraction);
      return true;
    }, fraction);
  }

  private async like(): Promise<boolean> {
    const like = this.page
      .getByRole('button', { name: /^(Add to|Remove from) Favorites$/ })
      .locator('visible=true')
      .first();
    if ((await like.count()) === 0) return false;
    await like.click({ timeout: STEP_WAIT_MS });
    return true;
  }

  private async fromMenu(index: number, entry: string): Promise<boolean> {
    const rows = this.rows();
    const count = await rows.count();
    if (count === 0) return false;
    await rows
      .nth(index % count)
      .getByRole('button', { name: 'More options' })
      .click({ timeout: STEP_WAIT_MS });
    await this.page.getByRole('menuitem', { name: entry }).click({ timeout: STEP_WAIT_MS });
    return true;
  }

  private currentId(): Promise<string> {
    return this.page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id ?? '');
  }

  /**
   * Waits for the song asked for to sound (playing, past its start, not buffering): a new song, or the same
   * one begun again (a queued copy of it); counts it when it does not.
   */
  private async expectSounding(before: string, what: string): Promise<boolean> {
    const sounded = await this.page
      .waitForFunction(
        (before) => {
          const { ctx } = window.__velmora!;
          const state = ctx.store.getState();
          const status = (ctx as PlayerContext).player.status.getState();
          const watch = ((window as { __soakWatch?: { last: number; begun: boolean } }).__soakWatch ??= {
            last: status.position,
            begun: false,
          });
          if (status.position < watch.last - 1 || status.position < 0.5) watch.begun = true;
          watch.last = status.position;
          const changed = (state.currentSong?.id ?? '') !== before || watch.begun;
          return changed && state.isPlaying && !status.buffering && status.position > 0.2;
        },
        before,
        { timeout: PLAY_START_LIMIT_MS, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    await this.page.evaluate(() => {
      delete (window as { __soakWatch?: unknown }).__soakWatch;
    });
    if (!sounded) {
      this.report.playsNeverStarted += 1;
      const state = await this.page.evaluate(() => {
        const { ctx } = window.__velmora!;
        const s = ctx.store.getState();
        const status = (ctx as PlayerContext).player.status.getState();
        return `${s.currentSong?.id ?? 'none'} playing=${String(s.isPlaying)} buffering=${String(status.buffering)} position=${String(status.position)} at ${location.pathname}`;
      });
      this.report.details.push(`${what} never started: ${state}`);
    }
    return sounded;
  }
}

/** The figures a soak prints. */
export function soakLines(report: SoakReport): string[] {
  const heap = report.heapMb;
  const ratio = heap.firstMinute ? (heap.end / heap.firstMinute).toFixed(2) : 'n/a';
  return [
    `unhandled rejections   ${String(report.unhandledRejections)}`,
    `uncaught errors        ${String(report.uncaughtErrors)}`,
    `error screens          ${String(report.errorScreens)}`,
    `busy states > 15 s     ${String(report.longBusyStates)}`,
    `plays never started    ${String(report.playsNeverStarted)}`,
    `policy violations      ${String(report.policyViolations)}`,
    `heap start / after 1 min / end   ${heap.start.toFixed(1)} / ${heap.firstMinute?.toFixed(1) ?? 'n/a'} / ${heap.end.toFixed(1)} MB (end / 1 min ${ratio})`,
    `rounds                 ${String(report.rounds)}`,
    `actions (done/missed)  ${Object.entries(report.actions)
      .map(([name, { done, missed }]) => `${name} ${String(done)}/${String(missed)}`)
      .join(', ')}`,
  ];
}

/** The counts that must all be zero. */
export function soakCounts(report: SoakReport): SoakCounts {
  const { unhandledRejections, uncaughtErrors, errorScreens, longBusyStates, playsNeverStarted } = report;
  return { unhandledRejections, uncaughtErrors, errorScreens, longBusyStates, playsNeverStarted };
}
