import fs from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS } from './scripts/chromium_flags.mjs';

// Journeys run against a web build made for one port (scripts/e2e.sh makes it and sets E2E_PORT
// and E2E_WEB_DIR) and the development backend, started once per run on that port.

const webDir = path.resolve(__dirname, process.env.E2E_WEB_DIR ?? 'dist/web');
const marker = path.join(webDir, '.velkor-dev-port');
const builtFor = fs.existsSync(marker) ? Number(fs.readFileSync(marker, 'utf8').trim()) : null;
const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : builtFor;
if (!port || (builtFor !== null && builtFor !== port)) {
  throw new Error(
    `No web build for the journeys at ${webDir} (built for ${builtFor ?? 'nothing'}, port ${port ?? 'unset'}). ` +
      'Run them with: bash scripts/e2e.sh',
  );
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH or install Debian\'s "chromium" package.');
}

const baseURL = `https://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  // Benchmarks (e2e/bench/*.bench.ts) run only when asked for, never as part of the tests.
  testMatch: process.env.E2E_BENCH ? 'bench/*.bench.ts' : '*.e2e.ts',
  // One folder per port, so runs side by side in one tree keep their own artefacts.
  outputDir: `test-results/e2e-${port}`,
  // One backend with shared state: journeys run one at a time and each starts from the seed.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    geolocation: { latitude: 13.514, longitude: 144.8069 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    // Under its supervisor, so a journey can restart it; with a state file of this run's own,
    // removed when the run ends.
    command: 'npx tsx devserver/supervisor.ts --temporary-state',
    url: `${baseURL}/health`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    // The supervisor removes the run's state file once the server has stopped.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    stdout: process.env.E2E_SERVER_LOG ? 'pipe' : 'ignore',
    stderr: 'pipe',
    env: {
      DEV_PORT: String(port),
      DEV_WEB_DIR: webDir,
      DEV_CONTROL: '1',
      DEV_OTP: '123456',
      DEV_SPEED: '10',
    },
  },
});
