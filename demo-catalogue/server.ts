// The local demo catalogue: three mirrors of the catalogue API on 127.0.0.1, each answering in the
// shape of one API generation, with generated content, real audio, artwork and scriptable faults.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import compression from 'compression';
import { demoCatalogueData, type DemoCatalogueData } from './catalogue.ts';
import { applyFault, noFault, parseFaultBody, parseFaultList, type FaultSetting } from './faults.ts';
import { coverSubject, makeAhead } from './artwork.ts';
import type { CoverSubject } from './coverDesign.ts';
import { serveMedia } from './media.ts';
import type { Generation } from './model.ts';
import { answerCatalogue, BadRequest, browseListing } from './routes.ts';
import { Shaper, type ImageKind, type Json } from './shapes.ts';

export type { FaultMode, FaultSetting } from './faults.ts';

export interface DemoCatalogueOptions {
  /** Three ports; 0 picks a free one. Default 4101, 4102, 4103. */
  ports?: number[];
  /** The fault of each mirror at start. */
  faults?: FaultSetting[];
  /** No request log on the console; the default, except for `npm run catalogue`. */
  quiet?: boolean;
  /** A delay added to every catalogue answer of every mirror. */
  latencyMs?: number;
  /**
   * Make the front page's covers in the background from the start (default on), so the first screen's
   * pictures are answered at once.
   */
  coversAhead?: boolean;
}

export interface DemoCatalogue {
  /** Base addresses of the three mirrors; the first ends with /api. */
  mirrors: string[];
  /**
   * The app's build setting for these mirrors: each address followed by the API generation it answers in
   * ("{base} oldest"), so the app asks no mirror for a path its generation lacks.
   */
  mirrorSetting: string;
  close(): Promise<void>;
  setFault(index: number, fault: FaultSetting): void;
}

const defaultPorts = [4101, 4102, 4103];

/** The first mirror serves the API under /api, the other two at their root, as the public deployments do. */
const mirrorLayout: { basePath: string; generation: Generation; named: string }[] = [
  { basePath: '/api', generation: 'g2', named: 'newest' },
  { basePath: '', generation: 'g1', named: 'middle' },
  { basePath: '', generation: 'g0', named: 'oldest' },
];

const maxControlBody = 4096;

/**
 * JSON answers go compressed when the request accepts it, as the public mirrors send them; pictures and audio
 * (compressed already, and audio answered by ranges) go as they are.
 */
// typed for express, the middleware reads and wraps only what every Node request and response has
const compressAnswers = compression({
  filter: (_request, response) => String(response.getHeader('Content-Type')).startsWith('application/json'),
}) as unknown as (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

export async function startDemoCatalogue(options: DemoCatalogueOptions = {}): Promise<DemoCatalogue> {
  const ports = options.ports ?? defaultPorts;
  if (ports.length !== mirrorLayout.length)
    throw new Error(`the demo catalogue needs ${String(mirrorLayout.length)} ports`);
  const data = demoCatalogueData();
  const mirrors: Mirror[] = [];
  try {
    for (const [index, layout] of mirrorLayout.entries()) {
      mirrors.push(
        await startMirror(data, layout, ports[index] ?? 0, {
          fault: options.faults?.[index] ?? noFault,
          latencyMs: options.latencyMs ?? 0,
          quiet: options.quiet ?? true,
          name: `mirror ${String(index + 1)}`,
        }),
      );
    }
  } catch (error) {
    await Promise.all(mirrors.map((m) => m.close()));
    throw error;
  }
  const stopAhead = options.coversAhead === false ? () => {} : makeAhead(frontPageCovers(data));
  return {
    mirrors: mirrors.map((m) => m.base),
    mirrorSetting: mirrors.map((m, index) => `${m.base} ${mirrorLayout[index]?.named ?? ''}`).join(','),
    close: async () => {
      stopAhead();
      await Promise.all(mirrors.map((m) => m.close()));
    },
    setFault(index, fault) {
      const mirror = mirrors[index];
      if (!mirror) throw new Error(`no mirror ${String(index)}`);
      const setting = parseFaultBody(fault);
      if (!setting) throw new Error(`not a fault setting: ${JSON.stringify(fault)}`);
      mirror.fault = setting;
    },
  };
}

/** The languages the app's browse answer asks for by default. */
const FRONT_PAGE_LANGUAGES = ['hindi', 'punjabi', 'haryanvi', 'english'];
/** The size the app's rows draw; the other two are made when asked for. */
const FRONT_PAGE_SIZE = 150;

/**
 * The covers of the browse answer for the default languages, in the order its rows show them: the
 * trending songs (their albums' covers), albums and playlists, then the charts and the other rows.
 */
function frontPageCovers(data: DemoCatalogueData): { subject: CoverSubject; size: number }[] {
  const { content } = data;
  const { songs, albums, playlists } = browseListing(data, FRONT_PAGE_LANGUAGES);
  const items: [ImageKind, string][] = [
    ...songs.map((song): [ImageKind, string] => ['song', song.albumId || song.id]),
    ...albums.slice(0, 8).map((album): [ImageKind, string] => ['album', album.id]),
    ...playlists.slice(0, 15).map((list): [ImageKind, string] => ['playlist', list.id]),
    ...content.charts.map((chart): [ImageKind, string] => ['playlist', chart.id]),
    ...albums.slice(8, 40).map((album): [ImageKind, string] => ['album', album.id]),
  ];
  return items.flatMap(([kind, id]) => {
    const subject = coverSubject(content, kind, id);
    return subject ? [{ subject, size: FRONT_PAGE_SIZE }] : [];
  });
}

/** Reads `DEMO_CATALOGUE_PORTS=a,b,c` and `DEMO_CATALOGUE_FAULTS=mode[:ms],…`. */
export function catalogueOptionsFromEnv(env: NodeJS.ProcessEnv): DemoCatalogueOptions {
  const options: DemoCatalogueOptions = {};
  const ports = env.DEMO_CATALOGUE_PORTS?.trim();
  if (ports) {
    const list = ports.split(',').map((p) => Number(p.trim()));
    if (list.length !== mirrorLayout.length || list.some((p) => !Number.isInteger(p) || p < 0 || p > 65535)) {
      throw new Error(
        `DEMO_CATALOGUE_PORTS must be three port numbers (0 picks a free port), not "${ports}"`,
      );
    }
    options.ports = list;
  }
  const faults = env.DEMO_CATALOGUE_FAULTS?.trim();
  if (faults) options.faults = parseFaultList(faults);
  return options;
}

interface Mirror {
  base: string;
  fault: FaultSetting;
  close(): Promise<void>;
}

interface MirrorSettings {
  fault: FaultSetting;
  latencyMs: number;
  quiet: boolean;
  name: string;
}

async function startMirror(
  data: DemoCatalogueData,
  layout: (typeof mirrorLayout)[number],
  port: number,
  settings: MirrorSettings,
): Promise<Mirror> {
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0) return resolve();
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  let shaper: Shaper | undefined;
  const mirror: Mirror = {
    base: '',
    fault: settings.fault,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    setCors(response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      return sendJson(response, 400, { success: false, message: 'Malformed request address' });
    }
    const path = url.pathname;
    if (path === '/__control/fault') return control(request, response, mirror);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendJson(response, 405, { success: false, message: 'Only GET is served' });
    }
    if (path.startsWith('/media/') && serveMedia(data.content, path, request, response)) return;
    shaper ??= new Shaper(
      data.content,
      layout.generation,
      mirror.base.slice(0, mirror.base.length - layout.basePath.length),
    );
    if (layout.basePath !== '' && path !== layout.basePath && !path.startsWith(`${layout.basePath}/`)) {
      return sendJson(response, 404, shaper.failure('path not found'));
    }
    await wait(settings.latencyMs);
    if ((await applyFault(mirror.fault, response, wait)) === 'answered' || closed) return;
    let answer: { status: number; body: Json };
    try {
      answer = answerCatalogue(data, shaper, path.slice(layout.basePath.length) || '/', url.searchParams);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      answer = { status: 400, body: shaper.failure(error.message) };
    }
    sendJson(response, answer.status, answer.body, request.method === 'HEAD');
  };

  const server: Server = createServer((request, response) => {
    if (!settings.quiet)
      response.on('finish', () =>
        console.log(
          `${settings.name} ${String(response.statusCode)} ${request.method ?? ''} ${request.url ?? ''}`,
        ),
      );
    compressAnswers(request, response, () => {
      handle(request, response).catch((error: unknown) => {
        if (response.headersSent) return response.destroy();
        sendJson(response, 500, {
          success: false,
          message: error instanceof Error ? error.message : 'Internal error',
        });
      });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  mirror.base = `http://127.0.0.1:${String(actual)}${layout.basePath}`;
  return mirror;
}

async function control(request: IncomingMessage, response: ServerResponse, mirror: Mirror): Promise<void> {
  // pages of other sites the user visits must not script the mirrors' faults
  if (!isLocalOrigin(request.headers.origin)) {
    return sendJson(response, 403, { success: false, message: 'Faults are set from this machine only' });
  }
  if (request.method === 'GET')
    return sendJson(response, 200, { ...mirror.fault, latencyMs: mirror.fault.latencyMs ?? 0 });
  if (request.method !== 'PUT') return sendJson(response, 405, { success: false, message: 'Use GET or PUT' });
  let text = '';
  for await (const piece of request) {
    text += String(piece);
    if (text.length > maxControlBody)
      return sendJson(response, 413, { success: false, message: 'Body too large' });
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return sendJson(response, 400, { success: false, message: 'Body is not JSON' });
  }
  const fault = parseFaultBody(body);
  if (!fault)
    return sendJson(response, 400, { success: false, message: 'Expected {"mode": …, "latencyMs": n}' });
  mirror.fault = fault;
  sendJson(response, 200, { ...fault, latencyMs: fault.latencyMs ?? 0 });
}

/** No Origin (a script or test client), or a page served from this machine. */
function isLocalOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

function setCors(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, PUT, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'x-api-key, authorization, range, content-type');
  response.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

function sendJson(response: ServerResponse, status: number, body: unknown, headOnly = false): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(headOnly ? undefined : text);
}
