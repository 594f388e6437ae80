// Audio and artwork bytes, with byte ranges so that the player can seek.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { artwork, coverSubject } from './artwork.ts';
import { audioPieces, audioSize, sampleRates } from './audio.ts';
import type { DemoContent } from './model.ts';
import { imageSizes, type ImageKind } from './shapes.ts';

export type ByteRange = { start: number; end: number };

const imageKinds: readonly ImageKind[] = ['song', 'album', 'artist', 'playlist'];

/** Serves `/media/audio/{songId}/{kbps}.wav` and `/media/image/{kind}/{id}/{w}x{h}.jpg`; false when the path is neither. */
export function serveMedia(
  content: DemoContent,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const audio = /^\/media\/audio\/([^/]+)\/(\d+)\.wav$/.exec(path);
  if (audio) {
    const song = content.song.get(decodeId(audio[1]));
    const kbps = Number(audio[2]);
    if (!song || song.stream === 'missing' || song.stream === 'empty' || sampleRates[kbps] === undefined) {
      sendNotFound(response);
      return true;
    }
    sendRange(request, response, audioSize(kbps, song.duration), 'audio/wav', (start, end) =>
      Readable.from(audioPieces(song.id, kbps, song.duration, start, end)),
    );
    return true;
  }
  const image = /^\/media\/image\/([a-z]+)\/([^/]+)\/(\d+)x(\d+)\.jpg$/.exec(path);
  if (image) {
    const kind = image[1] as ImageKind;
    const size = Number(image[3]);
    const subject = imageKinds.includes(kind) ? coverSubject(content, kind, decodeId(image[2])) : undefined;
    if (!subject || image[3] !== image[4] || !(imageSizes as readonly number[]).includes(size)) {
      sendNotFound(response);
      return true;
    }
    artwork(subject, size).then(
      (bytes) => {
        if (!response.destroyed) sendBytes(request, response, bytes, 'image/jpeg');
      },
      () => {
        response.writeHead(500, { 'Content-Length': 0 });
        response.end();
      },
    );
    return true;
  }
  return false;
}

/**
 * Reads a Range header against a body of `size` bytes: null when there is none, 'unsatisfiable'
 * when it cannot be read or lies outside the body. Only one range is served.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header);
  if (!match) return 'unsatisfiable';
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'unsatisfiable';
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function sendBytes(
  request: IncomingMessage,
  response: ServerResponse,
  bytes: Buffer,
  contentType: string,
): void {
  sendRange(request, response, bytes.length, contentType, (start, end) =>
    Readable.from([bytes.subarray(start, end + 1)]),
  );
}

/**
 * Answers the whole body or the one range asked for, reading only the bytes sent: `read` gives the
 * bytes `start` to `end` (inclusive) as a stream, which is sent as fast as the connection takes it.
 */
function sendRange(
  request: IncomingMessage,
  response: ServerResponse,
  size: number,
  contentType: string,
  read: (start: number, end: number) => Readable,
): void {
  const range = parseRange(request.headers.range, size);
  const common = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...common, 'Content-Range': `bytes */${String(size)}`, 'Content-Length': 0 });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const headers: Record<string, string | number> = { ...common, 'Content-Length': end - start + 1 };
  if (range) headers['Content-Range'] = `bytes ${String(start)}-${String(end)}/${String(size)}`;
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD' || size === 0) {
    response.end();
    return;
  }
  const body = read(start, end);
  // a listener who skips closes the connection: stop synthesising the rest
  response.once('close', () => body.destroy());
  body.pipe(response);
}

/** A malformed escape gives an id that matches nothing. */
function decodeId(segment: string | undefined): string {
  try {
    return decodeURIComponent(segment ?? '');
  } catch {
    return '';
  }
}

function sendNotFound(response: ServerResponse): void {
  const body = JSON.stringify({ success: false, message: 'Media not found' });
  response.writeHead(404, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}
