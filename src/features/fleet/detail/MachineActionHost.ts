import type { ClientOrgSummary } from '../../../domain/models/ClientOrgSummary'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { JsonMap } from '../../../domain/json/JsonReader'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { Clipboard } from '../../../platform/clipboard'
import type { ImagePicker } from '../../../platform/imagePicker'
import type { MachineDetailsChanges } from '../../../data/remote/machineRequestBodies'
import type { MachineDialogs } from './machineDialogs'
import type { MachineDetailPermissions } from './machineDetailPermissions'

/** What the machine's actions read and change of the detail's state. */
export interface MachineActionHost {
  /** False once the screen has closed: an action then ends without a word. */
  readonly isShown: boolean
  /** The route's machine id. */
  readonly id: string
  readonly machineApiKey: string
  readonly machine: MachineSummary | undefined
  readonly sensors: readonly CloudSensor[]
  readonly devices: readonly MachineDevice[]
  readonly selectedDevice: MachineDevice | undefined
  readonly permissions: MachineDetailPermissions
  readonly isPlatform: boolean
  readonly isManufacturer: boolean
  readonly clients: readonly ClientOrgSummary[]
  readonly manufacturers: readonly ClientOrgSummary[]
  /** One state change with these fields. */
  apply(changes: MachineActionChanges): void
  syncDeviceTabs(devices: readonly MachineDevice[], preferDeviceId?: string): void
  selectDeviceCode(deviceId: string): void
  load(options?: { silent?: boolean }): Promise<void>
}

export interface MachineActionChanges {
  readonly busy?: boolean
  readonly machine?: MachineSummary
  readonly sensors?: readonly CloudSensor[]
  readonly clients?: readonly ClientOrgSummary[]
  readonly clearError?: boolean
}

/** The server calls of the actions. */
export interface MachineActionCalls {
  fetchSensorCatalog(): Promise<JsonMap[]>
  addSensor(
    machineId: string,
    channelIndex: number,
    name: string | undefined,
    type: string,
  ): Promise<CloudSensor>
  deleteSensor(machineId: string, sensorId: string): Promise<void>
  createMachineDevice(machineId: string, deviceId: string, options?: { name?: string }): Promise<JsonMap>
  listAllDevices(): Promise<JsonMap[]>
  attachMachineDevice(machineId: string, rowId?: string, options?: { deviceId?: string }): Promise<JsonMap>
  listMachines(): Promise<{ items: readonly MachineSummary[] }>
  mergeMachine(targetId: string, deleteSource: boolean, sourceId: string): Promise<JsonMap>
  detachDevice(machineId: string, rowId: string): Promise<void>
  updateMachineDevice(
    machineId: string,
    rowId: string,
    deviceId: string,
    newName: string,
  ): Promise<MachineDevice>
  rotateDeviceKey(machineId: string, rowId: string, deviceId: string, name: string): Promise<JsonMap>
  updateMachineDetails(machineId: string, changes: MachineDetailsChanges): Promise<MachineSummary | undefined>
  deleteMachineOnServer(machineId: string): Promise<void>
}

export interface OwnershipCalls {
  listClients(): Promise<ClientOrgSummary[]>
  setMachineAssignment(
    machineId: string,
    options?: { manufacturerOrganizationId?: string; clientOrganizationId?: string; clear?: boolean },
  ): Promise<void>
  transferMachine(clientOrganizationId: string, machineId: string): Promise<void>
}

export interface SnackBarOptions {
  readonly label: string
  readonly onPress: () => void
}

export interface MachineActionDeps {
  readonly machines: MachineActionCalls
  readonly organizations: OwnershipCalls
  readonly dialogs: MachineDialogs
  readonly clipboard: Clipboard
  readonly imagePicker: ImagePicker
  readonly snackBar: (
    message: string,
    durationMs?: number | 'untilDismissed',
    action?: SnackBarOptions,
  ) => void
  readonly humanizeError: (error: unknown) => string
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
  /** The pressure unit shown now. */
  readonly pressureUnit: () => PressureUnit
}
