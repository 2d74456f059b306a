/*
 * Runs the browser tests one at a time against a development server that Playwright starts for the
 * run and waits for before the first test.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find_chromium';

/**
 * Falls back to 8081 only when WEB_PORT is unset; the base URL and the server's readiness address
 * both use this number.
 */
const webPort = Number(process.env.WEB_PORT ?? 8081);

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${webPort}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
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
  webServer: {
    command: 'npx tsx dev/start.ts --no-export',
    url: `http://127.0.0.1:${webPort}`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
