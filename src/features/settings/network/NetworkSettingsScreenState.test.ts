/*
 * Runs the network settings state against a fixture server, with the real repositories over
 * in-memory stores. `screenFor` builds a fresh state for each test, optionally with a stored
 * record; the test then loads, edits and acts, and checks the form, the messages and the raw
 * stored texts. Most tests call `load` first, because the other actions work on the form and
 * machine list it fills.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiConfig } from '../../../core/api/ApiConfig'
import { deferred } from '../../../core/state/deferred.fixture'
import { NetworkSettings } from '../../../domain/models/NetworkSettings'
import { DeveloperSettingsRepository } from '../../../data/local/DeveloperSettingsRepository'
import { NetworkSettingsRepository } from '../../../data/local/NetworkSettingsRepository'
import { ServerConfigService } from '../../../data/local/ServerConfigService'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { machinesFor, standinMachineId as mid } from '../../../data/remote/machinesSetup.fixture'
import { loggedCalls, openStandin, type StandinFixture } from '../../../data/remote/standin.fixture'
import { MemoryClipboard } from '../../../platform/clipboard'
import { MemoryKeyValueStore } from '../../../platform/keyValueStore'
import { MemorySecureStore } from '../../../platform/secureStore'
import { NetworkSettingsScreenState, type NetworkSettingsDeps } from './NetworkSettingsScreenState'

/**
 * One server is shared by all the tests, so its state has to be reset before each one.
 */
let fixture: StandinFixture

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(() => fixture.controls.reset())

/**
 * The spaces around the Wi‑Fi password are deliberate: the tests expect them to survive loading,
 * saving and copying. The chosen block belongs to the chosen machine, so loading keeps both.
 */
const stored = new NetworkSettings({
  blockLinkType: 'wifi',
  wifiSsid: 'Цех',
  wifiPassword: ' wifi secret ',
  gsmApn: 'apn.example',
  gsmApnUser: 'u',
  gsmApnPass: 'apn secret',
  selectedMachineId: mid(2),
  selectedDeviceId: 'VM-002-A',
  deviceKey: 'stored-key',
})

async function screenFor(
  options: { record?: NetworkSettings; machines?: Partial<NetworkSettingsDeps['machines']> } = {},
) {
  // Signs in with a platform account, the kind the screen admits.
  const { machines, client } = await machinesFor(fixture, { email: 'platform@velmorak.test' })
  const prefs = new MemoryKeyValueStore()
  const secure = new MemorySecureStore()
  const network = await NetworkSettingsRepository.create(secure, prefs)
  // Saved before the state exists, so the test starts as if from an earlier session.
  if (options.record) await network.save(options.record)
  // Uses the same two stores as the network repository, so `storedText` can show everything a save
  // writes.
  const developer = await DeveloperSettingsRepository.create(prefs, secure)
  const serverConfig = new ServerConfigService(developer)
  const clipboard = new MemoryClipboard()
  const messages: string[] = []
  // `Object.create` lets the state's machines object inherit the real methods while the overrides
  // lie on top. The `machines` returned to the test is the real one, without them.
  const state = new NetworkSettingsScreenState({
    networkSettings: network,
    developerSettings: developer,
    machines: Object.assign(Object.create(machines) as typeof machines, options.machines),
    repointApiClient: () => {
      client.api.baseUrl = serverConfig.resolveApiBaseUrl()
    },
    clipboard,
    humanizeError: AuthRepository.humanizeError,
    showSnackBar: (m) => messages.push(m),
  })
  // Drops the requests logged so far, so a test sees only those it causes itself.
  await fixture.controls.clearRequests()
  return { state, prefs, secure, developer, client, clipboard, messages, machines }
}

/**
 * Returns the raw texts from the stores, past the repositories, so equality means that not a
 * character changed.
 */
const storedText = (s: { prefs: MemoryKeyValueStore; secure: MemorySecureStore }) => ({
  record: s.prefs.data.get('network_settings_v1'),
  secrets: s.secure.data.get('network_secrets_v1'),
  developer: s.prefs.data.get('developer_settings_v1'),
})

describe('load', () => {
  it('fills the form from the stored record and the stored machine', async () => {
    const { state } = await screenFor({ record: stored })
    await state.load()
    expect(state.machineId).toBe(mid(2))
    expect(state.linkMode).toBe('wifi')
    expect(state.fields).toMatchObject({ ssid: 'Цех', wifiPassword: ' wifi secret ', deviceId: 'VM-002-A' })
    expect(state.fields.deviceKey).toBe('stored-key')
    expect(state.blockRows.map((r) => r.deviceId)).toContain('VM-002-A')
    // No server choice was stored, so the form shows the production host.
    expect(state.customServer).toBe(false)
    expect(state.fields.host).toBe(ApiConfig.productionHost)
  })

  // The code is compared with its letter case. In the second case "vm-001-a" matches nothing and
  // the first block is taken, which is also "VM-001-A".
  it.each([
    ['the stored code when the first machine has exactly it', 'VM-001-A', 'VM-001-A'],
    ['the first block when only the letter case matches', 'vm-001-a', 'VM-001-A'],
  ])('a stored machine no longer listed gives the first machine and %s', async (_, code, shown) => {
    const record = new NetworkSettings({
      ...stored.fields(),
      selectedMachineId: 'gone',
      selectedDeviceId: code,
    })
    const { state } = await screenFor({ record })
    await state.load()
    expect(state.machineId).toBe(state.machines[0]?.id)
    expect(state.machineId).toBe(mid(1))
    expect(state.fields.deviceId).toBe(shown)
    // The key is kept even though the machine has changed.
    expect(state.fields.deviceKey).toBe('stored-key')
  })
})

describe('save', () => {
  // The secrets go to the secure store alone; in the plain record their fields are blank. The host
  // and the key are trimmed and the port becomes a number, but the Wi‑Fi password keeps its
  // spaces, since they can be part of it.
  it('stores the record without secrets, the secrets, the server choice, and re-points the client', async () => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    s.state.setCustomServer(true)
    s.state.setField('host', ' 10.0.0.7 ')
    s.state.setField('port', '8090')
    s.state.setField('deviceKey', ' new-key ')
    await s.state.save()
    const saved = storedText(s)
    expect(JSON.parse(saved.record ?? '')).toMatchObject({
      wifi_password: '',
      gsm_apn_pass: '',
      device_key: '',
      selected_machine_id: mid(2),
      wifi_ssid: 'Цех',
    })
    expect(JSON.parse(saved.secrets ?? '')).toEqual({
      wifi_password: ' wifi secret ',
      gsm_apn_pass: 'apn secret',
      device_key: 'new-key',
    })
    expect(JSON.parse(saved.developer ?? '')).toMatchObject({
      server_host: '10.0.0.7',
      api_port: 8090,
      api_path: '/v1',
      block_port: 80,
      use_custom_server: true,
    })
    // The running client must use the new server right after the save, without a restart.
    expect(s.client.api.baseUrl).toBe('http://10.0.0.7:8090/v1')
    expect(s.messages).toEqual(['Сохранено в приложении'])
  })

  it('after a failed machine list writes back what was stored', async () => {
    const s = await screenFor({ record: stored })
    // The machine list fails, but the stored record was read.
    await fixture.controls.addFault({
      path: '/v1/machines',
      method: 'GET',
      status: 504,
      body: { detail: 'timeout' },
    })
    await s.state.load()
    expect(s.messages[0]).toMatch(/^Не удалось загрузить: /)
    const before = storedText(s)
    await s.state.save()
    // Saving with an empty machine list must not lose the stored choice of machine and block, so
    // the texts are compared whole.
    expect(storedText(s).record).toBe(before.record)
    expect(storedText(s).secrets).toBe(before.secrets)
    expect(JSON.parse(storedText(s).developer ?? '')).toMatchObject({ use_custom_server: false })
  })

  it('does not save over a stored record it could not read', async () => {
    const s = await screenFor({ record: stored })
    // Only `read` fails; `storedText` looks at the store's data directly and still sees the
    // secrets.
    s.secure.read = () => Promise.reject(new Error('store locked'))
    await s.state.load()
    expect(s.state.storedRecordRead).toBe(false)
    const before = storedText(s)
    // With `storedRecordRead` false the form does not hold the stored secrets, so a save would
    // replace them; it must write nothing.
    await s.state.save()
    expect(storedText(s)).toEqual(before)
  })

  it('reset changes the form only', async () => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    const before = storedText(s)
    // The link fields return to their defaults, while the block and its key stay, as the reset
    // question promises. Nothing reaches the stores until a save.
    s.state.resetNetwork()
    expect(s.state.linkMode).toBe('auto')
    expect(s.state.fields).toMatchObject({
      ssid: '',
      wifiPassword: '',
      apn: NetworkSettings.defaults().gsmApn,
      deviceId: 'VM-002-A',
      deviceKey: 'stored-key',
    })
    expect(storedText(s)).toEqual(before)
  })
})

describe('copy', () => {
  it('saves, then copies the composed lines; no message holds a secret', async () => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    // `prepareCopy` saves and opens the dialog; only `copyCommands` writes to the clipboard, so
    // the two are called in this order.
    await s.state.prepareCopy()
    expect(s.state.copyDialog?.title).toMatch(/^Прошивка: /)
    await s.state.copyCommands()
    // The order of the lines is part of the expectation, with CFG last, since the dialog says that
    // it saves everything on the board. "|" separates the values within a line.
    expect(s.clipboard.text).toBe(
      [
        'LINK wifi',
        `API ${ApiConfig.productionHost}|${ApiConfig.productionPort}`,
        `MACHINE ${mid(2)}`,
        'DEVICE VM-002-A',
        'KEY stored-key',
        'WIFI Цех| wifi secret ',
        'GSM apn.example|u|apn secret',
        'CFG',
      ].join('\n'),
    )
    expect(s.messages.at(-1)).toBe('Команды скопированы')
    expect(s.messages).toContain('Сохранено в приложении')
    // Checks all messages, not just the last, as both the save and the copy report to the user.
    for (const m of s.messages) expect(m).not.toMatch(/secret|stored-key/)
  })

  it('claims no copy the clipboard refused', async () => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    await s.state.prepareCopy()
    s.clipboard.refuse = true
    await s.state.copyCommands()
    expect(s.messages.at(-1)).toBe('Не удалось скопировать команды')
  })

  // Either value would change the meaning of the commands: "a|b" would add a separator to the WIFI
  // line, and the line feed would turn the rest of the key into a CFG line of its own.
  it.each([
    ['a "|" in the Wi‑Fi password', 'wifiPassword' as const, 'a|b', /«Пароль Wi‑Fi».*«\|»/],
    ['a line feed in the key', 'deviceKey' as const, 'k\nCFG', /«device_key».*управляющий/],
  ])('refuses %s before saving', async (_, field, value, message) => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    s.state.setField(field, value)
    const before = storedText(s)
    await s.state.prepareCopy()
    expect(s.messages.at(-1)).toMatch(message)
    expect(s.state.copyDialog).toBeUndefined()
    // The check comes before the save, so a refused value is not stored either.
    expect(storedText(s)).toEqual(before)
  })
})

describe('blocks', () => {
  it('drops a block list answering a machine no longer chosen', async () => {
    const first = deferred<Record<string, unknown>[]>()
    const s = await screenFor({ record: stored })
    await s.state.load()
    const real = s.machines.listMachineDevices.bind(s.machines)
    // Counts from here, after `load`, so its own listing is not included. The first call then
    // waits on `first`, and later ones go to the real server.
    let calls = 0
    ;(s.state as unknown as { deps: NetworkSettingsDeps }).deps.machines.listMachineDevices = (id) =>
      ++calls === 1 ? first.promise : real(id)
    // Not awaited: this listing stays open while the user moves on to another machine.
    const stale = s.state.changeMachine(mid(1))
    await s.state.changeMachine(mid(3))
    // The answer for the first machine arrives last. It must leave the rows, the code and the
    // loading flag of the machine now chosen alone.
    first.resolve([{ id: 'x', device_id: 'STALE' }])
    await stale
    expect(s.state.machineId).toBe(mid(3))
    expect(s.state.blockRows.map((r) => r.deviceId)).not.toContain('STALE')
    expect(s.state.fields.deviceId).toBe(s.state.blockRows[0]?.deviceId)
    expect(s.state.loadingBlocks).toBe(false)
  })

  // Two spaces count as no proposal, so the body is an empty object and the server picks the code.
  // The new block comes last in the rows and is selected.
  it('a blank proposal sends no code; the new key fills the key field', async () => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    await s.state.createDevice('  ')
    const post = (await loggedCalls(fixture)).find((c) => c.method === 'POST')
    expect(post?.body).toEqual({})
    expect(s.state.fields.deviceId).toBe(s.state.blockRows.at(-1)?.deviceId)
    expect(s.state.fields.deviceKey).not.toBe('stored-key')
    expect(s.messages.at(-1)).toBe('Ключ создан. Нажмите «Скопировать команды» и вставьте в Serial.')
  })

  it('a created code already among the rows replaces its row', async () => {
    const s = await screenFor({
      record: stored,
      machines: { createMachineDevice: async () => ({ id: 'r-new', device_id: 'VM-002-A' }) },
    })
    await s.state.load()
    const count = s.state.blockRows.length
    // The old row is removed and the new one put at the end, so the count stays the same. As the
    // answer has no key, the one in the form is kept.
    await s.state.createDevice('VM-002-A')
    expect(s.state.blockRows).toHaveLength(count)
    expect(s.state.blockRows.at(-1)).toEqual({ rowId: 'r-new', deviceId: 'VM-002-A' })
    expect(s.state.fields.deviceKey).toBe('stored-key')
  })

  it('attaches through the fleet when "/devices" answers 404, the moved block shown', async () => {
    const s = await screenFor({ record: stored })
    await s.state.load()
    // Makes the list of all blocks fail with 404, so the choices have to be gathered in another
    // way.
    await fixture.controls.addFault({
      path: '/v1/devices',
      method: 'GET',
      status: 404,
      body: { detail: 'Not Found' },
    })
    await s.state.startAttach()
    const choice = s.state.attachChoices?.find((c) => c.label.startsWith('VM-001-A ← 001 '))
    expect(choice).toBeDefined()
    // Blocks already on the chosen machine are not offered, as moving them would change nothing.
    expect(s.state.attachChoices?.some((c) => c.label.includes(' ← 002 '))).toBe(false)
    await s.state.attach(choice?.rowId ?? '')
    expect(s.state.fields.deviceId).toBe('VM-001-A')
    // A move keeps the block's key, and the key field is left as it was. The result text gives the
    // MACHINE line for the new machine, which is what has to be updated on the block.
    expect(s.state.fields.deviceKey).toBe('stored-key')
    expect(s.state.moveResult).toMatch(new RegExp(`\\n\\nSerial:\\nMACHINE ${mid(2)}\\nCFG\\n`))
    expect(s.state.attaching).toBe(false)
  })
})
