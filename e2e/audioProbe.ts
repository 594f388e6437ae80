// What the audio tests watch in the page: the audible element, its events, the media-session handlers
// the app registers, and a tap on the signal that reaches the loudspeaker.
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';

export interface AudioEventRecord {
  type: string;
  src: string;
  at: number;
}

export interface ProbeWindow {
  __audio?: HTMLMediaElement;
  __audioEvents: AudioEventRecord[];
  __mediaHandlers: Record<string, (details: MediaSessionActionDetails) => void>;
  __tap?: AnalyserNode;
}

/** Installed before the app's own code runs (`page.addInitScript(probe)`). */
export function probe(): void {
  const w = window as unknown as Window & ProbeWindow;
  w.__audioEvents = [];
  w.__mediaHandlers = {};
  const watched = ['play', 'playing', 'waiting', 'ended', 'seeked', 'error'];
  const play = HTMLMediaElement.prototype.play;
  // hidden preload players never play, so the element that plays is the app's audible output
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (w.__audio !== this) {
      w.__audio = this;
      for (const type of watched) {
        this.addEventListener(type, () =>
          w.__audioEvents.push({ type, src: this.currentSrc, at: performance.now() }),
        );
      }
    }
    return play.call(this);
  };
  if ('mediaSession' in navigator) {
    const session = navigator.mediaSession;
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) w.__mediaHandlers[action] = handler;
      register(action, handler);
    };
  }
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const result = connect.apply(this, args);
    if (args[0] instanceof AudioDestinationNode && !w.__tap) {
      const tap = this.context.createAnalyser();
      tap.fftSize = 8192;
      tap.smoothingTimeConstant = 0;
      connect.call(this, tap);
      w.__tap = tap;
    }
    return result;
  } as typeof AudioNode.prototype.connect;
}

/** Opens the app with the probe installed and waits until it can be driven. */
export async function openProbedApp(page: Page): Promise<void> {
  await page.addInitScript(probe);
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__velmora?.ctx));
}

/** The first `count` songs that searches for the words find through the app's own client, each once. */
export async function findSongs(page: Page, words: string | string[], count: number): Promise<Song[]> {
  const songs = await page.evaluate(
    async ({ words, count }) => {
      const app = window.__velmora!;
      const found = new Map<string, Song>();
      for (const word of words) {
        for (const song of await app.modules.catalogue.searchSongs(app.ctx.catalogue, word, 20)) {
          if (song.id && !found.has(song.id)) found.set(song.id, song);
        }
        if (found.size >= count) break;
      }
      return [...found.values()].slice(0, count);
    },
    { words: typeof words === 'string' ? [words] : words, count },
  );
  if (songs.length < count) throw new Error(`the catalogue found too few songs for ${String(words)}`);
  return songs;
}

/** Opens the screen of the first playlist a search for `words` finds; returns its id and name. */
export async function openFoundPlaylist(page: Page, words: string): Promise<{ id: string; name: string }> {
  const playlist = await page.evaluate(async (words) => {
    const app = window.__velmora!;
    const [found] = await app.modules.catalogue.searchPlaylists(app.ctx.catalogue, words, 5);
    return { id: found!.id, name: found!.name };
  }, words);
  await page.goto(`/playlist/${encodeURIComponent(playlist.id)}`);
  return playlist;
}

/** Plays `song` as a tap on a list would, with `list` as the songs on screen. */
export async function playFromList(page: Page, song: Song, list: readonly Song[]): Promise<void> {
  await page.evaluate(
    ({ song, list }) => {
      const app = window.__velmora!;
      return app.modules.playback.playSong(app.ctx as never, song, list);
    },
    { song, list },
  );
}

export function audioEvents(page: Page): Promise<AudioEventRecord[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__audioEvents);
}

export async function waitForEvent(page: Page, type: string, srcPart: string): Promise<void> {
  await page.waitForFunction(
    ({ type, srcPart }) =>
      (window as unknown as ProbeWindow).__audioEvents.some(
        (event) => event.type === type && event.src.includes(srcPart),
      ),
    { type, srcPart },
  );
}

/**
 * The part of a demo stream address that names a song. The catalogue may send an id with a leading space,
 * which the app keeps as the song's identity, while the stream address carries the bare id.
 */
export function streamPart(songId: string): string {
  return `/${encodeURIComponent(songId.trim())}/`;
}
