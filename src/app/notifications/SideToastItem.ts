/** One in-app alarm card of a machine. */
export interface SideToastItem {
  /** Machine id, "_" and the creation time in microseconds since the epoch; unique per toast. */
  readonly id: string
  readonly machineId: string
  readonly machineCode: string
  readonly machineName: string
  /** The machine's status name when the toast was raised. */
  readonly status: string
  /** The alarm text; never empty. */
  readonly message: string
  readonly createdAt: Date
}
