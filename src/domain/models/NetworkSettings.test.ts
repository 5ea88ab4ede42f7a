/*
 * Follows the network settings from their defaults through the JSON form to the text sent to the
 * block's console. Most cases come from the `settings` helper, which lays a few fields over the
 * defaults, so the default access point is present unless a case replaces it. Expected access
 * point values are taken from `buildSettings`, which keeps the tests in step with the build's
 * configuration.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings } from '../../core/constants/buildSettings.ts'
import { ConsoleValueError } from '../ConsoleValueError.ts'
import { NetworkSettings } from './NetworkSettings.ts'

const apnHost = buildSettings.VELMORAK_DEFAULT_APN_HOST
/**
 * Stands for the user name as well in the expectations below; the first test asserts that the two
 * are equal.
 */
const apnWord = buildSettings.VELMORAK_DEFAULT_APN_PASSWORD

const settings = (fields: Partial<ReturnType<NetworkSettings['fields']>>) =>
  new NetworkSettings({ ...NetworkSettings.defaults().fields(), ...fields })

describe('defaults', () => {
  it('are the operator access point with an automatic link and nothing else', () => {
    // The console text has a GSM line only for a non-blank access point, so the expected default
    // text further down depends on this.
    expect(apnHost).not.toBe('')
    expect(buildSettings.VELMORAK_DEFAULT_APN_USER).toBe(apnWord)
    expect(NetworkSettings.defaults().toJson()).toEqual({
      block_link_type: 'auto',
      wifi_ssid: '',
      wifi_password: '',
      gsm_apn: apnHost,
      gsm_apn_user: apnWord,
      gsm_apn_pass: apnWord,
      selected_machine_id: '',
      selected_device_id: '',
      device_key: '',
    })
    expect(NetworkSettings.fromJson({})).toEqual(NetworkSettings.defaults())
  })
})

describe('JSON form', () => {
  it('writes the nine keys in order and reads them back', () => {
    const s = settings({ blockLinkType: 'gsm', wifiSsid: 'Office', wifiPassword: ' pw', deviceKey: 'k' })
    // Compared as a list of keys because `toEqual` on objects ignores key order.
    expect(Object.keys(s.toJson())).toEqual([
      'block_link_type',
      'wifi_ssid',
      'wifi_password',
      'gsm_apn',
      'gsm_apn_user',
      'gsm_apn_pass',
      'selected_machine_id',
      'selected_device_id',
      'device_key',
    ])
    // The leading space in " pw" must survive the round trip, so neither direction may trim.
    expect(NetworkSettings.fromJson(s.toJson())).toEqual(s)
  })

  it.each([
    ['lte', 'auto'],
    ['WIFI', 'auto'],
    ['wifi', 'wifi'],
    ['gsm', 'gsm'],
  ])('link type %s reads as %s', (stored, expected) => {
    // Matching is exact: "WIFI" is as unknown as "lte", and both fall back to "auto" without an
    // error.
    expect(NetworkSettings.fromJson({ block_link_type: stored }).blockLinkType).toBe(expected)
  })

  it('takes the default for a null value and fails on a value that is not a text', () => {
    expect(NetworkSettings.fromJson({ gsm_apn: null }).gsmApn).toBe(apnHost)
    expect(() => NetworkSettings.fromJson({ wifi_ssid: 5 })).toThrow(TypeError)
  })

  it('copyWith replaces exactly the three secrets', () => {
    const s = settings({ wifiSsid: 'Office', selectedMachineId: 'm' })
    const c = s.copyWith({ wifiPassword: 'w', gsmApnPass: 'g', deviceKey: 'k' })
    // Spreading the old JSON under the three new values also proves that the other six keys are
    // unchanged.
    expect(c.toJson()).toEqual({ ...s.toJson(), wifi_password: 'w', gsm_apn_pass: 'g', device_key: 'k' })
  })

  it.each([
    ['auto', [true, false, false]],
    ['gsm', [false, true, false]],
    ['wifi', [false, false, true]],
  ] as const)('%s link flags', (type, flags) => {
    const s = settings({ blockLinkType: type })
    expect([s.isAuto, s.isGsm, s.isWifi]).toEqual(flags)
  })
})

describe('toBlockUsbCommands', () => {
  it('gives LINK, API, the default GSM line and CFG for the defaults', () => {
    expect(NetworkSettings.defaults().toBlockUsbCommands('H', 443)).toBe(
      `LINK auto\nAPI H|443\nGSM ${apnHost}|${apnWord}|${apnWord}\nCFG`,
    )
  })

  it('writes every line in order, trimming all but the passwords', () => {
    const s = settings({
      blockLinkType: 'wifi',
      wifiSsid: '  Office  ',
      wifiPassword: ' secret ',
      gsmApn: ' internet ',
      gsmApnUser: ' user ',
      gsmApnPass: ' pass',
      selectedMachineId: ' m-1 ',
      selectedDeviceId: ' VLM-7 ',
      deviceKey: ' key ',
    })
    // The GSM line is expected although the link is "wifi": a line depends on its own value being
    // filled in, not on the link type. Both passwords keep their outer spaces, which may belong to
    // them.
    expect(s.toBlockUsbCommands('10.0.0.2', 8090).split('\n')).toEqual([
      'LINK wifi',
      'API 10.0.0.2|8090',
      'MACHINE m-1',
      'DEVICE VLM-7',
      'KEY key',
      'WIFI Office| secret ',
      'GSM internet|user| pass',
      'CFG',
    ])
  })

  it('leaves out the GSM line for a blank APN even on a GSM link, and the WIFI line for a blank SSID', () => {
    // The SSID alone decides about the WIFI line, so a password without one writes nothing.
    const text = settings({
      blockLinkType: 'gsm',
      gsmApn: '   ',
      wifiSsid: ' ',
      wifiPassword: 'x',
    }).toBlockUsbCommands('H', 1)
    expect(text).toBe('LINK gsm\nAPI H|1\nCFG')
  })

  it('never ends with a line feed', () => {
    expect(NetworkSettings.defaults().toBlockUsbCommands('H', 443).endsWith('\n')).toBe(false)
  })

  it.each([
    ['a line feed in the Wi‑Fi password', { wifiSsid: 'Office', wifiPassword: 'p\nKEY x' }, 'H'],
    ['a "|" in the SSID', { wifiSsid: 'Off|ice' }, 'H'],
    ['a carriage return inside the device key', { deviceKey: 'a\rb' }, 'H'],
    ['a "|" in the API host', {}, 'h|1'],
  ])('refuses %s instead of emitting a broken line', (_, fields, host) => {
    // Line feeds separate commands and "|" separates their parts: "p\nKEY x" would end the WIFI
    // line early and start a KEY line.
    expect(() => settings(fields).toBlockUsbCommands(host, 443)).toThrow(ConsoleValueError)
  })

  it('trims a line feed that only surrounds a trimmed value', () => {
    // Trimming comes before the character check, so "\nkey\n" becomes "key" and passes, while the
    // inner break in "a\rb" stays and is refused.
    expect(settings({ deviceKey: '\nkey\n' }).toBlockUsbCommands('H', 443)).toContain('\nKEY key\n')
  })
})
