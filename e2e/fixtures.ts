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

/** One content-policy violation a page of the test reported. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

declare global {
  interface Window {
    __velmoraPolicyViolation?: (violation: PolicyViolation) => void;
  }
}

export const test = base.extend<{ mirrors: DemoMirrors; policyViolations: PolicyViolation[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.VELMORA_E2E_URL);
  },
  // every page of every test reports the content policy's violations, and a test that saw one fails
  policyViolations: [
    async ({ context }, use, testInfo) => {
      const violations: PolicyViolation[] = [];
      await context.exposeFunction('__velmoraPolicyViolation', (violation: PolicyViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__velmoraPolicyViolation?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${String(event.lineNumber)}`,
            sample: event.sample,
          });
        });
      });
      await use(violations);
      if (violations.length > 0) {
        await testInfo.attach('policy violations', { body: JSON.stringify(violations, null, 2) });
      }
      expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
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
