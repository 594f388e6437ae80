// What a benchmark in headless Chromium starts: the app built with its test hooks against demo mirrors of its
// own, and the browser, allowed to play sound without a gesture.
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startDemoStack, type DemoStack } from '../scripts/demoStack.ts';

export interface BrowserBench {
  stack: DemoStack;
  browser: Browser;
  close(): Promise<void>;
}

/** `name` keeps each benchmark's build apart from the others'. */
export async function startBrowserBench(name: string): Promise<BrowserBench> {
  const stack = await startDemoStack({
    catalogue: { ports: [0, 0, 0], quiet: true },
    outDir: path.join(os.tmpdir(), `velmora-bench-${name}`),
    testHooks: true,
    quiet: true,
  });
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    return {
      stack,
      browser,
      async close() {
        await browser.close();
        await stack.close();
      },
    };
  } catch (error) {
    await stack.close();
    throw error;
  }
}
