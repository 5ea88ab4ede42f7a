import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PlatformScope } from '../../app/PlatformScope'
import { SnackBarScope } from '../../app/SnackBarScope'
import { createApiConfig } from '../../core/api/ApiConfig'
import { memoryPlatform } from '../../app/startup/memoryPlatform'
import { LoginController, type LoginDependencies } from './LoginController'
import { LoginView } from './LoginView'

afterEach(cleanup)

const production = 'https://api.velmorak.example/v1'

function viewOf(
  state: Partial<Pick<LoginController, 'serverReachable' | 'apiBaseUrl' | 'busy'>>,
): LoginController {
  const deps = { apiConfig: createApiConfig(production, '') } as unknown as LoginDependencies
  const controller = Object.assign(
    new LoginController(deps),
    { privacyAccepted: true, termsAccepted: true },
    state,
  )
  render(
    <PlatformScope platform={memoryPlatform()}>
      <SnackBarScope>
        <LoginView controller={controller} />
      </SnackBarScope>
    </PlatformScope>,
  )
  return controller
}

const bluetoothButton = () => screen.queryByRole('button', { name: 'Только Bluetooth (без интернета)' })
const card = () => screen.queryByTestId('offline-bluetooth-card')

describe('LoginView', () => {
  it.each([
    ['unknown (probe running)', undefined, true],
    ['reachable', true, true],
    ['unreachable', false, false],
  ])('with the server %s the Bluetooth button shows: %s, else the card', (_name, reachable, buttonShown) => {
    viewOf({ serverReachable: reachable })
    expect(bluetoothButton() !== null).toBe(buttonShown)
    expect(card() !== null).toBe(!buttonShown)
  })

  it.each([
    [production, false],
    ['', false],
    ['http://192.168.1.20:8090/v1', true],
  ])('base address %j shows the note about a non-production server: %s', (url, noteShown) => {
    viewOf({ apiBaseUrl: url })
    expect(screen.queryByRole('button', { name: 'Вернуть основной сервер' }) !== null).toBe(noteShown)
  })

  it('while busy the fields and boxes are disabled and "Войти" shows progress', () => {
    viewOf({ busy: true })
    expect((screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement).disabled).toBe(true)
    expect((screen.getByRole('checkbox', { name: 'Запомнить email' }) as HTMLInputElement).disabled).toBe(
      true,
    )
    expect(
      (screen.getByRole('checkbox', { name: 'Я принимаю Условия использования' }) as HTMLInputElement)
        .disabled,
    ).toBe(true)
    expect(screen.getByRole('progressbar', { name: 'Вход…' })).toBeTruthy()
  })

  it.each([
    [false, false],
    [true, true],
  ])('a tap on the remember row’s texts while busy=%s leaves the box ticked: %s', (busy, ticked) => {
    const controller = viewOf({ busy })
    fireEvent.click(screen.getByText('Пароль на устройстве не сохраняется'))
    expect(controller.rememberEmail).toBe(ticked)
  })
})
