import type { MachineEventItem } from '../../domain/models/MachineEventItem'
import { systemClock, type Clock } from '../../platform/clock'
import { DemoEvents } from '../demo/DemoEvents'
import type { DemoFleet } from '../demo/DemoFleet'
import { DemoSession } from '../demo/DemoSession'
import type { ApiClient } from './ApiClient'
import { CloudEvents } from './CloudEvents'
import type { EventFilters, EventsCalls } from './EventsCalls'

export type { EventFilters } from './EventsCalls'

/** The machine event journal and the acknowledgement of one event, from the server or the demo fleet. */
export class EventsRepository implements EventsCalls {
  readonly api: ApiClient
  private readonly cloud: CloudEvents
  private readonly demo: DemoEvents

  constructor(api: ApiClient, options: { clock?: Clock; demoFleet?: DemoFleet } = {}) {
    const clock = options.clock ?? systemClock
    this.api = api
    this.cloud = new CloudEvents(api, clock)
    this.demo = new DemoEvents(options.demoFleet ?? DemoSession.fleet, clock)
  }

  private get calls(): EventsCalls {
    return DemoSession.active ? this.demo : this.cloud
  }

  /** Events in the server's order; a malformed event fails the whole list. */
  listEvents(severity?: string, filters: EventFilters = {}): Promise<MachineEventItem[]> {
    return this.calls.listEvents(severity, filters)
  }

  acknowledge(id: string): Promise<MachineEventItem> {
    return this.calls.acknowledge(id)
  }
}
