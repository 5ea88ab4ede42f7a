// Shared steps of the app-shell browser tests: point the built app at the stand-in (or at an address
// where nothing answers) through its stored custom-server setting, before the app's scripts run.
import { createServer } from 'node:net'
import { expect, type Page } from '@playwright/test'
import { standinPort } from './ports.ts'

const storagePrefix = 'velmorak.'

/** A loopback port where nothing listens: one the system just handed out and took back. */
export function silentPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

export const standinPassword = (): string => process.env.VELMORAK_STANDIN_PASSWORD!

/** Stores the custom server once, so that reloads keep whatever the app stored since. */
export async function useApiServer(page: Page, port: number = standinPort): Promise<void> {
  const settings = JSON.stringify({
    server_host: '127.0.0.1',
    api_port: port,
    block_port: 80,
    api_path: '/v1',
    use_custom_server: true,
  })
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!)
    },
    [`${storagePrefix}developer_settings_v1`, settings],
  )
}

export async function acceptConsents(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Я согласен с Политикой конфиденциальности' }).check()
  await page.getByRole('checkbox', { name: 'Я принимаю Условия использования' }).check()
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/login')
  await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email)
  await page.getByLabel('Пароль', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Войти' }).click()
}

/** Signs in to a stand-in of the test's own and waits for the fleet. */
export async function signInToStandin(
  page: Page,
  port: number,
  email: string,
  password: string,
): Promise<void> {
  await useApiServer(page, port)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, email, password)
  await expect(page).toHaveURL(/\/fleet$/)
}
