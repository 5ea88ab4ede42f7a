/*
 * Drives the machine page's action menu and sensor tiles in a browser and checks the dialogs,
 * snack bars, clipboard and one request that result. The tests against the `own` server begin with
 * `openMachine001AsPlatform`, while the last group opens the demo machine and needs no sign-in
 * there. Clipboard access differs by group: granted in the first, forced to fail in the single
 * test after it. The helpers look elements up afresh on every use, so they keep working as one
 * dialog replaces another.
 */
import { expect, type Page, test } from '@playwright/test'
import { openDemoMachine } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const own = ownStandin()

// A 1×1 PNG: decodable, so the picker re-encodes it as JPEG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const copyFailed = 'Не удалось скопировать — выделите текст и скопируйте вручную'

async function openMachine001AsPlatform(page: Page): Promise<void> {
  // The tests change this machine, one adding a block and another deleting a sensor, so the server
  // is reset before each sign-in.
  await own.controls.reset()
  await signInToStandin(page, own.standin.port, 'platform@velmorak.test', own.standin.password)
  await page.locator('[data-machine-row="001"]').first().click()
  await expect(page.getByRole('heading', { level: 1, name: '001' })).toBeVisible()
}

/**
 * A string matches part of the item's name; a pattern serves items whose name ends in text that
 * varies.
 */
async function menu(page: Page, item: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Действия' }).click()
  await page.getByRole('menuitem', { name: item }).click()
}

const dialog = (page: Page) => page.getByRole('dialog')
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
// By its text: while a dialog is open the page behind it, snack bar included, is hidden from the role tree.
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true })

test.describe('with the clipboard granted', () => {
  // `clipboardText` reads the real clipboard, which the browser refuses without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('adds a block with its key shown once, copies its lines, renames it and issues a new key', async ({
    page,
  }) => {
    await openMachine001AsPlatform(page)
    await menu(page, 'Добавить блок (новый KEY)')
    await expect(dialog(page).getByLabel('Имя блока')).toHaveValue('Блок 4')
    await dialog(page).getByLabel('device_id (Serial DEVICE)').fill('QV-E2E-01')
    await dialog(page).getByRole('button', { name: 'Создать' }).click()
    await expect(dialog(page)).toContainText('Блок «QV-E2E-01» добавлен')
    await expect(dialog(page)).toContainText('KEY показывается один раз.')
    // Takes the unbroken text on the line after `KEY:`. Without a match the result is undefined,
    // and the next check fails.
    const key = /KEY:\n(\S+)\n/.exec((await dialog(page).locator('[data-lines]').textContent()) ?? '')?.[1]
    expect(key).toBeTruthy()
    await dialog(page).getByRole('button', { name: 'Копировать' }).click()
    await expect(snackBar(page, 'Команды скопированы')).toBeVisible()
    // The last path segment is the machine's id in percent-encoded form: `a%20b` must become `a b`
    // before it is compared with the copied line.
    const machineId = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1)!)
    // The whole text is compared, so the order of the lines, the key shown in the dialog and the
    // missing final line break all matter.
    expect(await clipboardText(page)).toBe(`MACHINE ${machineId}\nDEVICE QV-E2E-01\nKEY ${key}\nCFG`)
    await dialog(page).getByRole('button', { name: 'Готово' }).click()
    await expect(page.getByRole('tab', { name: 'Блок 4' })).toHaveAttribute('aria-selected', 'true')

    await menu(page, 'Изменить имя блока')
    await dialog(page).getByLabel('Новое имя').fill('кабина 2')
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(snackBar(page, 'Имя блока сохранено')).toBeVisible()
    await expect(page.getByRole('tab', { name: 'кабина 2' })).toHaveAttribute('aria-selected', 'true')

    await menu(page, /^MACHINE \/ KEY · /)
    await expect(dialog(page)).toContainText('Старый KEY сервер не отдаёт повторно.')
    // The key issued at creation must not appear again; the dialog offers only to issue a new one.
    await expect(dialog(page)).not.toContainText(key!)
    await dialog(page).getByRole('button', { name: 'Новый KEY' }).click()
    await dialog(page).getByRole('button', { name: 'Выпустить' }).click()
    await expect(dialog(page)).toContainText('Новый KEY для «кабина 2»')
    await expect(dialog(page).locator('[data-lines]')).toContainText(/KEY \S+\nCFG/)
    await dialog(page).getByRole('button', { name: 'Готово' }).click()
    // Counting zero dialogs waits for the closing to finish.
    await expect(dialog(page)).toHaveCount(0)
  })

  test.describe('on a tablet-wide screen', () => {
    test.use({ viewport: { width: 760, height: 900 }, isMobile: false })

    test('deletes a sensor with DISABLE 0 in the clipboard, and shows the calibration lines', async ({
      page,
    }) => {
      await openMachine001AsPlatform(page)
      const tiles = page.locator('[data-sensor-tile]')
      await tiles.nth(1).getByRole('button', { name: 'CAL для блока' }).click()
      await expect(dialog(page)).toContainText('Калибровка блока: ')
      await expect(dialog(page)).toContainText('Команды скопированы — вставьте в Serial (115200):')
      // The second tile is number 1 in the block's commands, which count from 0. The two
      // calibration values depend on the sensor, so only their presence is checked.
      expect(await clipboardText(page)).toMatch(/^ENABLE 1\nCAL 1 \S+ \S+\nSHOW$/)
      await dialog(page).getByRole('button', { name: 'Понятно' }).click()

      // Counted before the deletion, so the final check does not depend on how many sensors the
      // machine starts with.
      const count = await tiles.count()
      await tiles.first().getByRole('button', { name: 'Убрать с экрана' }).click()
      // The same sensor has two numbers: channel 1 in the text for people, 0 in the command for
      // the block.
      await expect(dialog(page)).toContainText('(канал 1)')
      await expect(dialog(page)).toContainText('DISABLE 0')
      await dialog(page).getByRole('button', { name: 'Удалить' }).click()
      await expect(snackBar(page, 'Удалён. В Serial вставлено в буфер: DISABLE 0')).toBeVisible()
      expect(await clipboardText(page)).toBe('DISABLE 0')
      await expect(tiles).toHaveCount(count - 1)
    })
  })

  test('a picked picture goes to the server as a JPEG data URL', async ({ page }) => {
    await openMachine001AsPlatform(page)
    await menu(page, 'Редактировать сведения')
    // The wait starts before the click; started after it, the event could already have passed.
    const chooser = page.waitForEvent('filechooser')
    await dialog(page).getByRole('button', { name: 'Фото' }).click()
    await (await chooser).setFiles({ name: 'tiny.png', mimeType: 'image/png', buffer: tinyPng })
    // This button shows that the picture has been taken into the form, so saving cannot run ahead
    // of the encoding.
    await expect(dialog(page).getByRole('button', { name: 'Убрать' })).toBeVisible()
    // Also set up before its click. The pattern ends after one segment, so a PUT to a longer path
    // under the machine does not match.
    const put = page.waitForRequest((r) => r.method() === 'PUT' && /\/v1\/machines\/[^/]+$/.test(r.url()))
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    const body = (await put).postDataJSON() as { photo_base64?: string }
    // The chosen file was a PNG, so a JPEG prefix proves that the picture was encoded again and
    // not passed through.
    expect(body.photo_base64).toMatch(/^data:image\/jpeg;base64,/)
    await expect(snackBar(page, 'Сведения сохранены на сервере')).toBeVisible()
  })
})

test('with the clipboard refused the copy is not claimed', async ({ page }) => {
  // Init scripts run before the page's own scripts on navigation, so this has to be registered
  // before the machine is opened.
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  await openMachine001AsPlatform(page)
  await menu(page, /^MACHINE \/ KEY · /)
  await dialog(page).getByRole('button', { name: 'Копировать MACHINE' }).click()
  await expect(snackBar(page, copyFailed)).toBeVisible()
  // Checked after the failure message is visible; earlier, a missing success message would prove
  // nothing.
  await expect(snackBar(page, 'MACHINE / DEVICE / CFG скопированы')).toHaveCount(0)
})

test.describe('in demo mode', () => {
  test('renames a block and saves the record unchanged', async ({ page }) => {
    await openDemoMachine(page, '001')
    await menu(page, 'Изменить имя блока')
    await dialog(page).getByLabel('Новое имя').fill('насос Д')
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(snackBar(page, 'Имя блока сохранено')).toBeVisible()
    await expect(page.getByRole('tab', { name: 'насос Д' })).toBeVisible()

    await menu(page, 'Редактировать сведения')
    // The form is saved exactly as it was filled in, and the heading below must still show the
    // same code.
    await expect(dialog(page).getByLabel('Код / номер машины')).toHaveValue('001')
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(snackBar(page, 'Сведения сохранены на сервере')).toBeVisible()
    await expect(page.getByRole('heading', { level: 1, name: '001' })).toBeVisible()
  })
})
