// The catalogue client's speed: an uncached call against three delayed mirrors next to a direct
// request to the fastest one, a cached call, and normalising a 50-song answer.
import { startDemoCatalogue } from '../demo-catalogue/server.ts';
import { createSystemClock } from '../src/platform/clock.ts';
import { createBrowserHttp } from '../src/platform/http.ts';
import {
  catalogueRequest,
  createCatalogueClient,
  normaliseSong,
  type CatalogueClient,
} from '../src/catalogue/index.ts';
import { formatMs, median, timeIt } from './stats.ts';

/**
 * One delay per mirror, matched by position: the second mirror, at 100 ms, is the fastest.
 */
const DELAYS_MS = [300, 100, 200];
const ROUNDS = 15;

export async function run(): Promise<void> {
  const demo = await startDemoCatalogue({
    ports: [0, 0, 0],
    quiet: true,
    faults: DELAYS_MS.map((latencyMs) => ({ mode: 'latency' as const, latencyMs })),
  });
  try {
    const http = createBrowserHttp();
    const clock = createSystemClock();
    // Each uncached call gets a client of its own, so no answer kept by an earlier client can
    // stand in for the race.
    const newClient = (): CatalogueClient =>
      createCatalogueClient({ http, clock, mirrors: demo.mirrors, apiKey: '' });
    // The smallest delay, 100, is at index 1, so this picks mirrors[1]. It relies on the mirrors
    // being listed in the same order as the faults given above.
    const fastest = demo.mirrors[DELAYS_MS.indexOf(Math.min(...DELAYS_MS))]!;
    const path = '/search/songs';
    // The round is part of the search text, so each round asks something new, while both sides of
    // one round ask the same. The warm-up uses -1, which no timed round repeats.
    const query = (round: number) => `?query=${encodeURIComponent(`Dil ${String(round)}`)}&limit=10`;

    // warm the connections and the demo's lazily built content
    await catalogueRequest(newClient(), path, query(-1));

    const raced: number[] = [];
    const direct: number[] = [];
    // Of the 15 rounds, the eight even ones (0 to 14) time the race first and the seven odd ones
    // the direct request first.
    for (let round = 0; round < ROUNDS; round += 1) {
      const race = () => catalogueRequest(newClient(), path, query(round));
      // The body is read to its end and parsed within the timed call, so the direct figure covers
      // a usable answer and not just the arrival of the headers.
      const single = async () =>
        JSON.parse(await (await http.get(`${fastest}${path}${query(round)}`)).text()) as unknown;
      // alternate the order so neither side always runs on a warmer connection
      if (round % 2 === 0) {
        raced.push(await timeIt(race));
        direct.push(await timeIt(single));
      } else {
        direct.push(await timeIt(single));
        raced.push(await timeIt(race));
      }
    }
    const racedMedian = median(raced);
    const directMedian = median(direct);

    const cachedClient = newClient();
    // This untimed call fills the client's cache. Without it the first of the 2,000 timed calls
    // would go to the network.
    await catalogueRequest(cachedClient, path, query(0));
    const cached: number[] = [];
    for (let round = 0; round < 2000; round += 1)
      cached.push(await timeIt(() => catalogueRequest(cachedClient, path, query(0))));

    const fifty = await fiftySongItems(newClient());
    const normalising: number[] = [];
    for (let round = 0; round < 300; round += 1)
      normalising.push(await timeIt(() => fifty.map(normaliseSong)));

    console.log(
      `mirror delays: ${DELAYS_MS.map((ms) => `${String(ms)} ms`).join(', ')}; ${String(ROUNDS)} rounds`,
    );
    console.log(`uncached call (three mirrors raced), median: ${formatMs(racedMedian)}`);
    console.log(`direct request to the fastest mirror, median: ${formatMs(directMedian)}`);
    // Medians of 105 ms and 100 ms would print 1.050, just within the goal.
    console.log(`ratio uncached / fastest mirror: ${(racedMedian / directMedian).toFixed(3)} (goal <= 1.05)`);
    console.log(`cached call, median: ${formatMs(median(cached))} (goal < 1 ms)`);
    console.log(`normalise a ${String(fifty.length)}-song answer, median: ${formatMs(median(normalising))}`);
  } finally {
    // Runs after a failed measurement too. The indexes stand for the three mirrors started above,
    // and the delays are lifted before the server closes.
    for (const index of [0, 1, 2]) demo.setFault(index, { mode: 'none' });
    await demo.close();
  }
}

/** Fifty raw song items in the catalogue's shape: the trending songs, repeated when fewer. */
async function fiftySongItems(client: CatalogueClient): Promise<unknown[]> {
  const browse = (await catalogueRequest(client, '/modules', '?language=hindi,punjabi,haryanvi,english')) as {
    data?: { trending?: { songs?: unknown[] } };
  };
  const songs = browse.data?.trending?.songs ?? [];
  // An empty list has to stop here: index % 0 is NaN, so the line below would otherwise build
  // fifty undefined items and the timing would mean nothing.
  if (songs.length === 0) throw new Error('the demo catalogue trends no song');
  // With 12 songs, item 12 is songs[0] again and item 13 is songs[1]. Repeats are the same
  // objects, not copies. With more than fifty songs, the first fifty are used.
  return Array.from({ length: 50 }, (_, index) => songs[index % songs.length]);
}
