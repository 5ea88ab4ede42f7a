import { buildSettings } from '../../core/constants/buildSettings.ts'
import { memberNamed } from '../../core/objects/memberNamed.ts'
import { BlockConsoleCommands, type BlockLinkType } from '../BlockConsoleCommands.ts'
import { optionalString, type JsonMap } from '../json/JsonReader.ts'

export interface NetworkSettingsFields {
  readonly blockLinkType: BlockLinkType
  readonly wifiSsid: string
  readonly wifiPassword: string
  readonly gsmApn: string
  readonly gsmApnUser: string
  readonly gsmApnPass: string
  readonly selectedMachineId: string
  readonly selectedDeviceId: string
  readonly deviceKey: string
}

/** The three values kept only in the encrypted store. */
export type NetworkSecrets = Pick<NetworkSettingsFields, 'wifiPassword' | 'gsmApnPass' | 'deviceKey'>

const linkTypes: readonly BlockLinkType[] = ['auto', 'wifi', 'gsm']

/** A stored link type other than the three known ones reads as automatic choice. */
function readLinkType(text: string | undefined): BlockLinkType {
  return memberNamed(linkTypes, text) ?? 'auto'
}

function defaultFields(): NetworkSettingsFields {
  return {
    blockLinkType: 'auto',
    wifiSsid: '',
    wifiPassword: '',
    gsmApn: buildSettings.VELMORAK_DEFAULT_APN_HOST,
    gsmApnUser: buildSettings.VELMORAK_DEFAULT_APN_USER,
    gsmApnPass: buildSettings.VELMORAK_DEFAULT_APN_PASSWORD,
    selectedMachineId: '',
    selectedDeviceId: '',
    deviceKey: '',
  }
}

/** How one telemetry block reaches the network and the cloud, as kept on this phone. */
export class NetworkSettings implements NetworkSettingsFields {
  readonly blockLinkType: BlockLinkType
  readonly wifiSsid: string
  readonly wifiPassword: string
  readonly gsmApn: string
  readonly gsmApnUser: string
  readonly gsmApnPass: string
  readonly selectedMachineId: string
  readonly selectedDeviceId: string
  readonly deviceKey: string

  constructor(fields: NetworkSettingsFields) {
    this.blockLinkType = fields.blockLinkType
    this.wifiSsid = fields.wifiSsid
    this.wifiPassword = fields.wifiPassword
    this.gsmApn = fields.gsmApn
    this.gsmApnUser = fields.gsmApnUser
    this.gsmApnPass = fields.gsmApnPass
    this.selectedMachineId = fields.selectedMachineId
    this.selectedDeviceId = fields.selectedDeviceId
    this.deviceKey = fields.deviceKey
  }

  /** The settings of a phone that never stored any: automatic link and the operator's access point. */
  static defaults(): NetworkSettings {
    return new NetworkSettings(defaultFields())
  }

  get isAuto(): boolean {
    return this.blockLinkType === 'auto'
  }
  get isGsm(): boolean {
    return this.blockLinkType === 'gsm'
  }
  get isWifi(): boolean {
    return this.blockLinkType === 'wifi'
  }

  /** A copy with the three secrets replaced; every other field stays. */
  copyWith(secrets: NetworkSecrets): NetworkSettings {
    return new NetworkSettings({ ...this.fields(), ...secrets })
  }

  fields(): NetworkSettingsFields {
    return { ...this }
  }

  toJson(): JsonMap {
    return {
      block_link_type: this.blockLinkType,
      wifi_ssid: this.wifiSsid,
      wifi_password: this.wifiPassword,
      gsm_apn: this.gsmApn,
      gsm_apn_user: this.gsmApnUser,
      gsm_apn_pass: this.gsmApnPass,
      selected_machine_id: this.selectedMachineId,
      selected_device_id: this.selectedDeviceId,
      device_key: this.deviceKey,
    }
  }

  /** A missing or null key takes the default; a value that is not a text fails with a TypeError. */
  static fromJson(map: JsonMap): NetworkSettings {
    const d = defaultFields()
    return new NetworkSettings({
      blockLinkType: readLinkType(optionalString(map, 'block_link_type')),
      wifiSsid: optionalString(map, 'wifi_ssid') ?? d.wifiSsid,
      wifiPassword: optionalString(map, 'wifi_password') ?? d.wifiPassword,
      gsmApn: optionalString(map, 'gsm_apn') ?? d.gsmApn,
      gsmApnUser: optionalString(map, 'gsm_apn_user') ?? d.gsmApnUser,
      gsmApnPass: optionalString(map, 'gsm_apn_pass') ?? d.gsmApnPass,
      selectedMachineId: optionalString(map, 'selected_machine_id') ?? d.selectedMachineId,
      selectedDeviceId: optionalString(map, 'selected_device_id') ?? d.selectedDeviceId,
      deviceKey: optionalString(map, 'device_key') ?? d.deviceKey,
    })
  }

  /**
   * The provisioning text for the block's serial console: LINK, API, then MACHINE, DEVICE, KEY, WIFI and
   * GSM where their values are given, then CFG; lines joined by line feeds, none after the last.
   * Throws `ConsoleValueError` (with a message for the user) when a value would break a line.
   */
  toBlockUsbCommands(host: string, port: number): string {
    const c = BlockConsoleCommands
    const lines = [c.link(this.blockLinkType), c.api(host, port)]
    const machineId = this.selectedMachineId.trim()
    const deviceId = this.selectedDeviceId.trim()
    const key = this.deviceKey.trim()
    const ssid = this.wifiSsid.trim()
    const apn = this.gsmApn.trim()
    if (machineId !== '') lines.push(c.machine(machineId))
    if (deviceId !== '') lines.push(c.device(deviceId))
    if (key !== '') lines.push(c.key(key))
    if (ssid !== '') lines.push(c.wifi(ssid, this.wifiPassword))
    if (apn !== '') lines.push(c.gsm(apn, this.gsmApnUser.trim(), this.gsmApnPass))
    lines.push(c.cfg)
    return c.join(lines)
  }
}
