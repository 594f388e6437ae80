// Scripted misbehaviour of one mirror, so the client's race and time-outs can be exercised for real.
import type { ServerResponse } from 'node:http';

const faultModes = ['none', 'latency', 'stall', 'status500', 'html', 'badjson', 'errorjson'] as const;

export type FaultMode = (typeof faultModes)[number];

export interface FaultSetting {
  mode: FaultMode;
  /** Delay of every answer in `latency` mode. */
  latencyMs?: number;
}

export const noFault: FaultSetting = { mode: 'none' };

const maxLatencyMs = 120_000;

function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (faultModes as readonly string[]).includes(value);
}

/** Reads a `PUT /__control/fault` body; null when it is not a valid setting. */
export function parseFaultBody(body: unknown): FaultSetting | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { mode, latencyMs } = body as { mode?: unknown; latencyMs?: unknown };
  if (!isFaultMode(mode)) return null;
  if (latencyMs === undefined || latencyMs === null) return { mode, latencyMs: 0 };
  if (typeof latencyMs !== 'number' || !Number.isFinite(latencyMs) || latencyMs < 0) return null;
  return { mode, latencyMs: Math.min(Math.round(latencyMs), maxLatencyMs) };
}

/**
 * Reads `DEMO_CATALOGUE_FAULTS`: one entry per mirror, comma-separated, each `mode` or `mode:ms`,
 * e.g. `none,latency:1500,stall`. Missing entries mean no fault; an unknown mode is an error.
 */
export function parseFaultList(text: string): FaultSetting[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .map((entry, index) => {
      if (entry === '') return { ...noFault };
      const [mode, ms] = entry.split(':');
      const setting = parseFaultBody({ mode, latencyMs: ms === undefined ? undefined : Number(ms) });
      if (!setting)
        throw new Error(`DEMO_CATALOGUE_FAULTS: cannot read entry ${String(index + 1)} "${entry}"`);
      return setting;
    });
}

/**
 * Answers in place of the catalogue when the fault says so. Returns 'answered' when the fault wrote
 * the answer (or holds it forever), 'continue' when the normal answer should follow.
 */
export async function applyFault(
  fault: FaultSetting,
  response: ServerResponse,
  wait: (ms: number) => Promise<void>,
): Promise<'answered' | 'continue'> {
  switch (fault.mode) {
    case 'none':
      return 'continue';
    case 'latency':
      await wait(fault.latencyMs ?? 0);
      return 'continue';
    case 'stall':
      // the response head is never sent; the socket is destroyed when the catalogue closes
      return 'answered';
    case 'status500':
      writeRaw(
        response,
        500,
        'application/json; charset=utf-8',
        '{"success":false,"message":"Internal Server Error"}',
      );
      return 'answered';
    case 'html':
      writeRaw(
        response,
        200,
        'text/html; charset=utf-8',
        '<!doctype html><html><head><title>Service Unavailable</title></head><body><h1>Service is waking up</h1></body></html>',
      );
      return 'answered';
    case 'badjson':
      writeRaw(
        response,
        200,
        'application/json; charset=utf-8',
        '{"success":true,"data":{"results":[{"id":"',
      );
      return 'answered';
    case 'errorjson':
      writeRaw(
        response,
        200,
        'application/json; charset=utf-8',
        '{"status":"FAILED","message":"Request limit reached"}',
      );
      return 'answered';
  }
}

function writeRaw(response: ServerResponse, status: number, contentType: string, body: string): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}
