import { defineConfig } from '@playwright/test'
import base from './playwright.config.ts'

// Browser benchmarks: the same servers and browser as the browser tests, one worker so figures are quiet.
export default defineConfig({
  ...base,
  testMatch: '**/*.bench.e2e.ts',
  testIgnore: [],
  workers: 1,
  timeout: 600_000,
  reporter: [['dot']],
})
