/*
 * Declares the contract between the machine's actions and what surrounds them; there is no runtime
 * code here. The host side exposes the detail's current state as read-only fields, and changes go
 * back through its methods. The dependency side brings in the server calls, dialogs, clipboard,
 * image picker, messages and navigation. Keeping the two apart lets an action be run against
 * substitutes for either.
 */
import type { ClientOrgSummary } from '../../../domain/models/ClientOrgSummary'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { Clipboard } from '../../../platform/clipboard'
import type { ImagePicker } from '../../../platform/imagePicker'
import type { MachinesRepository } from '../../../data/remote/MachinesRepository'
import type { OrganizationsRepository } from '../../../data/remote/OrganizationsRepository'
import type { MachineDialogs } from './machineDialogs'
import type { MachineDetailPermissions } from './machineDetailPermissions'

/** What the machine's actions read and change of the detail's state. */
export interface MachineActionHost {
  /** False once the screen has closed: an action then ends without a word. */
  readonly isShown: boolean
  /** The route's machine id. */
  readonly id: string
  readonly machineApiKey: string
  /**
   * May be undefined, so an action has to check it before reading the machine's fields.
   */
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
  /**
   * MachineActionChanges has no field for devices, so a device list is handed over here and not
   * through apply.
   */
  syncDeviceTabs(devices: readonly MachineDevice[], preferDeviceId?: string): void
  selectDeviceCode(deviceId: string): void
  /**
   * Returns a promise, so an action can wait for the reload before it goes on.
   */
  load(options?: { silent?: boolean }): Promise<void>
}

/**
 * Fields can be combined in one call, for example busy: false together with a new machine, which
 * makes one state change instead of two.
 */
export interface MachineActionChanges {
  readonly busy?: boolean
  readonly machine?: MachineSummary
  readonly sensors?: readonly CloudSensor[]
  readonly clients?: readonly ClientOrgSummary[]
  /**
   * A request to drop the error; this type has no field for setting one.
   */
  readonly clearError?: boolean
}

/** The server calls of the actions. */
export type MachineActionCalls = Pick<
  MachinesRepository,
  | 'fetchSensorCatalog'
  | 'addSensor'
  | 'deleteSensor'
  | 'createMachineDevice'
  | 'listAllDevices'
  | 'attachMachineDevice'
  | 'listMachines'
  | 'mergeMachine'
  | 'detachDevice'
  | 'updateMachineDevice'
  | 'rotateDeviceKey'
  | 'updateMachineDetails'
  | 'deleteMachineOnServer'
>

/**
 * Picked from the repository so that the signatures cannot drift apart: renaming one of these
 * methods there stops this type from compiling.
 */
export type OwnershipCalls = Pick<
  OrganizationsRepository,
  'listClients' | 'setMachineAssignment' | 'transferMachine'
>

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
  /**
   * To give an action without choosing a duration, pass undefined as the second argument.
   */
  readonly snackBar: (
    message: string,
    durationMs?: number | 'untilDismissed',
    action?: SnackBarOptions,
  ) => void
  /**
   * Takes unknown, so a caught value can be passed on without narrowing it first.
   */
  readonly humanizeError: (error: unknown) => string
  /**
   * With go there is nothing to wait for; push gives a promise whose unknown value must be
   * narrowed before use.
   */
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
  /** The pressure unit shown now. */
  readonly pressureUnit: () => PressureUnit
}
