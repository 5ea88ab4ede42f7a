import { expect, type Page, test } from '@playwright/test'
import { openDemoFleet } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { standinPort } from './ports.ts'
import { signInToStandin } from './shellSupport.ts'

const own = ownStandin()

const dialog = (page: Page) => page.getByRole('dialog')
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
// By its text: while a dialog is open the page behind it, snack bar included, is hidden from the role tree.
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true })

async function openHubTileAsPlatform(page: Page, tile: string): Promise<void> {
  await own.controls.reset()
  await signInToStandin(page, own.standin.port, 'platform@velmorak.test', own.standin.password)
  await page.getByRole('button', { name: 'Настройки' }).click()
  await page.locator(`[data-tile="${tile}"]`).click()
}

test.describe('with the clipboard granted', () => {
  // Writing is for the app's copy buttons; reading is for `clipboardText`, which would be refused
  // without it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('issues a key, copies the block lines with the key kept out of every message, and stores the form', async ({
    page,
  }) => {
    await openHubTileAsPlatform(page, 'network')
    await expect(page.getByRole('heading', { name: 'Настройка блока и сети' })).toBeVisible()
    const machineLine = page.getByText(/^MACHINE_ID: /)
    await expect(machineLine).toBeVisible()
    // Taken from the page because the test doesn't choose the machine; the copied `MACHINE` line
    // must carry the same id.
    const machineId = ((await machineLine.textContent()) ?? '').replace('MACHINE_ID: ', '')

    await page.getByRole('button', { name: 'Новый ключ' }).click()
    await dialog(page).getByRole('button', { name: 'Создать' }).click()
    await expect(
      snackBar(page, 'Ключ создан. Нажмите «Скопировать команды» и вставьте в Serial.'),
    ).toBeVisible()
    // Id and key are generated, so the form is the source for the later comparisons with the
    // clipboard and the reloaded page.
    const deviceId = await page.getByLabel('device_id (DEVICE …)').inputValue()
    const key = await page.getByLabel('device_key (KEY …)').inputValue()
    expect(deviceId).toMatch(/^QV-VELMO-\d{2}$/)
    // An empty key would let the `KEY` line and the reload check pass without proving anything.
    expect(key).not.toBe('')

    // Blanks at both ends of each field on purpose. The network name is trimmed, while the
    // password keeps its blanks, since they may belong to it: the copied line is `WIFI Цех 5| p@ss
    // word `.
    await page.getByLabel('SSID сети').fill(' Цех 5 ')
    await page.getByLabel('Пароль Wi‑Fi').fill(' p@ss word ')
    await page.getByRole('button', { name: 'Скопировать команды для этой платы' }).click()
    // Copying needs a confirmation first, because the lines are meant for one particular board.
    await expect(dialog(page)).toContainText('Подключите нужную плату по USB')
    await dialog(page).getByRole('button', { name: 'Копировать' }).click()
    // Its snack bar waits behind the save's and the copy's (4 s each).
    await expect(snackBar(page, 'Команды скопированы')).toBeVisible({ timeout: 15_000 })
    // The whole text is compared, so the order of the lines counts too. The `LINK` and `GSM` lines
    // come from settings this test leaves alone.
    expect(await clipboardText(page)).toBe(
      [
        'LINK auto',
        `API 127.0.0.1|${own.standin.port}`,
        `MACHINE ${machineId}`,
        `DEVICE ${deviceId}`,
        `KEY ${key}`,
        'WIFI Цех 5| p@ss word ',
        'GSM internet.qjx.example|qjx|qjx',
        'CFG',
      ].join('\n'),
    )
    // Text content doesn't include the values of input fields, so the key field itself is no
    // match. The dialog is still open at this point and is covered by the check.
    await expect(page.locator('body')).not.toContainText(key)
    await dialog(page).getByRole('button', { name: 'Закрыть' }).click()

    await page.reload()
    await expect(page.getByLabel('SSID сети')).toHaveValue('Цех 5')
    await expect(page.getByLabel('device_id (DEVICE …)')).toHaveValue(deviceId)
    // The key comes back after a reload although the stored settings checked below hold an empty
    // `device_key`; it must therefore come from somewhere other than that entry.
    await expect(page.getByLabel('device_key (KEY …)')).toHaveValue(key)
    const stored = await page.evaluate(() => localStorage.getItem('velmorak.network_settings_v1'))
    // Key and password are blanked in this entry, while the network name is kept in its trimmed
    // form.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      device_key: '',
      wifi_password: '',
      wifi_ssid: 'Цех 5',
    })
  })

  test('registers "777" as QV-777, copies its lines and finds it in the fleet', async ({ page }) => {
    await openHubTileAsPlatform(page, 'registerBoard')
    await expect(page.getByRole('heading', { name: 'Зарегистрировать плату' })).toBeVisible()
    // Only the digits are typed; the prefix is added on registration, as the `DEVICE QV-777` line
    // shows.
    await page.getByLabel('Код машины').fill('777')
    await page.getByLabel('Название', { exact: true }).fill('Кран 777')
    await page.getByRole('button', { name: 'Создать машину и ключ' }).click()
    await expect(page.getByRole('heading', { name: 'Плата зарегистрирована' })).toBeVisible()
    const box = page.getByTestId('board-commands')
    // The production address of test builds is the shared stand-in's; the registration text ignores the
    // custom server this test signed in through.
    await expect(box).toContainText(
      new RegExp(`^DEVICE QV-777\\nMACHINE \\S+\\nKEY \\S+\\nAPI 127\\.0\\.0\\.1\\|${standinPort}\\nCFG$`),
    )
    await page.getByRole('button', { name: 'Скопировать команды Serial' }).click()
    await expect(snackBar(page, 'Команды скопированы — вставьте в Serial')).toBeVisible()
    // `innerText` keeps the line breaks as displayed, so the copy must equal the shown commands
    // line for line.
    expect(await clipboardText(page)).toBe(await box.innerText())
    await page.getByRole('button', { name: 'Открыть парк' }).click()
    await expect(page).toHaveURL(/\/fleet$/)
    await page.getByRole('textbox', { name: 'Поиск по номеру, названию, плате' }).fill('777')
    await page.keyboard.press('Enter')
    // The search proves that registration created the machine on the server and not just the text
    // on the page.
    await expect(page.locator('[data-machine-row="777"]').first()).toBeVisible()
  })
})

test('demo mode: the block network tile refuses and returns to the hub', async ({ page }) => {
  await openDemoFleet(page)
  // The tile is still offered in demo mode; the refusal comes on opening it, with a message and
  // the hub shown again.
  await page.getByRole('button', { name: 'Настройки' }).click()
  await page.locator('[data-tile="network"]').click()
  await expect(
    snackBar(page, 'Настройка блока и сети доступна только администратору платформы'),
  ).toBeVisible()
  await expect(page).toHaveURL(/\/settings$/)
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible()
})
