/*
 * Times the block network settings page with a fleet of 1,000 machines: from the arrival of the
 * devices reply to the painted attach dialog, and from pressing the machine picker to the next
 * painted frame. The patched body read leaves the reply time in `window.devicesReplyAt`, and
 * `paintedWith` supplies the matching paint time from the same page clock. Both init scripts are
 * registered before sign-in loads the page. Each loop runs once more than it records, so the first
 * pass serves as warm-up.
 */
import { expect, type Page, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { largeFleetSeed } from '../tools/cloud-standin/largeFleetSeed.mjs'
import { installPaintProbe } from './benchSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const fleetSize = 1000
const runs = 10

declare global {
  interface Window {
    devicesReplyAt: number | undefined
  }
}

/** Notes when the body of each "/devices" reply has arrived. */
function watchDevicesReplies(): void {
  const read = Response.prototype.arrayBuffer
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    // Only this exact path counts, and a later reply overwrites an earlier one, so the value
    // belongs to the latest read.
    if (new URL(this.url).pathname === '/v1/devices') window.devicesReplyAt = performance.now()
    return body
  }
}

/** In the page: resolves with the time of the first painted frame in which `selector` is present. */
const paintedWith = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const painted = () => window.afterNextPaint(resolve)
        // An element that is already there causes no further mutation, so this case goes straight
        // to the next paint instead of waiting for the observer.
        if (document.querySelector(sel)) return painted()
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return
          observer.disconnect()
          painted()
        })
        observer.observe(document.body, { subtree: true, childList: true })
      }),
    selector,
  )

const own = ownStandin({ seed: largeFleetSeed(fleetSize) })

test('block network settings with 1,000 machines: attach dialog and machine picker', async ({ page }) => {
  test.setTimeout(180_000)
  await page.addInitScript(installPaintProbe)
  await page.addInitScript(watchDevicesReplies)
  await signInToStandin(page, own.standin.port, 'platform@velmorak.test', own.standin.password)
  await page.getByRole('button', { name: 'Настройки' }).click()
  await page.locator('[data-tile="network"]').click()
  const attach = page.getByRole('button', { name: 'Привязать' })
  await expect(attach).toBeEnabled({ timeout: 30_000 })

  const dialogTimes: number[] = []
  // Runs 0 to 10 make 11 openings; run 0 is dropped and 10 times remain for the median.
  for (let run = 0; run <= runs; run++) {
    // Clearing the time keeps a reply from the previous run from being paired with this run's
    // paint.
    await page.evaluate(() => (window.devicesReplyAt = undefined))
    // Deliberately not awaited yet: the watch has to start before the click, and awaiting it here
    // would block, since the dialog opens only after that click.
    const painted = paintedWith(page, '[role="dialog"] select')
    await attach.click()
    const paintedAt = await painted
    const replyAt = await page.evaluate(() => window.devicesReplyAt ?? Number.NaN)
    if (run > 0) dialogTimes.push(paintedAt - replyAt)
    await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click()
    // If the old dialog were still present, the next `paintedWith` would find its select at once
    // and report a paint that is too early.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null)
  }

  // The machine picker is the browser's own list: what the page itself does to open it ends with the
  // next painted frame.
  const pickerTimes: number[] = []
  const picker = page.getByRole('combobox', { name: 'Машина' })
  for (let run = 0; run <= runs; run++) {
    const took = await picker.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const at = performance.now()
          // `dispatchEvent` runs the page's handlers before it returns, so their work falls inside
          // the measured time.
          el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
          el.focus()
          window.afterNextPaint((paintedAt) => resolve(paintedAt - at))
        }),
    )
    if (run > 0) pickerTimes.push(took)
    await page.keyboard.press('Escape')
  }

  recordRow({
    figure: 'block network, 1,000 machines: "/devices" reply to drawn attach dialog',
    medianMs: median(dialogTimes),
    where: 'chromium',
  })
  recordRow({
    figure: 'block network, 1,000 machines: machine picker opened (to the next painted frame)',
    medianMs: median(pickerTimes),
    where: 'chromium',
  })
})
