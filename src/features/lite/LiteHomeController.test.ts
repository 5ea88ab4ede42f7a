/*
 * Checks the consent gate and the entries of the lite home against an in-memory key-value store.
 * Demo logins, navigation and snack bars go into one ordered log, so a test can tell both what
 * happened and in which order. Each test builds its own set-up and loads the consent before it
 * uses an entry, because both flags start as false.
 */
import { describe, expect, it } from 'vitest'
import { AppPreferences } from '../../data/local/AppPreferences'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { LiteHomeController, liteConsentMissingText } from './LiteHomeController'

function setup(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored)
  const log: string[] = []
  // Read through closures at call time, so a test can change the outcome after the controller has
  // been built.
  const state = { shown: true, demoFailure: false }
  const controller = new LiteHomeController({
    openPreferences: () => AppPreferences.create(store),
    auth: {
      loginDemo: async () => {
        // Logged before the possible throw, so a failed start still leaves its trace.
        log.push('demo')
        if (state.demoFailure) throw new Error('no room')
        return undefined as never
      },
    },
    go: (location) => log.push(`go ${location}`),
    showSnackBar: (message) => log.push(`snack ${message}`),
    stillShown: () => state.shown,
  })
  return { store, log, state, controller }
}

const consent = { legal_consent_accepted_v1: 'true' }

describe('LiteHomeController consent', () => {
  it('keeps the cards disabled until the stored consent has been read', async () => {
    const { controller } = setup(consent)
    expect(controller.entriesEnabled).toBe(false)
    await controller.loadConsent()
    expect([controller.privacyAccepted, controller.termsAccepted, controller.entriesEnabled]).toEqual([
      true,
      true,
      true,
    ])
  })

  it('unticking either row disables the cards and withdraws the stored consent', async () => {
    const { controller, store } = setup(consent)
    await controller.loadConsent()
    // One flag is enough to withdraw: the terms stay accepted in memory, yet the stored value is
    // overwritten with 'false' rather than removed.
    await controller.setPrivacyAccepted(false)
    expect(controller.entriesEnabled).toBe(false)
    expect(store.data.get('legal_consent_accepted_v1')).toBe('false')
  })

  it('an entry without both consents shows the snack bar and nothing else', async () => {
    const { controller, log } = setup()
    await controller.loadConsent()
    await controller.openFactoryDemo()
    expect(log).toEqual([`snack ${liteConsentMissingText}`])
  })
})

describe('LiteHomeController entries', () => {
  it.each([
    ['openBle', (c: LiteHomeController) => c.openBle(), ['go /ble/connect'], { work_mode: 'single' }],
    [
      'openFactoryDemo',
      (c: LiteHomeController) => c.openFactoryDemo(),
      ['demo', 'go /fleet'],
      { work_mode: 'fleet', first_launch_done: 'true' },
    ],
    ['continueDemo', (c: LiteHomeController) => c.continueDemo(), ['go /fleet'], { work_mode: 'fleet' }],
  ])('%s stores the consent and goes on', async (_name, entry, expected, prefs) => {
    // Starting from 'single' shows that openBle leaves the mode alone while the demo entries
    // overwrite it. The whole store is compared, so an unexpected extra key fails the test too.
    const { controller, log, store } = setup({ ...consent, work_mode: 'single' })
    await controller.loadConsent()
    await entry(controller)
    expect(log).toEqual(expected)
    expect(Object.fromEntries(store.data)).toEqual({ legal_consent_accepted_v1: 'true', ...prefs })
  })

  it('a failing demo start shows nothing and stays', async () => {
    const { controller, log, state } = setup(consent)
    await controller.loadConsent()
    state.demoFailure = true
    // The rejection is caught inside the controller, so this await resolves. The throw comes
    // before the first preference write and before navigation.
    await controller.openFactoryDemo()
    expect(log).toEqual(['demo'])
  })
})
