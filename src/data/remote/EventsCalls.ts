import type { MachineEventItem } from '../../domain/models/MachineEventItem'

export interface EventFilters {
  readonly acknowledged?: boolean
  /** Search text; sent trimmed, and not at all when blank. */
  readonly q?: string
}

/** The machine event journal and the acknowledgement of one event. */
export interface EventsCalls {
  listEvents(severity?: string, filters?: EventFilters): Promise<MachineEventItem[]>
  acknowledge(id: string): Promise<MachineEventItem>
}
