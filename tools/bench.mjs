// Runs every benchmark (Node ones through Vitest, browser ones through Playwright) and prints one table
// of medians, with the ratio to the reference where a figure has one. Benchmarks never fail the suite.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, readdirSync } from 'node:fs'
import { standinApiBaseUrl, standinTileEnv } from './standinAddress.mjs'

const resultsFile = 'bench/.results.jsonl'
// Rows left from an earlier run would otherwise join this table; `force` tolerates a missing file.
rmSync(resultsFile, { force: true })
/**
 * Waits for the command and returns its exit status; `env` entries override the inherited ones.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status

// The status is ignored, so a failing benchmark does not stop the rest.
run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter=dot'])
const browserBenches =
  existsSync('e2e') &&
  readdirSync('e2e', { recursive: true }).some((f) => String(f).endsWith('.bench.e2e.ts'))
if (browserBenches) {
  const apiEnv = {
    ...standinTileEnv,
    VELMORAK_API_BASE_URL: standinApiBaseUrl,
  }
  // The browser benchmarks start only when both builds exit with 0.
  if (
    run('npx', ['vite', 'build'], apiEnv) === 0 &&
    run('npx', ['vite', 'build', '--config', 'vite.harness.config.ts'], apiEnv) === 0
  ) {
    run('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], {
      ...standinTileEnv,
      CI: '1',
    })
  }
}

/**
 * One JSON object per line; blank lines, such as the one after a trailing newline, are dropped
 * before parsing.
 */
const rows = existsSync(resultsFile)
  ? readFileSync(resultsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : []
/**
 * Precision grows as times shrink: 123.4 gives "123", 5.678 gives "5.68" and 0.01234 gives
 * "0.0123".
 */
const fmt = (ms) => (ms >= 100 ? ms.toFixed(0) : ms >= 1 ? ms.toFixed(2) : ms.toFixed(4))
/**
 * A median of 3 ms against a reference of 2 ms shows "1.50×"; a missing or zero reference leaves
 * the ratio blank.
 */
const table = rows.map((r) => ({
  figure: r.figure,
  where: r.where,
  'median ms': fmt(r.medianMs),
  'reference ms': r.referenceMs === undefined || r.referenceMs === null ? '' : fmt(r.referenceMs),
  ratio: r.referenceMs ? (r.medianMs / r.referenceMs).toFixed(2) + '×' : '',
  ...(r.extra ? { note: r.extra } : {}),
}))
console.log('\nBenchmarks (median of several runs)')
console.table(table)
