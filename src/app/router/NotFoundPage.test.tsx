/*
 * Renders the router's view with two known routes and checks the page shown for an unmatched
 * address, above all where its back arrow leads. With a page below, back pops; alone on the stack,
 * it asks the login state and goes to a home page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryHistory } from '../../platform/browserHistory'
import { CloudScope, type CloudScopeFields } from '../CloudScope'
import { AppRouter } from './AppRouter'
import { RouterView } from './RouterView'

afterEach(cleanup)

function mount(start: string, signedIn: boolean) {
  const router = new AppRouter(
    [
      { path: '/fleet', build: () => <p>fleet</p> },
      { path: '/login', build: () => <p>login</p> },
    ],
    new MemoryHistory(start),
  )
  router.start()
  // Only `auth.isLoggedIn` is supplied, the one call the page's back action makes on the cloud
  // scope.
  const cloud = { auth: { isLoggedIn: async () => signedIn } } as unknown as CloudScopeFields
  render(
    <CloudScope fields={cloud}>
      <RouterView router={router} />
    </CloudScope>,
  )
  return router
}

/**
 * The async `act` lets the awaited home lookup and the navigation after it finish before the stack
 * is checked.
 */
const pressBack = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
  })

describe('NotFoundPage', () => {
  it('has an app bar with its heading and a back arrow', () => {
    mount('/nowhere', false)
    expect(screen.getByRole('heading', { name: 'Страница не найдена' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy()
  })

  it('back pops to the page below', async () => {
    const router = mount('/login', false)
    // `void` drops the promise of `push`, which resolves only when the page is left; returned, it
    // would make `act` treat the callback as async.
    act(() => void router.push('/nowhere'))
    await pressBack()
    expect(router.stack.map((e) => e.match.path)).toEqual(['/login'])
  })

  it.each([
    [true, '/fleet'],
    [false, '/login'],
  ])('on a one-page stack, signed in %s, back goes to %s', async (signedIn, home) => {
    const router = mount('/nowhere', signedIn)
    await pressBack()
    expect(router.stack.map((e) => e.match.path)).toEqual([home])
  })
})
