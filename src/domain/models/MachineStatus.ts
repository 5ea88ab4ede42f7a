import { memberNamed } from '../../core/objects/memberNamed'

/** A machine's status as the cloud reports it. */
export const machineStatuses = ['ok', 'warning', 'critical', 'offline'] as const
export type MachineStatus = (typeof machineStatuses)[number]

/** Exact, case-sensitive member name; any other text gives offline. */
export function machineStatusFromString(text: string | null | undefined): MachineStatus {
  return memberNamed(machineStatuses, text) ?? 'offline'
}
