/*
 * Tests the settings hub's state against fakes that write every call into one shared list. hub()
 * builds the state from a short description of the situation, and the tests compare the list with
 * the exact order expected. The first suite covers how the role is read and when listeners are
 * told; the second covers sign-out, the demo start and the poll interval.
 */
import { describe, expect, it } from 'vitest'
import { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import { type SettingsDeps, SettingsScreenState } from './SettingsScreenState'

interface Setup {
  role?: string
  email?: string
  /**
   * Left out, it acts like 'fails': fetchMe throws, so a test that needs an organisation must name
   * one.
   */
  me?: 'platform' | 'client' | 'fails'
  storedDataFails?: boolean
  isLite?: boolean
  demo?: boolean
  /**
   * Names of steps, as they appear in `calls`, that throw after being recorded.
   */
  failing?: string[]
  /**
   * Only an explicit false removes the cloud scope.
   */
  cloud?: boolean
}

/**
 * The default is an organisation administrator in the full edition, with a cloud scope, outside
 * demo mode. A single `calls` list serves all collaborators, so the order between session, alerts,
 * auth and navigator can be checked.
 */
function hub(setup: Setup = {}) {
  const calls: string[] = []
  let profileClosed: () => void = () => undefined
  // Makes a fake async method that records its name before it may throw. A failing step therefore
  // still shows up in `calls`, which is how the sign-out tests see that it was attempted.
  const step =
    <T = void>(name: string, value?: T) =>
    async (): Promise<T> => {
      calls.push(name)
      if (setup.failing?.includes(name)) throw new Error(`${name} failed`)
      return value as T
    }
  const orgMe = async () => {
    calls.push('fetchMe')
    if (setup.me === 'fails' || !setup.me) throw new Error('offline')
    return OrgMeResponse.fromJson({ organization: { id: 'o', name: 'O', org_type: setup.me } })
  }
  const role = setup.role ?? 'org_admin'
  const deps: SettingsDeps = {
    cloud:
      setup.cloud === false
        ? undefined
        : {
            auth: {
              currentRole: setup.storedDataFails
                ? () => Promise.reject(new Error('secure store'))
                : step<string | undefined>('currentRole', role),
              currentUserName: step<string | undefined>('currentUserName', 'Ирина'),
              currentUserEmail: step<string | undefined>('currentUserEmail', setup.email),
              isAdmin: step('isAdmin', role === 'org_admin' || role === 'admin'),
              logout: step('logout'),
              loginDemo: step('loginDemo'),
            },
            organizations: { fetchMe: orgMe },
          },
    session: {
      setPollSeconds: async (s) => void calls.push(`poll ${s}`),
      setBleNotificationsEnabled: async (on) => void calls.push(`ble ${on}`),
      disconnect: step('disconnect'),
    },
    alerts: { endAlertSession: step('endAlertSession') },
    navigator: {
      go: (path) => void calls.push(`go ${path}`),
      push: (path) => {
        calls.push(`push ${path}`)
        // The promise stays open until closeProfile() is called, as a pushed page stays open until
        // the user leaves it.
        return new Promise((resolve) => (profileClosed = () => resolve(undefined)))
      },
    },
    setWorkMode: step('setWorkMode fleet'),
    isLite: setup.isLite ?? false,
    isDemo: () => setup.demo ?? false,
  }
  const state = new SettingsScreenState(deps)
  let notifications = 0
  state.addListener(() => notifications++)
  // Both are functions because the variables change later: a plain number would be frozen at 0,
  // and profileClosed is replaced when push runs.
  return { state, calls, notifications: () => notifications, closeProfile: () => profileClosed() }
}

describe('SettingsScreenState.loadRole', () => {
  it('reads the stored data one after the other, then the organisation, and changes the state once', async () => {
    const { state, calls, notifications } = hub({ me: 'platform', email: 'platform@velmorak.test' })
    await state.loadRole()
    expect(calls).toEqual(['currentRole', 'currentUserName', 'currentUserEmail', 'isAdmin', 'fetchMe'])
    expect(state.role).toEqual({
      admin: true,
      platform: true,
      manufacturer: false,
      client: false,
      caption: 'Админ платформы',
      userName: 'Ирина',
      email: 'platform@velmorak.test',
    })
    // The role is assigned whole after the last read, so listeners never see a half-filled one.
    expect(notifications()).toBe(1)
  })

  it('keeps the flags off and shows the role word when the organisation cannot be read', async () => {
    const { state } = hub({ role: 'admin', me: 'fails' })
    await state.loadRole()
    // With no organisation to go by, the caption is the stored role word itself, here 'admin'.
    expect(state.role).toMatchObject({ admin: true, client: false, platform: false, caption: 'admin' })
  })

  it('changes nothing when the stored sign-in data cannot be read', async () => {
    const { state, notifications } = hub({ storedDataFails: true, me: 'platform' })
    const before = state.role
    await state.loadRole()
    // toBe compares identity: the role object must be the very same one, not an equal copy.
    expect(state.role).toBe(before)
    expect(notifications()).toBe(0)
  })

  // The last row shows that demo mode outweighs the lite edition: isLite alone gives the local
  // role, but with demo on the hub has its full list and takes the demo factory role.
  it.each([
    ['the lite edition without demo', { isLite: true }, 'Велморак Lite', 'Локальный режим', false],
    ['demo mode', { demo: true }, 'Админ завода (демо)', 'Демо завода', true],
    [
      'the lite edition in demo mode',
      { isLite: true, demo: true },
      'Админ завода (демо)',
      'Демо завода',
      true,
    ],
  ])('reads nothing in %s', async (_, setup, userName, caption, client) => {
    // An organisation of type 'platform' is on offer, so `platform: false` together with the empty
    // list shows that it was not asked for.
    const { state, calls } = hub({ ...setup, me: 'platform' })
    await state.loadRole()
    expect(calls).toEqual([])
    expect(state.role).toMatchObject({ admin: true, platform: false, client, userName, caption })
  })

  it('reads the role again when the profile opened from the user tile closes', async () => {
    const { state, calls, closeProfile } = hub({ me: 'client' })
    // Not awaited yet: openProfile() waits on the push, which settles only once closeProfile() is
    // called below.
    const opened = state.openProfile()
    expect(calls).toEqual(['push /settings/profile'])
    closeProfile()
    await opened
    // The name is read once, after the close; the check before it shows that nothing was read
    // while the profile was open.
    expect(calls.filter((c) => c === 'currentUserName')).toHaveLength(1)
    expect(state.role.caption).toBe('Завод')
  })

  it('does not touch a closed hub', async () => {
    const { state, notifications } = hub({ me: 'platform' })
    const loading = state.loadRole()
    // The look-up is already running when the hub closes. It may finish its reads, but its result
    // must be dropped without notifying.
    state.dispose()
    await loading
    expect(notifications()).toBe(0)
  })
})

describe('SettingsScreenState actions', () => {
  it.each<[string, Setup, string]>([
    ['every step succeeds', {}, 'go /login'],
    ['every step fails', { failing: ['disconnect', 'endAlertSession', 'logout'] }, 'go /login'],
    ['the lite edition', { isLite: true, failing: ['disconnect'] }, 'go /lite'],
  ])('signs out in order when %s', async (_, setup, target) => {
    const { state, calls } = hub(setup)
    await state.logout()
    // One expected list fits all three rows: failing steps are recorded too, and the lite edition
    // differs only in where it goes at the end.
    expect(calls).toEqual(['disconnect', 'endAlertSession', 'logout', target])
  })

  it('skips the sign-in step without a cloud scope', async () => {
    const { state, calls } = hub({ cloud: false })
    await state.logout()
    // The other two steps and the navigation remain, since only the auth part depends on the cloud
    // scope.
    expect(calls).toEqual(['disconnect', 'endAlertSession', 'go /login'])
  })

  it('starts the demo fleet from the lite list', async () => {
    const { state, calls } = hub({ isLite: true })
    await state.startDemo()
    expect(calls).toEqual(['loginDemo', 'setWorkMode fleet', 'go /fleet'])
  })

  it('hands the poll interval on as whole seconds', async () => {
    const { state, calls } = hub()
    // 7.6 rounds to 8 before it reaches the session.
    await state.setPollSeconds(7.6)
    expect(calls).toEqual(['poll 8'])
  })
})
