/*
 * Renders the sign-in view around a real LoginController whose fields are set by hand, and checks
 * what can be seen and pressed in each state. viewOf builds the controller, puts a spy in place of
 * submit and mounts the view inside the platform and snack-bar scopes; a test then queries the
 * page or fires an event and looks at the controller. The second group covers the form itself and
 * the ways to trigger a sign-in.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformScope } from '../../app/PlatformScope'
import { SnackBarScope } from '../../app/SnackBarScope'
import { createApiConfig } from '../../core/api/ApiConfig'
import { memoryPlatform } from '../../app/startup/memoryPlatform'
import { LoginController, type LoginDependencies } from './LoginController'
import { LoginView } from './LoginView'

// Unmounts what the test rendered, so that queries on the shared document do not match elements of
// an earlier view.
afterEach(cleanup)

const production = 'https://api.velmorak.example/v1'

/**
 * Both consents start accepted and state is assigned last, so a case can override them, as
 * privacyAccepted: false does below. The dependencies hold nothing but apiConfig, hence the cast:
 * a test has to stay clear of controller paths that need another one.
 */
function viewOf(
  state: Partial<
    Pick<LoginController, 'serverReachable' | 'apiBaseUrl' | 'busy' | 'privacyAccepted' | 'termsAccepted'>
  >,
): LoginController {
  const deps = { apiConfig: createApiConfig(production, '') } as unknown as LoginDependencies
  const controller = Object.assign(
    new LoginController(deps),
    { privacyAccepted: true, termsAccepted: true },
    state,
  )
  vi.spyOn(controller, 'submit').mockResolvedValue()
  render(
    <PlatformScope platform={memoryPlatform()}>
      <SnackBarScope>
        <LoginView controller={controller} />
      </SnackBarScope>
    </PlatformScope>,
  )
  return controller
}

/**
 * The query variants return null for an absent element where getBy would throw, and absence is
 * checked here too.
 */
const bluetoothButton = () => screen.queryByRole('button', { name: 'Только Bluetooth (без интернета)' })
const card = () => screen.queryByTestId('offline-bluetooth-card')

describe('LoginView', () => {
  // An undefined serverReachable means no answer yet and must look like a reachable server; the
  // card replaces the button on a definite false.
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
    // The click lands on the caption, not on the checkbox, so the row has to pass it on, and has
    // to ignore it while busy.
    fireEvent.click(screen.getByText('Пароль на устройстве не сохраняется'))
    expect(controller.rememberEmail).toBe(ticked)
  })
})

describe('LoginView sign-in form', () => {
  const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement

  it('holds the e-mail and password as the username and current password of one form', () => {
    viewOf({})
    const form = field('Email').form
    expect(form).not.toBeNull()
    expect(field('Пароль').form).toBe(form)
    expect([field('Email').autocomplete, field('Пароль').autocomplete]).toEqual([
      'username',
      'current-password',
    ])
    expect((screen.getByRole('button', { name: 'Войти' }) as HTMLButtonElement).form).toBe(form)
  })

  // The actions are functions because field() can find an input only after viewOf has rendered it.
  it.each([
    ['Enter in the password field', () => fireEvent.keyDown(field('Пароль'), { key: 'Enter' })],
    ['Enter in the e-mail field', () => fireEvent.keyDown(field('Email'), { key: 'Enter' })],
    ['a click on "Войти"', () => fireEvent.click(screen.getByRole('button', { name: 'Войти' }))],
  ])('%s signs in once', (_name, act) => {
    const controller = viewOf({})
    act()
    expect(controller.submit).toHaveBeenCalledTimes(1)
  })

  it('Enter without the consent still runs the sign-in, which explains what is missing', () => {
    const controller = viewOf({ privacyAccepted: false })
    fireEvent.keyDown(field('Пароль'), { key: 'Enter' })
    expect(controller.submit).toHaveBeenCalledTimes(1)
  })

  it('Enter on the eye button shows the password instead of signing in', () => {
    const controller = viewOf({})
    // A keydown bubbles, so a handler placed around the fields would also see Enter pressed on
    // this button.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Показать пароль' }), { key: 'Enter' })
    expect(controller.submit).not.toHaveBeenCalled()
  })
})
