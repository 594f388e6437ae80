// Playback in Chromium against the demo catalogue with 200 ms of added mirror latency: tap to `playing`
// for a song the preload cache loaded and for one it did not, and what is left alive after 200
// automatic song changes.
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import type { PlayerContext } from '../src/playback/index.ts';
import { startDemoStack } from '../scripts/demoStack.ts';
import { findSongs, openProbedApp, type ProbeWindow } from '../e2e/audioProbe.ts';
import { median } from './stats.ts';

/**
 * This one figure is used twice: as the demo mirrors' own delay for the first pass, and as the
 * delay of the emulated network in the second. Both passes are therefore measured against the same
 * 200 ms.
 */
const MIRROR_LATENCY_MS = 200;
/**
 * A round takes two songs, one preloaded and one fresh, and there are two passes, so 6 rounds need
 * 6 × 2 × 2 = 24 different songs.
 */
const ROUNDS = 6;
const AUTOMATIC_CHANGES = 200;
const SEARCH_WORDS = ['Dil', 'Pyaar', 'Raat', 'Jatt', 'Yaari', 'Pind', 'Sapne', 'Safar', 'Zindagi', 'Gaddi'];

/**
 * Kept on the page's window, because the counting runs inside the page and the totals are read
 * there at the end of `longEvening`.
 */
interface ObjectAddressWindow {
  __objectAddresses: { made: number; revoked: number };
}

export async function run(): Promise<void> {
  const stack = await startDemoStack({
    catalogue: { ports: [0, 0, 0], latencyMs: MIRROR_LATENCY_MS, quiet: true },
    outDir: path.join(os.tmpdir(), 'velmora-bench-playback'),
    quiet: true,
    // the measurements drive the app through the test hooks, which only a build asking for them holds
    testHooks: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({ baseURL: stack.appUrl });
    const page = await context.newPage();
    // Has to be registered before the app is opened: an init script runs ahead of a document's own
    // scripts, so object addresses made while the app starts are counted too.
    await page.addInitScript(countObjectAddresses);
    await openProbedApp(page);
    const songs = await findSongs(page, SEARCH_WORDS, ROUNDS * 4);
    // The first pass takes songs 0 to 11 and the second 12 to 23. Sharing songs would let the
    // second pass find streams that the first had already loaded, and its fresh songs would not be
    // cold.
    await tapToPlaying(page, songs.slice(0, ROUNDS * 2), 'streams from the mirrors at once');
    // the demo mirrors delay their catalogue answers only; here the browser's network adds the same
    // delay to every request, streams included, and its cache still answers what was loaded ahead
    const network = await context.newCDPSession(page);
    // A throughput of -1 leaves bandwidth unlimited, so latency is the only thing that changes
    // between the two passes.
    await network.send('Network.enable');
    const slow = { offline: false, downloadThroughput: -1, uploadThroughput: -1 };
    await network.send('Network.emulateNetworkConditions', { ...slow, latency: MIRROR_LATENCY_MS });
    await tapToPlaying(page, songs.slice(ROUNDS * 2), `every request ${String(MIRROR_LATENCY_MS)} ms late`);
    // The added latency is taken off again before the long run, whose 200 changes would otherwise
    // each wait for slowed requests.
    await network.send('Network.emulateNetworkConditions', { ...slow, latency: 0 });
    await longEvening(page);
  } finally {
    await browser.close();
    await stack.close();
  }
}

/**
 * Needs `ROUNDS * 2` songs: round 0 uses songs 0 and 1, round 5 uses 10 and 11. The even one is
 * preloaded and the odd one is left alone.
 */
async function tapToPlaying(page: Page, songs: readonly Song[], label: string): Promise<void> {
  const preloaded: number[] = [];
  const cold: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const warm = songs[round * 2]!;
    const fresh = songs[round * 2 + 1]!;
    // The preload is awaited before either tap, so its work is not running beside the cold
    // measurement or counted in the warm one.
    await page.evaluate(async (song) => {
      const app = window.__velmora!;
      await app.modules.storage.preloadSongs((app.ctx as PlayerContext).preload, [song]);
    }, warm);
    // alternate the order so neither kind always follows the other
    const order: [Song, number[]][] =
      round % 2 === 0
        ? [
            [warm, preloaded],
            [fresh, cold],
          ]
        : [
            [fresh, cold],
            [warm, preloaded],
          ];
    // The taps run one after the other, as both use the page's single queue and audio element.
    // Each figure goes into the list paired with its song, whatever the order of the round.
    for (const [song, figures] of order) figures.push(await tapQueued(page, song));
  }
  // Above 1 means that preloading helped: medians of 300 ms cold and 60 ms preloaded print as
  // 5.00x.
  const ratio = median(cold) / median(preloaded);
  console.log(`tap to playing, ${label}:`);
  console.log(
    `tap to playing, preloaded      median ${median(preloaded).toFixed(1)} ms  (${list(preloaded)})`,
  );
  console.log(`tap to playing, not preloaded  median ${median(cold).toFixed(1)} ms  (${list(cold)})`);
  console.log(`not preloaded / preloaded      ${ratio.toFixed(2)}x  (goal for preloaded: <= 100 ms)`);
}

/** Puts the song in the queue and taps it there, as the queue panel does; ms until its `playing`. */
function tapQueued(page: Page, song: Song): Promise<number> {
  // Both ends of the span are read inside the page, so the round trip between Node and the browser
  // is not part of the figure.
  return page.evaluate(async (song) => {
    const app = window.__velmora!;
    const ctx = app.ctx as PlayerContext;
    const probe = window as unknown as ProbeWindow;
    ctx.store.setState({ queue: [song] });
    const tapped = performance.now();
    // Only events recorded after this index are searched; otherwise the `playing` of an earlier
    // song would end the wait at once.
    const seen = probe.__audioEvents.length;
    // Not awaited: the loop below watches for the event while the call is still under way.
    void app.modules.playback.playFromQueue(ctx, song);
    for (;;) {
      // The song has to be current in the store as well, since a late `playing` of the previous
      // song could also arrive after the tap.
      const event =
        ctx.store.getState().currentSong?.id === song.id
          ? probe.__audioEvents.slice(seen).find((e) => e.type === 'playing')
          : undefined;
      // The time recorded with the event is used rather than the present time, so the 2 ms polling
      // step does not lengthen the result.
      if (event) return event.at - tapped;
      if (performance.now() - tapped > 15_000) throw new Error(`no playing for ${song.id}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }, song);
}

/**
 * Starts from the song that the last tap left playing and goes through one change per pass. The
 * heap is read before and after with the same method, so the two figures can be compared.
 */
async function longEvening(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // Collecting first leaves mostly reachable objects in the reading, so growth points to
    // something still held rather than to garbage not yet collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize / 1024 / 1024;
  };
  const before = await heap();
  const started = Date.now();
  let changes = 0;
  let pressedNext = 0;
  // `changes` goes up only after a finished change. If the 38th gets stuck, the break leaves it at
  // 37, the number that is printed.
  for (; changes < AUTOMATIC_CHANGES; changes += 1) {
    const outcome = await page.evaluate(async () => {
      const app = window.__velmora!;
      const ctx = app.ctx as PlayerContext;
      const audio = (window as unknown as ProbeWindow).__audio!;
      const from = ctx.store.getState().currentSong?.id;
      const waitedFrom = performance.now();
      // a stream that cannot be read never ends by itself: the listener presses next
      while (!(Number.isFinite(audio.duration) && !audio.paused)) {
        // The wait for a playable stream ends on a media error or after 5 seconds. Pressing next
        // then counts as a change only if the store names another song afterwards.
        if (audio.error || performance.now() - waitedFrom > 5000) {
          await app.modules.playback.playNext(ctx);
          return ctx.store.getState().currentSong?.id !== from ? 'next' : 'stuck';
        }
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // the song runs out: the engine's end of song chooses what follows
      audio.currentTime = Math.max(0, audio.duration - 0.05);
      // With 50 ms left to play, the element reaches its end on its own, and the change of song in
      // the store shows that the app reacted.
      while (ctx.store.getState().currentSong?.id === from) {
        // The 15 seconds run from the start of this change, so time spent waiting for the stream
        // is included.
        if (performance.now() - waitedFrom > 15_000) return 'stuck';
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return 'ended';
    });
    if (outcome === 'stuck') break;
    if (outcome === 'next') pressedNext += 1;
  }
  const seconds = (Date.now() - started) / 1000;
  const after = await heap();
  const left = await page.evaluate(() => {
    const ctx = window.__velmora!.ctx as PlayerContext;
    const addresses = (window as unknown as ObjectAddressWindow).__objectAddresses;
    return {
      players: ctx.preload.players.liveCount(),
      registered: ctx.preload.registry.size,
      addresses: addresses.made - addresses.revoked,
      made: addresses.made,
    };
  });
  console.log(
    `automatic song changes         ${String(changes)} in ${seconds.toFixed(1)} s (${String(pressedNext)} by next after an unreadable stream)`,
  );
  console.log(
    `live preload players after     ${String(left.players)} (registered ${String(left.registered)}; goal <= 3)`,
  );
  console.log(
    `unreleased object addresses    ${String(left.addresses)} of ${String(left.made)} made (goal 0)`,
  );
  console.log(
    `JS heap before / after         ${before.toFixed(1)} MB / ${after.toFixed(1)} MB (after / before ${(after / before).toFixed(2)})`,
  );
}

/**
 * Playwright sends this function to the page as source text, so it may use nothing from this
 * module's scope at run time.
 */
function countObjectAddresses(): void {
  const w = window as unknown as Window & ObjectAddressWindow;
  w.__objectAddresses = { made: 0, revoked: 0 };
  // The originals are kept before the replacements go in; a wrapper that looked up
  // `URL.createObjectURL` when called would find itself and recurse without end.
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    w.__objectAddresses.made += 1;
    return make(object);
  };
  URL.revokeObjectURL = (address) => {
    w.__objectAddresses.revoked += 1;
    revoke(address);
  };
}

function list(values: readonly number[]): string {
  return values.map((v) => v.toFixed(0)).join(', ');
}
