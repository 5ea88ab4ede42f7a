import { randomBytes } from 'node:crypto'
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/chromium.ts'
import { appPort, harnessPort, standinPort } from './e2e/ports.ts'

// One password for the stand-in's seeded accounts per run: set here before the servers start, so the
// test workers, which inherit this environment, sign in with the same one.
process.env.VELMORAK_STANDIN_PASSWORD ||= randomBytes(12).toString('base64url')

/**
 * Benchmark names also fit the testMatch pattern, so testIgnore has to exclude them. No running
 * server is reused, and strictPort makes a preview fail on a taken port instead of moving to one
 * that nobody polls.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: '**/*.bench.e2e.ts',
  timeout: 30_000,
  retries: 0,
  workers: Number(process.env.VELMORAK_E2E_WORKERS ?? 4),
  reporter: [['list'], ['json', { outputFile: process.env.VELMORAK_E2E_JSON ?? 'test-results/e2e.json' }]],
  use: { baseURL: `http://127.0.0.1:${appPort}`, trace: 'off' },
  projects: [
    {
      name: 'chromium-mobile',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config vite.harness.config.ts --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node tools/cloud-standin/main.mjs',
      url: `http://127.0.0.1:${standinPort}/__control/health`,
      env: {
        VELMORAK_STANDIN_PORT: String(standinPort),
        VELMORAK_APP_PORT: String(appPort),
        VELMORAK_HARNESS_PORT: String(harnessPort),
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
