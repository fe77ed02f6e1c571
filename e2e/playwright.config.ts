import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './chromium.mjs';

// Started by e2e/run.mjs, which builds the web export and starts the servers first.
const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18788';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // One statistics service serves every test, and tests program it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/results.json' }]],
  outputDir: 'artifacts/test-output',
  use: {
    baseURL: webUrl,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
});
