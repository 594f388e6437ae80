// The demo's pictures, as the catalogue serves them: a JPEG per item and size, designed from the item's
// id and words. Pictures are made on worker threads, so a burst of covers never holds up an audio
// range answer, and kept in a cache bounded by bytes. The covers a front page lists can be made ahead,
// in the background, so that they are answered at once, as a picture host's warm cache answers; a
// picture asked for always goes before those made ahead.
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
  return cover(subject, size, 'asked');
}

/**
 * Makes these pictures in the background, after every picture asked for; those already
 * cached or on their way are skipped. Returns the stop, which drops the ones not yet begun.
 */
export function makeAhead(covers: readonly { subject: CoverSubject; size: number }[]): () => void {
  const jobs = new Set<Job>();
  for (const { subject, size } of covers) {
    const key = coverKey(subject, size);
    if (cache.has(key) || inFlight.has(key)) continue;
    void cover(subject, size, 'ahead', jobs).catch(() => {
      // a cover that could not be made ahead is made again when asked for
    });
  }
  return () => {
    // a dropped cover is no longer on its way: asked for afterwards, it is made
    for (const job of pool.drop(jobs)) inFlight.delete(job.key);
  };
}

function coverKey(subject: CoverSubject, size: number): string {
  return `${subject.kind}/${subject.id}/${String(size)}`;
}

function cover(
  subject: CoverSubject,
  size: number,
  turn: 'asked' | 'ahead',
  jobs?: Set<Job>,
): Promise<Buffer> {
  const key = coverKey(subject, size);
  const known = cache.get(key);
  if (known) {
    // most recently used last, so the oldest is the first to go
    cache.delete(key);
    cache.set(key, known);
    return Promise.resolve(known);
  }
  const pending = inFlight.get(key);
  if (pending) {
    // a cover waiting in the background queue moves up once someone asks for it
    if (turn === 'asked') pool.hurry(key);
    return pending;
  }
  const settled = () => {
    if (inFlight.get(key) === made) inFlight.delete(key);
  };
  const made: Promise<Buffer> = pool.render(subject, size, key, turn, jobs).then(
    (bytes) => {
      settled();
      remember(key, bytes);
      return bytes;
    },
    (error: unknown) => {
      settled();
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
  key: string;
  subject: CoverSubject;
  size: number;
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job?: Job;
}

/**
 * A few workers taking jobs in the order asked, the background ones once nothing asked for waits; idle
 * workers do not keep the process alive.
 */
class RenderPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private readonly background: Job[] = [];

  render(
    subject: CoverSubject,
    size: number,
    key: string,
    turn: 'asked' | 'ahead',
    jobs?: Set<Job>,
  ): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const job: Job = { key, subject, size, resolve, reject };
      jobs?.add(job);
      (turn === 'asked' ? this.queue : this.background).push(job);
      this.next();
    });
  }

  /** The background job for this key, if it has not begun, goes to the end of the asked ones. */
  hurry(key: string): void {
    const at = this.background.findIndex((job) => job.key === key);
    if (at < 0) return;
    this.queue.push(...this.background.splice(at, 1));
    this.next();
  }

  /** Background jobs of this set not yet begun are dropped (their promises reject) and returned. */
  drop(jobs: Set<Job>): Job[] {
    const dropped = this.background.filter((job) => jobs.has(job));
    this.background.splice(0, this.background.length, ...this.background.filter((job) => !jobs.has(job)));
    for (const job of dropped) job.reject(new Error('no longer wanted'));
    return dropped;
  }

  private next(): void {
    while (this.queue.length > 0 || this.background.length > 0) {
      const slot = this.slots.find((s) => !s.job) ?? this.spawn();
      if (!slot) return;
      const job = this.queue.shift() ?? this.background.shift();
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
