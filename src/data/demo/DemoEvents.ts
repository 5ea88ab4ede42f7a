/*
 * Answers the event calls from the array held by the demo fleet. Listing filters that array into a
 * new one, while acknowledging writes to the array itself, so later listings show the change.
 */
import { MachineEventItem } from '../../domain/models/MachineEventItem'
import type { Clock } from '../../platform/clock'
import type { EventFilters, EventsCalls } from '../remote/EventsCalls'
import type { DemoFleet } from './DemoFleet'

/** The demo fleet's event journal; an acknowledgement stays until the demo data are reset. */
export class DemoEvents implements EventsCalls {
  constructor(
    private readonly fleet: DemoFleet,
    private readonly clock: Clock,
  ) {}

  async listEvents(severity?: string, { acknowledged, q }: EventFilters = {}): Promise<MachineEventItem[]> {
    const needle = q?.trim().toLowerCase() ?? ''
    return this.fleet.events
      .filter((e) => !severity || e.severity === severity)
      .filter((e) => acknowledged === undefined || e.acknowledged === acknowledged)
      .filter((e) => needle === '' || e.message.toLowerCase().includes(needle))
  }

  async acknowledge(id: string): Promise<MachineEventItem> {
    const { events } = this.fleet
    const index = events.findIndex((e) => e.id === id)
    const listed = events[index]
    if (listed === undefined) {
      // An unknown id gets a placeholder already marked as acknowledged; it is not added to the
      // fleet.
      return new MachineEventItem({
        id,
        machineId: '',
        type: 'unknown',
        severity: 'info',
        message: '',
        ts: this.clock.now(),
        acknowledged: true,
      })
    }
    const acknowledged = listed.copyWith({ acknowledged: true })
    events[index] = acknowledged
    return acknowledged
  }
}
