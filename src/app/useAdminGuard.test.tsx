/*
 * Exercises the admin guard inside a real router, snack bar scope and cloud scope, with only the
 * two server questions faked. Each test opens a stack of paths whose last entry is the guarded
 * screen, lets the guard settle, and then checks the top path and the visible text. Together they
 * cover admission, refusal, a failed call, a directly opened address and the waiting state.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { OrgMeResponse } from '../domain/models/OrgMeResponse'
import { MemoryHistory } from '../platform/browserHistory'
import { CloudScope, type CloudScopeFields } from './CloudScope'
import { AppRouter } from './router/AppRouter'
import { RouterView } from './router/RouterView'
import { SnackBarScope } from './SnackBarScope'
import { type AdminAdmission, useAdminGuard } from './useAdminGuard'

// Unmounts the rendered tree after each test, so that `screen` queries cannot find text left by an
// earlier one.
afterEach(cleanup)

type Org = 'platform' | 'manufacturer' | 'client'

/**
 * The type also serves as the name, which is why an admitted platform caller shows "admitted
 * platform".
 */
function orgMe(type: Org): OrgMeResponse {
  return OrgMeResponse.fromJson({ organization: { id: `org-${type}`, name: type, org_type: type } })
}

/**
 * Needs both halves, so each refusal row below can fail exactly one of them: the client has the
 * role but the wrong organisation, the driver the reverse.
 */
const platformOnly: AdminAdmission = (me, isAdmin) => isAdmin && me.isPlatform

function GuardedScreen() {
  const me = useAdminGuard(platformOnly, 'Доступно только администратору платформы')
  return me ? <p>admitted {me.organization.name}</p> : <p role="progressbar">checking</p>
}

interface Caller {
  fetchMe: () => Promise<OrgMeResponse>
  isAdmin: () => Promise<boolean>
}

/**
 * The first path becomes the history's starting address and the rest are pushed on top.
 * `['/fleet', '/admin/orgs']` therefore leaves a page to pop back to, while `['/admin/orgs']`
 * alone leaves none.
 */
async function open(caller: Caller, stack: string[]) {
  // Each fake records its name before delegating, so the array shows the order of the questions
  // even when the answer is a rejection.
  const calls: string[] = []
  const cloud = {
    organizations: { fetchMe: () => (calls.push('fetchMe'), caller.fetchMe()) },
    auth: { isAdmin: () => (calls.push('isAdmin'), caller.isAdmin()) },
  } as unknown as CloudScopeFields
  const router = new AppRouter(
    [
      { path: '/fleet', build: () => <p>fleet</p> },
      { path: '/settings', build: () => <p>settings</p> },
      { path: '/admin/orgs', build: () => <GuardedScreen /> },
    ],
    new MemoryHistory(stack[0] ?? '/'),
  )
  router.start()
  for (const path of stack.slice(1)) void router.push(path)
  render(
    <SnackBarScope>
      <CloudScope fields={cloud}>
        <RouterView router={router} />
      </CloudScope>
    </SnackBarScope>,
  )
  // Flushes effects and the already settled promises, so the guard has decided before the
  // assertions run. A promise still pending stays pending.
  await act(async () => {})
  return { router, calls, top: () => router.stack.at(-1)?.match.path }
}

describe('useAdminGuard', () => {
  it('asks the organisation, then the role, and opens for an admitted caller', async () => {
    const { calls, top } = await open({ fetchMe: async () => orgMe('platform'), isAdmin: async () => true }, [
      '/fleet',
      '/admin/orgs',
    ])
    expect(calls).toEqual(['fetchMe', 'isAdmin'])
    expect(screen.getByText('admitted platform')).toBeTruthy()
    expect(top()).toBe('/admin/orgs')
  })

  it.each<[string, Caller]>([
    ['a client administrator', { fetchMe: async () => orgMe('client'), isAdmin: async () => true }],
    ['a platform driver', { fetchMe: async () => orgMe('platform'), isAdmin: async () => false }],
  ])('turns %s away with the refusal text and pops', async (_, caller) => {
    const { top } = await open(caller, ['/fleet', '/admin/orgs'])
    expect(top()).toBe('/fleet')
    expect(screen.getByText('Доступно только администратору платформы')).toBeTruthy()
  })

  it.each<[string, Caller]>([
    [
      'the organisation',
      { fetchMe: async () => Promise.reject(new Error('offline')), isAdmin: async () => true },
    ],
    [
      'the role',
      { fetchMe: async () => orgMe('platform'), isAdmin: async () => Promise.reject(new Error('x')) },
    ],
  ])('closes without a message when reading %s fails', async (_, caller) => {
    // In the organisation row `isAdmin` is never reached. Both rows end in the guard's `catch`,
    // which leaves the screen without calling `showSnackBar`.
    const { top } = await open(caller, ['/fleet', '/admin/orgs'])
    expect(top()).toBe('/fleet')
    expect(screen.queryByText('Доступно только администратору платформы')).toBeNull()
  })

  it('goes to the settings hub when the screen was opened directly', async () => {
    const { router } = await open({ fetchMe: async () => orgMe('client'), isAdmin: async () => true }, [
      '/admin/orgs',
    ])
    // With nothing to pop the guard uses `router.go`, and the refused screen must not remain under
    // the settings page.
    expect(router.stack.map((e) => e.match.path)).toEqual(['/settings'])
  })

  it('shows only the spinner until both answers are in', async () => {
    // The placeholder is replaced at once, because a Promise executor runs synchronously; `answer`
    // is the real resolver before `open` is called.
    let answer: (me: OrgMeResponse) => void = () => undefined
    const pending = new Promise<OrgMeResponse>((resolve) => (answer = resolve))
    await open({ fetchMe: () => pending, isAdmin: async () => true }, ['/fleet', '/admin/orgs'])
    expect(screen.getByRole('progressbar')).toBeTruthy()
    // Resolving inside `act` lets the guard go on to the role question and set its state before
    // the text is looked up.
    await act(async () => answer(orgMe('platform')))
    expect(screen.getByText('admitted platform')).toBeTruthy()
  })
})
