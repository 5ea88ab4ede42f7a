/*
 * Walks the built app through start-up, consents, sign-in, demo entry and back navigation, first
 * with an API server that answers and then with a port where nothing listens. The server address
 * is planted by useApiServer through an init script, so it has to be called before the first page
 * load of a test. Most sign-in tests then follow one order: open the page, accept both consents,
 * submit. Later groups check the sign-in page's console and logo, and an unknown address.
 */
import { expect, test } from '@playwright/test'
import {
  acceptConsents,
  openSignIn,
  signIn,
  silentPort,
  standinPassword,
  useApiServer,
} from './shellSupport.ts'

test.describe('with the stand-in as the API server', () => {
  test.beforeEach(async ({ page }) => {
    await useApiServer(page)
  })

  test('the app opens on the splash and reaches the sign-in after 2 s', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.getByText('Облако по интернету · или Bluetooth без сети')).toBeVisible()
    // The splash stays for 2 s; the longer limit leaves room for a slow load.
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 })
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()
  })

  test('the entries stay disabled until both consents are given', async ({ page }) => {
    await openSignIn(page)
    const entries = ['Войти', 'Только Bluetooth (без интернета)', 'Демо завода (без сервера)']
    for (const name of entries) await expect(page.getByRole('button', { name })).toBeDisabled()
    await page.getByRole('checkbox', { name: 'Я согласен с Политикой конфиденциальности' }).check()
    // Repeated after the first consent to show that one of the two is not enough.
    for (const name of entries) await expect(page.getByRole('button', { name })).toBeDisabled()
    await page.getByRole('checkbox', { name: 'Я принимаю Условия использования' }).check()
    for (const name of entries) await expect(page.getByRole('button', { name })).toBeEnabled()
  })

  test('a seeded user signs in and lands on the fleet', async ({ page }) => {
    await openSignIn(page)
    await acceptConsents(page)
    // The password comes from the environment that the Playwright configuration fills for the run.
    await signIn(page, 'north@velmorak.test', standinPassword())
    await expect(page).toHaveURL(/\/fleet$/)
  })

  test('a wrong password shows the humanised error and no Bluetooth card', async ({ page }) => {
    await openSignIn(page)
    await acceptConsents(page)
    await signIn(page, 'north@velmorak.test', 'not-the-password')
    await expect(page.getByRole('alert')).toHaveText('Неверный email или пароль')
    // A refused password is still an answer from the server, so the offline card must stay away.
    // The check follows the alert, since before it the attempt might not have finished.
    await expect(page.getByTestId('offline-bluetooth-card')).toHaveCount(0)
    await expect(page).toHaveURL(/\/login$/)
  })

  test('the demo entry lands on the fleet in demo mode, and a reload keeps demo mode', async ({ page }) => {
    await openSignIn(page)
    await acceptConsents(page)
    await page.getByRole('button', { name: 'Демо завода (без сервера)' }).click()
    await expect(page).toHaveURL(/\/fleet$/)
    // The init script runs again on reload, but it writes the server setting only where none is
    // stored.
    await page.reload()
    await expect(page).toHaveURL(/\/fleet$/)
    // The Bluetooth-only home offers to continue a running demo only while demo mode is on.
    await page.goto('/lite')
    await expect(page.getByText('Продолжить демо завода')).toBeVisible()
  })

  test('the back button pops a pushed page', async ({ page }) => {
    // Loaded directly, without signing in, so the stack holds just this page before the settings
    // are pushed on it.
    await page.goto('/lite')
    await expect(page.getByText('Локальная диагностика')).toBeVisible()
    await page.getByRole('button', { name: 'Настройки' }).click()
    await expect(page).toHaveURL(/\/settings$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/lite$/)
    await expect(page.getByText('Локальная диагностика')).toBeVisible()
  })

  test('a critical machine on the stand-in raises a side toast', async ({ page }) => {
    await openSignIn(page)
    await acceptConsents(page)
    await signIn(page, 'north@velmorak.test', standinPassword())
    await expect(page).toHaveURL(/\/fleet$/)
    // The region keeps the search inside the notifications, away from the fleet's own entry for
    // the same machine. The pattern is anchored, so the toast text has to begin with the machine
    // number.
    await expect(page.getByRole('region', { name: 'Уведомления' }).getByText(/^003 · /)).toBeVisible({
      timeout: 15_000,
    })
  })
})

test.describe('with the server unreachable', () => {
  test.beforeEach(async ({ page }) => {
    // The port is looked up anew for each test and was already closed again when returned, so
    // connections to it are refused.
    await useApiServer(page, await silentPort())
  })

  test('the sign-in shows the Bluetooth card instead of the Bluetooth button', async ({ page }) => {
    await openSignIn(page)
    await expect(page.getByTestId('offline-bluetooth-card')).toBeVisible()
    // Exact matching keeps a longer text that contains this phrase from matching too, which would
    // make the locator ambiguous.
    await expect(page.getByText('Нет связи с сервером', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Только Bluetooth (без интернета)' })).toHaveCount(0)
    await acceptConsents(page)
    await page.getByRole('button', { name: 'Подключить по Bluetooth' }).click()
    await expect(page).toHaveURL(/\/ble\/connect$/)
  })
})

test.describe('the sign-in page as a browser shows it', () => {
  test.beforeEach(async ({ page }) => {
    await useApiServer(page)
  })

  test('logs no console error while it probes a reachable server', async ({ page }) => {
    const errors: string[] = []
    // Attached before the page opens, because messages logged earlier would not reach the list.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await openSignIn(page)
    await expect(page.getByTestId('offline-bluetooth-card')).toHaveCount(0)
    // Gives the reachability probe time to finish; an earlier look at the list could miss its
    // error.
    await page.waitForLoadState('networkidle')
    expect(errors).toEqual([])
  })

  test('draws the logo on the page colour, with no square of its own', async ({ page }) => {
    await openSignIn(page)
    const logo = page.getByRole('img', { name: 'Велморак / Velmorak' })
    await expect(logo).toBeVisible()
    const cornerAlpha = await logo.evaluate(async (img: HTMLImageElement) => {
      // Drawing an image that is not loaded yet leaves the canvas transparent, and the check below
      // would pass without testing anything.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      // Samples the top left and top right pixels: for an image 512 wide, x is 0 and 511. Index 3
      // is the alpha byte, and 0 means fully transparent.
      return [0, canvas.width - 1].map((x) => context.getImageData(x, 0, 1, 1).data[3])
    })
    expect(cornerAlpha).toEqual([0, 0])
  })
})

test.describe('an address no route answers', () => {
  test('offers a way back: to the page below, else to the mode’s home', async ({ page }) => {
    await useApiServer(page)
    // Opened directly, the address has no app page below it, so this covers the fallback: the back
    // button leads to the sign-in page.
    await page.goto('/no-such-page')
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible()
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })
})
