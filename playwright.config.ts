import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// The system Chromium: Playwright's own browser downloads are not used.
const chromium = findChromium();
if (!chromium) {
  const setting = process.env.CHROMIUM_PATH
    ? ` (CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable)`
    : '';
  throw new Error(
    `Chromium not found${setting}: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  // E2E_RESULTS keeps the artifacts of runs side by side on one machine apart.
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  fullyParallel: true,
  // Each worker has its own browser, app server and sandbox; half the cores leaves room for them.
  workers: Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'playwright-report/results.json' }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'it-IT',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      // Without the background-networking flags Chromium keeps calling out, and this network refuses it.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
