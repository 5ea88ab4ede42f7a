// The lite edition: built here on its own and served beside the full build.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { appPort } from './ports.ts'

/**
 * Offset from the main app's port so that both editions can be served at the same time.
 */
const litePort = Number(process.env.VELMORAK_LITE_PORT ?? appPort + 7)
// Vite itself rather than through npx, so that the server's process is the one stopped at the end.
const vite = (args: string[]) => [join('node_modules', 'vite', 'bin', 'vite.js'), ...args]
const liteUrl = `http://127.0.0.1:${litePort}`
let outDir: string
let server: ChildProcess | undefined

/**
 * Tries up to 100 times with 200 ms between attempts, so the pauses alone allow about 20 s. A
 * refused connection and a non-2xx answer both lead to another attempt.
 */
async function waitForServer(url: string, process: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    // The exit code stays null while the process runs, so a preview that has died ends the wait
    // early.
    if (process.exitCode !== null) throw new Error(`the lite preview stopped (port ${litePort} taken?)`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the lite build did not come up at ${url}`)
}

// Serial mode keeps the tests in order in one worker and skips the rest after a failure.
test.describe.configure({ mode: 'serial', timeout: 120_000 })

test.beforeAll(async () => {
  // A fresh directory keeps the lite build away from the full build's output, which is being
  // served meanwhile. Build and preview both receive it through the environment.
  outDir = mkdtempSync(join(tmpdir(), 'velmorak-lite-'))
  const env = { ...process.env, VELMORAK_OUT_DIR: outDir }
  // Blocks until the build ends, so the preview starts with complete output.
  const build = spawnSync(process.execPath, vite(['build', '--mode', 'lite', '--logLevel', 'error']), {
    env,
    stdio: 'inherit',
  })
  // The status is null when a signal ended the build, which also counts as a failure.
  if (build.status !== 0) throw new Error('the lite build failed')
  const preview = vite([
    'preview',
    '--mode',
    'lite',
    '--port',
    String(litePort),
    '--strictPort',
    '--bypass-lock',
  ])
  server = spawn(process.execPath, preview, { env, stdio: 'ignore' })
  await waitForServer(liteUrl, server)
})

test.afterAll(() => {
  // The server is still undefined if the build failed, and this hook runs even then.
  server?.kill('SIGTERM')
  rmSync(outDir, { recursive: true, force: true })
})

test('the lite edition opens on its splash and goes to the Bluetooth-only home', async ({ page }) => {
  await page.goto(`${liteUrl}/`)
  await expect(page).toHaveTitle('Велморак Lite')
  await expect(page.getByText('Только Bluetooth · без интернета и сервера')).toBeVisible()
  await expect(page).toHaveURL(/\/lite$/, { timeout: 10_000 })
  await expect(page.getByRole('heading', { name: 'Велморак Lite' })).toBeVisible()
  await expect(page.getByText('Локальная диагностика')).toBeVisible()
})

test('the lite home opens the demo fleet once both documents are accepted', async ({ page }) => {
  await page.goto(`${liteUrl}/lite`)
  // A pattern, because the button's accessible name may hold more than these words.
  const demo = page.getByRole('button', { name: /Демо завода/ })
  await expect(demo).toBeDisabled()
  await page.getByRole('checkbox', { name: 'Я согласен с Политикой конфиденциальности' }).check()
  await page.getByRole('checkbox', { name: 'Я принимаю Условия использования' }).check()
  await demo.click()
  await expect(page).toHaveURL(/\/fleet$/)
  // A full page load, so the offer to continue shows that the running demo was stored.
  await page.goto(`${liteUrl}/lite`)
  await expect(page.getByText('Продолжить демо завода')).toBeVisible()
})
