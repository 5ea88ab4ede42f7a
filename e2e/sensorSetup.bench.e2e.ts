import { expect, type Locator, type Page, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { installPaintProbe } from './benchSupport.ts'
import { openDemoFleet } from './fleetSupport.ts'
import { harnessUrl } from './harness.ts'

const samples = 50
const warmUp = 5

declare global {
  interface Window {
    typingBench: number[]
  }
}

/** Each keystroke's time from its key event to the painted frame that shows it, in the page. */
function timeKeystrokes(): void {
  window.typingBench = []
  document.addEventListener(
    'keydown',
    (event) => window.afterNextPaint((paintedAt) => window.typingBench.push(paintedAt - event.timeStamp)),
    true,
  )
}

async function typeAndTime(page: Page, field: Locator): Promise<number[]> {
  await field.click()
  await field.press('End')
  await page.evaluate(() => (window.typingBench = []))
  for (let i = 0; i < warmUp + samples; i++) {
    await field.press(i % 2 === 0 ? 'x' : 'Backspace')
    await page.waitForTimeout(30)
  }
  await expect
    .poll(() => page.evaluate(() => window.typingBench.length))
    .toBeGreaterThanOrEqual(warmUp + samples)
  // The End press before the loop is not counted: the loop's keys come after it.
  return (await page.evaluate(() => window.typingBench)).slice(warmUp, warmUp + samples)
}

test('local sensor setup: a keystroke in a name field of six editors to the painted frame', async ({
  browser,
  page,
}) => {
  await page.addInitScript(installPaintProbe)
  await page.addInitScript(timeKeystrokes)
  await openDemoFleet(page)
  await page.goto('/sensors/setup')
  const name = page.locator('[data-channel-editor="2"]').getByLabel('Название')
  await expect(page.locator('[data-channel-editor]')).toHaveCount(6)
  const inSetup = await typeAndTime(page, name)

  const reference = await browser.newPage()
  await reference.addInitScript(installPaintProbe)
  await reference.addInitScript(timeKeystrokes)
  await reference.goto(harnessUrl('textField.html'))
  await reference.waitForFunction(() => document.title === 'ready')
  const alone = await typeAndTime(reference, reference.getByLabel('Название'))
  await reference.close()

  recordRow({
    figure: `local sensor setup: keystroke in a name field (six editors) to paint (median of ${samples})`,
    medianMs: median(inSetup),
    referenceMs: median(alone),
    // The reference: one controlled text field in the app's theme, typed the same way.
    where: 'chromium',
  })
})
