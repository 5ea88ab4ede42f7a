import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { MachineMenuKey } from './machineDetailMenuItems'

/**
 * The operations on the machine that exist in this build. The screen offers a control only for an
 * operation given here, so an absent one shows nothing rather than a control that does nothing.
 */
export interface MachineDetailActions {
  /** The actions menu: one operation per key. */
  readonly menu?: Partial<Record<MachineMenuKey, () => void>>
  readonly editMachine?: (renameOnly: boolean) => void
  readonly addSensor?: () => void
  readonly editSensor?: (sensor: CloudSensor) => void
  readonly deleteSensor?: (sensor: CloudSensor) => void
  readonly offerBlockCalCommands?: (sensor: CloudSensor) => void
  /** A tap on a sensor tile: the popup chart of that sensor. */
  readonly openSensorChart?: (sensor: CloudSensor) => void
  readonly changeOwner?: () => void
}
