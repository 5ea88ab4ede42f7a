import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { createApiConfig } from '../../core/api/ApiConfig'
import { AppPreferences } from '../../data/local/AppPreferences'
import { DeveloperSettingsRepository } from '../../data/local/DeveloperSettingsRepository'
import { TokenStorage } from '../../data/local/TokenStorage'
import { humanizeError } from '../../data/remote/humanizeError'
import { DeveloperSettings } from '../../domain/models/DeveloperSettings'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { MemoryReachability } from '../../platform/reachability'
import { MemorySecureStore } from '../../platform/secureStore'
import {
  consentMissingText,
  credentialsMissingText,
  LoginController,
  offlineHintLine,
} from './LoginController'

const production = 'https://api.velmorak.example/v1'
const apiConfig = createApiConfig(production, 'retired.example')

/**
 * Builds a controller that has not been started. The remembered e-mail is saved before the
 * controller exists, so bootstrap finds it the way a later app start would.
 */
async function setup(
  options: { baseUrl?: string; stored?: Record<string, string>; remembered?: string } = {},
) {
  const log: string[] = []
  // The developer settings and every AppPreferences opened below share this one store, which lets
  // the tests read the controller's writes straight from its data.
  const prefsStore = new MemoryKeyValueStore(options.stored)
  const secure = new MemorySecureStore()
  const tokenStorage = new TokenStorage(secure)
  if (options.remembered) await tokenStorage.saveRememberedCredentials(options.remembered)
  const developerSettings = await DeveloperSettingsRepository.create(prefsStore, secure)
  const reachability = new MemoryReachability()
  const apiClient = { baseUrl: options.baseUrl ?? production }
  const state = { shown: true, loginFailure: undefined as unknown, demoFailure: undefined as unknown }
  const controller = new LoginController({
    session: { disconnect: async () => void log.push('disconnect') },
    alerts: {
      beginAlertSession: async () => void log.push('begin alerts'),
      endAlertSession: async () => {
        log.push('end alerts')
        // Thrown on purpose after the log entry: each test that runs bootstrap also proves that a
        // failed alert shutdown does not stop the start.
        throw new Error('ignored')
      },
    },
    auth: {
      login: async (email, password) => {
        log.push(`login ${email} ${password}`)
        if (state.loginFailure) throw state.loginFailure
        return undefined as never
      },
      loginDemo: async () => {
        log.push('demo')
        if (state.demoFailure) throw state.demoFailure
        return undefined as never
      },
    },
    humanizeError,
    tokenStorage,
    developerSettings,
    apiClient,
    apiConfig,
    // Each call creates a new AppPreferences over the same store, as the controller opens the
    // preferences anew for each use.
    openPreferences: () => AppPreferences.create(prefsStore),
    reachability,
    go: (location) => log.push(`go ${location}`),
    showSnackBar: (message) => log.push(`snack ${message}`),
    stillShown: () => state.shown,
  })
  return {
    controller,
    log,
    prefsStore,
    tokenStorage,
    developerSettings,
    reachability,
    apiClient,
    state,
    settle,
  }
}

const consent = { legal_consent_accepted_v1: 'true' }

/** Lets the probe started in the background answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A stored map given in the options replaces the consent map, because the options are spread after
 * it.
 */
async function ready(options: Parameters<typeof setup>[0] = {}) {
  const t = await setup({ stored: consent, ...options })
  await t.controller.bootstrap()
  // Bootstrap does not wait for its probe; without this pause the answer could arrive in the
  // middle of the test.
  await settle()
  t.log.length = 0
  return t
}

describe('LoginController start', () => {
  it('stops the earlier sessions, then restores nothing on a first start and probes the server', async () => {
    const t = await setup()
    // The address names no port, and the probe of an https address is looked up here under 443.
    t.reachability.reachable.add('api.velmorak.example:443')
    expect(t.controller.rememberEmail).toBe(true)
    await t.controller.bootstrap()
    await settle()
    // Exactly two entries: the failure of the alert shutdown is swallowed, and nothing signs in or
    // navigates by itself.
    expect(t.log).toEqual(['disconnect', 'end alerts'])
    // The box starts ticked and loses its tick only once bootstrap has read that nothing is
    // remembered.
    expect(t.controller.rememberEmail).toBe(false)
    expect([t.controller.privacyAccepted, t.controller.termsAccepted, t.controller.actionsEnabled]).toEqual([
      false,
      false,
      false,
    ])
    expect(t.controller.apiBaseUrl).toBe(production)
    expect(t.controller.serverReachable).toBe(true)
  })

  it('restores the remembered e-mail and the stored consent', async () => {
    const t = await setup({ stored: consent, remembered: 'north@velmorak.test' })
    await t.controller.bootstrap()
    expect(t.controller.email).toBe('north@velmorak.test')
    expect(t.controller.rememberEmail).toBe(true)
    expect(t.controller.actionsEnabled).toBe(true)
  })

  it('repairs a retired server address silently and hides the note', async () => {
    const t = await setup({ baseUrl: 'https://retired.example/v1' })
    // The saved settings and the client's address both name the retired host, so the test can show
    // that the repair reaches both.
    await t.developerSettings.save(
      new DeveloperSettings({ serverHost: 'retired.example', useCustomServer: true }),
    )
    await t.controller.bootstrap()
    expect(t.apiClient.baseUrl).toBe(production)
    expect(t.developerSettings.load()).toEqual(new DeveloperSettings())
    expect(t.controller.apiIsProduction).toBe(true)
  })

  it('keeps a custom server and shows the note; the return to production probes again', async () => {
    const t = await setup({ baseUrl: 'http://192.168.1.20:8090/v1' })
    await t.controller.bootstrap()
    expect(t.controller.apiIsProduction).toBe(false)
    await t.controller.resetApiToProduction()
    await settle()
    expect(t.controller.apiIsProduction).toBe(true)
    expect(t.log).toContain(`snack Сервер сброшен на рабочий: ${production}`)
    // Two probes in order of their start: the custom host from bootstrap, then the production host
    // after the reset.
    expect(t.reachability.probes.map((p) => p.host)).toEqual(['192.168.1.20', 'api.velmorak.example'])
  })

  it('drops a probe answer that arrives after the screen closed', async () => {
    const t = await setup()
    await t.controller.bootstrap()
    // Closed without settling first, so neither the probe that bootstrap left running nor the
    // explicit one below may store its answer.
    t.state.shown = false
    await t.controller.probeConnectivity()
    await settle()
    expect(t.controller.serverReachable).toBeUndefined()
  })
})

describe('LoginController consent', () => {
  it('unticking a row withdraws a stored consent at once; ticking stores nothing', async () => {
    const t = await setup({ stored: consent })
    await t.controller.bootstrap()
    await t.controller.setTermsAccepted(false)
    expect(t.prefsStore.data.get('legal_consent_accepted_v1')).toBe('false')
    await t.controller.setTermsAccepted(true)
    // Still the withdrawn value although both boxes are ticked again; only a completed entry
    // writes the consent back.
    expect(t.prefsStore.data.get('legal_consent_accepted_v1')).toBe('false')
  })

  it.each([
    ['submit', (c: LoginController) => c.submit()],
    ['enterDemo', (c: LoginController) => c.enterDemo()],
    ['enterBleOffline', (c: LoginController) => c.enterBleOffline()],
  ])('%s without both consents only asks for them', async (_name, entry) => {
    const t = await setup()
    await t.controller.bootstrap()
    // One of the two boxes is not enough: consentOk needs both, so each entry must stop at its
    // first line.
    await t.controller.setPrivacyAccepted(true)
    await entry(t.controller)
    expect(t.controller.error).toBe(consentMissingText)
    // Only the entries of bootstrap remain, so no entry reached the sign-in, the alert session or
    // the navigation.
    expect(t.log).toEqual(['disconnect', 'end alerts'])
  })
})

describe('LoginController sign-in', () => {
  it('needs an e-mail and a password; spaces do not count and no request is sent', async () => {
    const t = await ready()
    // Three spaces trim to an empty string, so a filled password alone does not get past the
    // check.
    t.controller.setEmail('   ')
    t.controller.setPassword('secret')
    await t.controller.submit()
    expect(t.controller.error).toBe(credentialsMissingText)
    expect(t.log).toEqual([])
  })

  it('signs in with the trimmed e-mail, stores the choices, begins the alert session and goes to the fleet', async () => {
    const t = await ready()
    t.controller.setEmail('  north@velmorak.test ')
    t.controller.setPassword(' pass ')
    await t.controller.submit()
    // The e-mail loses its outer spaces while the password keeps them, hence the two spaces before
    // pass and the one after it. The order matters too: alerts begin after the sign-in and before
    // the navigation.
    expect(t.log).toEqual(['login north@velmorak.test  pass ', 'begin alerts', 'go /fleet'])
    // Bootstrap left the box unticked, so the sign-in clears the remembered e-mail instead of
    // saving it.
    expect(await t.tokenStorage.getRememberedCredentials()).toBeUndefined()
    expect(Object.fromEntries(t.prefsStore.data)).toMatchObject({
      legal_consent_accepted_v1: 'true',
      work_mode: 'fleet',
      first_launch_done: 'true',
    })
  })

  it('remembers the e-mail when the box is ticked', async () => {
    const t = await ready()
    // Must follow bootstrap, which overwrites the box with the stored choice.
    t.controller.setRememberEmail(true)
    t.controller.setEmail('north@velmorak.test')
    t.controller.setPassword('pass')
    await t.controller.submit()
    expect((await t.tokenStorage.getRememberedCredentials())?.email).toBe('north@velmorak.test')
  })

  it.each([
    [true, 'Неверный email или пароль'],
    [false, `Неверный email или пароль${offlineHintLine}`],
  ])('a refused sign-in with the server reachable=%s shows %j', async (reachable, text) => {
    const t = await ready()
    // Added after the start has already probed an unreachable server, so the value true further
    // down can only come from the new probe that a failed sign-in makes.
    if (reachable) t.reachability.reachable.add('api.velmorak.example:443')
    t.state.loginFailure = new ApiException(401, 'invalid credentials')
    t.controller.setEmail('north@velmorak.test')
    t.controller.setPassword('wrong')
    await t.controller.submit()
    expect(t.controller.error).toBe(text)
    expect(t.controller.serverReachable).toBe(reachable)
    // The busy flag is released on the failure path as well, otherwise the buttons would stay
    // disabled.
    expect(t.controller.busy).toBe(false)
    expect(t.log).not.toContain('go /fleet')
  })
})

describe('LoginController demo and offline entries', () => {
  it('the demo entry stores the choices and goes to the fleet; a failure names it', async () => {
    const t = await setup({ stored: consent })
    await t.controller.bootstrap()
    await t.controller.enterDemo()
    // Only the last three entries are compared because the log still begins with the two from
    // bootstrap.
    expect(t.log.slice(-3)).toEqual(['demo', 'begin alerts', 'go /fleet'])
    expect(t.prefsStore.data.get('work_mode')).toBe('fleet')
    t.state.demoFailure = new Error('нет места')
    // A second entry on the same controller works because the first one left the consent ticked
    // and ended its busy state.
    await t.controller.enterDemo()
    expect(t.controller.error).toBe('Не удалось запустить демо: нет места')
    expect(t.controller.busy).toBe(false)
  })

  it('the offline entry sets the single work mode and goes to the block connection', async () => {
    const t = await setup({ stored: consent, remembered: 'keep@velmorak.test' })
    await t.controller.bootstrap()
    await t.controller.enterBleOffline()
    expect(t.log.slice(-2)).toEqual(['begin alerts', 'go /ble/connect'])
    expect(t.prefsStore.data.get('work_mode')).toBe('single')
    expect(t.prefsStore.data.get('first_launch_done')).toBe('true')
    // The offline entry never touches the remembered e-mail, whereas a sign-in saves or clears it.
    expect((await t.tokenStorage.getRememberedCredentials())?.email).toBe('keep@velmorak.test')
  })

  it('an entry whose screen closed meanwhile does not navigate', async () => {
    const t = await setup({ stored: consent })
    await t.controller.bootstrap()
    // The demo sign-in itself still runs; what the closed screen prevents is the alert session and
    // the navigation after it.
    t.state.shown = false
    await t.controller.enterDemo()
    expect(t.log).not.toContain('go /fleet')
    expect(t.log).not.toContain('begin alerts')
  })
})
