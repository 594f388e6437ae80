import { defineConfig, devices } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const launchOptions = {
  executablePath,
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
  ],
};

/**
 * Browser tests whose outcome does not depend on the screen's width (audio, storage, the demo catalogue,
 * the app's start): they run at the desktop width only.
 */
const WIDTH_INDEPENDENT = [
  'effects',
  'library',
  'preload',
  'playback',
  'demoCatalogue',
  'continuation',
  'app',
  'headers',
  'compression',
  'storageLimits',
  'soak',
].map((name) => `**/${name}.test.ts`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  // one worker: tests script the shared demo mirrors' faults
  workers: 1,
  reporter: [['list'], ['json']],
  use: { trace: 'retain-on-failure' },
  projects: [
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], channel: undefined, launchOptions },
    },
    {
      name: 'phone',
      testIgnore: WIDTH_INDEPENDENT,
      use: {
        ...devices['Pixel 7'],
        channel: undefined,
        launchOptions,
      },
    },
  ],
});
