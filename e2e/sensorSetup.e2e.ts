import { expect, type Page, test } from '@playwright/test'
import { openDemoFleet } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const machine001 = 'a1000000-0000-4000-8000-000000000001'
/**
 * Returns the decimal fields of one sensor in DOM order. It reads once without waiting, so callers
 * first wait for the editor's heading.
 */
const editorValues = (page: Page, sensorIndex: number) =>
  page
    .locator('[data-sensor-id]')
    .nth(sensorIndex)
    .locator('input[inputmode="decimal"]')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true })

test.describe('demo fleet', () => {
  test('the picker lists the machines; a value saved without Enter is kept', async ({ page }) => {
    await openDemoFleet(page)
    await page.goto('/sensors/thresholds')
    const rows = page.locator('[data-machine-pick]')
    await expect(rows).toHaveCount(5)
    await expect(rows.filter({ hasText: '027 ·' }).getByText('Критично')).toBeVisible()
    await rows.filter({ hasText: '027 ·' }).getByRole('button').click()
    await expect(page.getByRole('heading', { name: '027 · пороги' })).toBeVisible()

    const criticalHigh = page.locator('[data-sensor-id]').first().getByLabel('Критично выше (бар)')
    await criticalHigh.fill('333')
    // exact makes the match case-sensitive, which keeps this button apart from the 'СОХРАНИТЬ' one
    // that the refused-save test presses. The field gets no Enter before it.
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click()
    await expect(snackBar(page, 'Пороги сохранены')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Настройка датчиков' })).toBeVisible()
    // Saving leads back to the picker, so the editor is opened anew and the value must come from
    // what was stored, not from the old field.
    await rows.filter({ hasText: '027 ·' }).getByRole('button').click()
    await expect(page.locator('[data-sensor-id]').first().getByLabel('Критично выше (бар)')).toHaveValue(
      '333',
    )
  })

  test('pressures read in MPa when that unit is chosen', async ({ page }) => {
    await openDemoFleet(page)
    // The unit is written straight to storage; the goto below loads the page afresh, so the app
    // starts with it.
    await page.evaluate(() => localStorage.setItem('velmorak.pressure_unit', 'mpa'))
    await page.goto('/sensors/thresholds/demo-m-027')
    await expect(page.getByRole('heading', { name: '027 · пороги' })).toBeVisible()
    // One MPa is 10 bar, so '25' here stands for 250 bar.
    expect(await editorValues(page, 0)).toEqual(['0', '40', '10', '25', '9', '32'])
  })

  test('the local setup opened directly: a validation message, then a save ends on the fleet', async ({
    page,
  }) => {
    await openDemoFleet(page)
    await page.goto('/sensors/setup')
    await expect(page.getByRole('heading', { name: 'Живые каналы (BLE)' })).toBeVisible()
    const name = page.locator('[data-channel-editor="0"]').getByLabel('Название')
    await name.fill('')
    await page.getByRole('button', { name: 'СОХРАНИТЬ' }).click()
    // The name was just emptied, so the expected text begins with the colon.
    await expect(snackBar(page, ': Укажите название датчика')).toBeVisible()
    // The message lies over the bottom buttons until it goes; a pointer resting on it holds it.
    await page.mouse.move(0, 0)
    await expect(snackBar(page, ': Укажите название датчика')).toBeHidden({ timeout: 10_000 })
    await name.fill('Стрела')
    await page.getByRole('button', { name: 'СОХРАНИТЬ' }).click()
    await expect(page).toHaveURL(/\/fleet$/)
  })
})

test.describe('client administrator on the stand-in', () => {
  const own = ownStandin()
  // Needed for the test to read back the clipboard with navigator.clipboard.readText().
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  async function openEditor001(page: Page): Promise<void> {
    await own.controls.reset()
    await signInToStandin(page, own.standin.port, 'north@velmorak.test', own.standin.password)
    await page.goto(`/sensors/thresholds/${machine001}`)
    await expect(page.getByRole('heading', { name: '001 · пороги' })).toBeVisible()
  }

  test('adds a sensor on a free channel and removes it, with the board lines copied', async ({ page }) => {
    await openEditor001(page)
    // Drops the sign-in requests, so the only POST in the log below is the one that creates the
    // sensor.
    await own.controls.clearRequests()
    await page.getByRole('button', { name: 'Добавить датчик' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Давление' }).click()
    const channels = page.getByRole('dialog').getByRole('button')
    // The channel number counts from 1 and CH from 0. The first free entry, №4 · CH3, therefore
    // gives "канал 4" in the message, but ENABLE 3 for the board and channel_index 3 in the
    // request.
    await expect(channels).toHaveText(['Канал №4 · CH3', 'Канал №5 · CH4', 'Канал №6 · CH5'])
    await channels.first().click()
    await expect(snackBar(page, 'Добавлен канал 4. На плате: ENABLE 3')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ENABLE 3')
    const posts = (await own.controls.requests()).filter((r) => r.method === 'POST')
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      [`/v1/machines/${machine001}/sensors`, { type: 'pressure', name: 'Давление', channel_index: 3 }],
    ])

    // nth counts from 0: the machine had three sensors, so the new one is the fourth. The count of
    // 3 at the end confirms that it is gone.
    const added = page.locator('[data-sensor-id]').nth(3)
    await added.getByRole('button', { name: 'Удалить датчик' }).click()
    // The pattern is anchored at its end, so nothing may follow DISABLE 3, while \s+ accepts
    // whatever whitespace separates the two sentences.
    await expect(page.getByRole('dialog').getByText(/удалится в облаке/)).toHaveText(
      /удалится в облаке у всех пользователей вместе с историей\.\s+На плате: DISABLE 3$/,
    )
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click()
    await expect(snackBar(page, 'Удалён. На плате: DISABLE 3')).toBeVisible()
    await expect(page.locator('[data-sensor-id]')).toHaveCount(3)
  })

  test('a refused save keeps the edits on screen', async ({ page }) => {
    await openEditor001(page)
    // The injected fault answers the save with a 500, so the editor has to stay open with the
    // edits in place.
    await own.controls.addFault({ method: 'PUT', path: `/v1/machines/${machine001}/sensors`, status: 500 })
    const normMax = page.locator('[data-sensor-id]').first().getByLabel('Норма до (бар)')
    await normMax.fill('240,5')
    await page.getByRole('button', { name: 'СОХРАНИТЬ', exact: true }).click()
    await expect(snackBar(page, 'Не удалось сохранить пороги на сервере')).toBeVisible()
    // The value was typed with a comma and shows with a point, so the edit is kept in normalised
    // form after the refusal.
    await expect(normMax).toHaveValue('240.5')
    await expect(page.getByRole('heading', { name: '001 · пороги' })).toBeVisible()
  })
})
