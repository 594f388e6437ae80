// Every browser test opens the app served by the global set-up and can script the demo mirrors' faults.
import { test as base, expect } from '@playwright/test';

export type FaultMode = 'none' | 'latency' | 'stall' | 'status500' | 'html' | 'badjson' | 'errorjson';

export interface DemoMirrors {
  /** Base addresses of the three mirrors, the first ending in /api. */
  bases: string[];
  setFault(index: number, mode: FaultMode, latencyMs?: number): Promise<void>;
  clearFaults(): Promise<void>;
}

function mirrorOrigin(base: string): string {
  return new URL(base).origin;
}

export const test = base.extend<{ mirrors: DemoMirrors }>({
  baseURL: async ({}, use) => {
    await use(process.env.VELMORA_E2E_URL);
  },
  mirrors: async ({ request }, use) => {
    const bases = (process.env.VELMORA_E2E_MIRRORS ?? '').split(',');
    const setFault = async (index: number, mode: FaultMode, latencyMs = 0) => {
      const base = bases[index];
      if (!base) throw new Error(`no mirror ${String(index)}`);
      const response = await request.put(`${mirrorOrigin(base)}/__control/fault`, {
        data: { mode, latencyMs },
      });
      expect(response.ok()).toBe(true);
    };
    const mirrors: DemoMirrors = {
      bases,
      setFault,
      clearFaults: async () => {
        for (let i = 0; i < bases.length; i += 1) await setFault(i, 'none');
      },
    };
    await use(mirrors);
    await mirrors.clearFaults();
  },
});

export { expect };
