// The test command: makes sure Chromium is there, then type-checks, lints, runs Vitest and Playwright,
// and closes with one line "N passed, N failed" summed over both runners.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs'
import { standinApiBaseUrl, standinTileEnv } from './standinAddress.mjs'

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0

function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true
  if (has('chromium') || has('chromium-browser')) return true
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (
      run('apt-get', ['update', '-qq'], { env }) === 0 &&
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0
    )
      return true
  }
  console.error(
    'Chromium not found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH.',
  )
  return false
}

function countJson(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 1 }
  }
}

const vitestCounts = (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: (r.numFailedTests ?? 0) + (r.success === false && !r.numFailedTests ? 1 : 0),
})
const playwrightCounts = (r) => ({
  passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0),
  failed: (r.stats?.unexpected ?? 0) + ((r.errors?.length ?? 0) > 0 && !r.stats?.unexpected ? 1 : 0),
})

rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })
let failed = 0
let passed = 0
const steps = [
  ['type-check', () => run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])],
  ['lint', () => run('npm', ['run', '--silent', 'lint'])],
]
for (const [name, step] of steps) {
  if (step() !== 0) {
    console.error(`${name} failed`)
    failed += 1
  }
}
// Several runs can share a machine: VELMORAK_VITEST_WORKERS caps Vitest's workers.
const vitestWorkers = process.env.VELMORAK_VITEST_WORKERS
run('npx', [
  'vitest',
  'run',
  ...(vitestWorkers ? [`--maxWorkers=${vitestWorkers}`] : []),
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
])
const v = countJson('test-results/vitest.json', vitestCounts)
const chromium = ensureChromium()
let p = { passed: 0, failed: 1 }
// The browser tests run the app against the local cloud stand-in, so its production address points there.
// The stand-in's platform account ("platform@…") is the service account that sees raw loop currents.
// Maps draw the stand-in's tiles; the browser tests read the same tile settings to check the requests.
const buildEnv = {
  env: {
    ...process.env,
    ...standinTileEnv,
    VELMORAK_API_BASE_URL: standinApiBaseUrl,
    VELMORAK_LOOP_CURRENT_ACCOUNT_PREFIX: 'platform',
  },
}
if (
  chromium &&
  run('npm', ['run', '--silent', 'build'], buildEnv) === 0 &&
  run('npm', ['run', '--silent', 'build:harness'], buildEnv) === 0
) {
  run('npx', ['playwright', 'test'], { env: { ...process.env, ...standinTileEnv, CI: '1' } })
  p = countJson('test-results/e2e.json', playwrightCounts)
}
passed += v.passed + p.passed
failed += v.failed + p.failed
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
