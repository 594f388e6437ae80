// The demo's pictures, as the catalogue serves them: a JPEG per item and size, designed from the item's
// id and words. Pictures are made on worker threads, so a burst of covers never holds up an audio
// range answer, and kept in a cache bounded by bytes.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { CoverSubject } from './coverDesign.ts';
import type { DemoContent } from './model.ts';
import type { ImageKind } from './shapes.ts';

/** The cache holds about 600 large covers, or many more small ones. */
const cacheBytes = 24 * 1024 * 1024;
const workerCount = Math.max(1, Math.min(2, availableParallelism() - 1));

/** Who a picture shows; undefined when the catalogue has no such item of that kind. */
export function coverSubject(content: DemoContent, kind: ImageKind, id: string): CoverSubject | undefined {
  const names = (ids: readonly string[]) =>
    ids
      .map((artistId) => content.artist.get(artistId)?.name)
      .filter((name) => name !== undefined)
      .slice(0, 2)
      .join(' & ');
  // a song's picture is its album's, as in the catalogue; a song's own id gives its single's sleeve
  const album = kind === 'song' || kind === 'album' ? content.album.get(id) : undefined;
  if (album) return { kind: 'record', id: album.id, title: album.name, byline: names(album.artistIds) };
  const song = kind === 'song' ? content.song.get(id) : undefined;
  if (song) return { kind: 'record', id: song.id, title: song.name, byline: names(song.artistIds) };
  const artist = kind === 'artist' ? content.artist.get(id) : undefined;
  if (artist) return { kind: 'artist', id: artist.id, title: artist.name, byline: '' };
  const list = kind === 'playlist' ? content.playlist.get(id) : undefined;
  if (list) return { kind: list.kind, id: list.id, title: list.name, byline: list.subtitle };
  return undefined;
}

/** The picture of `subject` at `size` px square, from the cache or made on a worker. */
export function artwork(subject: CoverSubject, size: number): Promise<Buffer> {
  const key = `${subject.kind}/${subject.id}/${String(size)}`;
  const known = cache.get(key);
  if (known) {
    // most recently used last, so the oldest is the first to go
    cache.delete(key);
    cache.set(key, known);
    return Promise.resolve(known);
  }
  const pending = inFlight.get(key);
  if (pending) return pending;
  const made = pool.render(subject, size).then(
    (bytes) => {
      inFlight.delete(key);
      remember(key, bytes);
      return bytes;
    },
    (error: unknown) => {
      inFlight.delete(key);
      throw error;
    },
  );
  inFlight.set(key, made);
  return made;
}

const cache = new Map<string, Buffer>();
let cachedBytes = 0;
const inFlight = new Map<string, Promise<Buffer>>();

function remember(key: string, bytes: Buffer): void {
  cache.set(key, bytes);
  cachedBytes += bytes.length;
  for (const [oldKey, oldBytes] of cache) {
    if (cachedBytes <= cacheBytes) break;
    cache.delete(oldKey);
    cachedBytes -= oldBytes.length;
  }
}

interface Job {
  subject: CoverSubject;
  size: number;
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job?: Job;
}

/** A few workers taking jobs in the order asked; idle workers do not keep the process alive. */
class RenderPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];

  render(subject: CoverSubject, size: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ subject, size, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => !s.job) ?? this.spawn();
      if (!slot) return;
      const job = this.queue.shift();
      if (!job) return;
      slot.job = job;
      slot.worker.ref();
      slot.worker.postMessage({ subject: job.subject, size: job.size });
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= workerCount) return undefined;
    const entry = new URL('./coverWorker.ts', import.meta.url).href;
    // the worker is TypeScript too: it registers tsx's loader before loading its module
    const worker = new Worker(
      `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`,
      // a small heap makes the worker collect often, which frees the rasteriser's native buffers too
      { eval: true, resourceLimits: { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 8 } },
    );
    const slot: Slot = { worker };
    worker.on('message', (message: { bytes?: Uint8Array; error?: string }) => {
      const job = slot.job;
      slot.job = undefined;
      worker.unref();
      if (message.bytes) job?.resolve(Buffer.from(message.bytes));
      else job?.reject(new Error(message.error ?? 'the cover could not be made'));
      this.next();
    });
    worker.on('error', (error) => {
      slot.job?.reject(error);
      this.slots.splice(this.slots.indexOf(slot), 1);
      this.next();
    });
    this.slots.push(slot);
    return slot;
  }
}

const pool = new RenderPool();
