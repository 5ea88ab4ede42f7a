import { expect, type Page, test } from '@playwright/test'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

// A stand-in of its own: saving the profile changes the seeded user for everyone else.
const own = ownStandin()
test.beforeEach(async () => own.controls.reset())

/** An 8 × 8 red PNG: a picture the browser decodes, so the picker re-encodes it as JPEG. */
const redSquare = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YWODFTEMLQkAZZlQAVIPr1MAAAAASUVORK5CYII=',
  'base64',
)

async function openProfile(page: Page): Promise<void> {
  await signInToStandin(page, own.standin.port, 'north@velmorak.test', own.standin.password)
  await page.getByRole('button', { name: 'Настройки' }).click()
  await page.getByRole('button', { name: /Главный механик/ }).click()
  await expect(page).toHaveURL(/\/settings\/profile$/)
  // Waiting for the loaded name keeps a test from editing the form before the profile has filled
  // it.
  await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue('Ирина')
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Фото' }).click()
  await (await chooser).setFiles(file)
}

const avatar = (page: Page) => page.getByRole('img', { name: 'Фото профиля' })

test('a saved picture shows again after a reload', async ({ page }) => {
  await openProfile(page)
  await pickFile(page, { name: 'red.png', mimeType: 'image/png', buffer: redSquare })
  // The file went in as PNG, so a JPEG data URL shows that it was re-encoded.
  await expect(avatar(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await expect(page.getByText('Профиль сохранён')).toBeVisible()
  await page.reload()
  await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue('Ирина')
  // After the reload the source is a blob URL, so this is no longer the data URL that the form
  // held before saving.
  await expect(avatar(page)).toHaveAttribute('src', /^blob:/)
  // Gives false while the image is not loaded and its width otherwise; 8 is the width of the red
  // square, so the picture really decoded.
  expect(await avatar(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
})

test('refuses a file over 700,000 bytes that is not a picture', async ({ page }) => {
  await openProfile(page)
  // One byte over 700,000, filled with the value 7, so no image decoder can make a picture of it.
  await pickFile(page, { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(700_001, 7) })
  await expect(page.getByText('Фото слишком большое (до ~500 КБ)')).toBeVisible()
  await expect(page.locator('img[src^="data:"]')).toHaveCount(0)
})

test('a wrong current password is named as such', async ({ page }) => {
  await openProfile(page)
  await page.getByLabel('Текущий пароль').fill('not the password')
  // Without exact, this label would also match 'Повторите новый пароль', since partial matches
  // ignore case.
  await page.getByLabel('Новый пароль', { exact: true }).fill('Velmorak-2026!')
  await page.getByLabel('Повторите новый пароль').fill('Velmorak-2026!')
  await page.getByRole('button', { name: 'Сменить пароль' }).click()
  await expect(page.getByText('Неверный текущий пароль')).toBeVisible()
  await expect(page.getByLabel('Текущий пароль')).toHaveValue('not the password')
})
