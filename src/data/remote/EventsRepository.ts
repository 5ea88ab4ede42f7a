import { isJsonMap } from '../../domain/json/JsonReader'
import { MachineEventItem } from '../../domain/models/MachineEventItem'
import { systemClock, type Clock } from '../../platform/clock'
import { DemoSession } from '../demo/DemoSession'
import type { ApiClient, Query } from './ApiClient'
import { pathSegment } from './pathSegment'

export interface EventFilters {
  readonly acknowledged?: boolean
  /** Search text; sent trimmed, and not at all when blank. */
  readonly q?: string
}

/** The machine event journal of the cloud service and the acknowledgement of one event. */
export class EventsRepository {
  readonly api: ApiClient
  private readonly clock: Clock

  constructor(api: ApiClient, options: { clock?: Clock } = {}) {
    this.api = api
    this.clock = options.clock ?? systemClock
  }

  /** Events in the server's order; a malformed event fails the whole list. */
  async listEvents(severity?: string, filters: EventFilters = {}): Promise<MachineEventItem[]> {
    if (DemoSession.active) return demoEvents(severity, filters)
    const query = eventQuery(severity, filters)
    const items = await this.api.getList('/events', query === undefined ? {} : { query })
    const now = this.clock.now()
    return items.filter(isJsonMap).map((item) => MachineEventItem.fromJson(item, { now }))
  }

  async acknowledge(id: string): Promise<MachineEventItem> {
    if (DemoSession.active) return this.acknowledgeDemo(id)
    const reply = await this.api.post(`/events/${pathSegment(id)}/acknowledge`, { auth: true })
    return MachineEventItem.fromJson(reply, { now: this.clock.now() })
  }

  private acknowledgeDemo(id: string): MachineEventItem {
    const index = DemoSession.events.findIndex((e) => e.id === id)
    const listed = DemoSession.events[index]
    if (listed === undefined) {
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
    DemoSession.events[index] = acknowledged
    return acknowledged
  }
}

/** "severity", "acknowledged" and "q" in this order, each only when it applies; none at all gives no query. */
function eventQuery(severity: string | undefined, { acknowledged, q }: EventFilters): Query | undefined {
  const query: Record<string, string> = {}
  if (severity) query.severity = severity
  if (acknowledged !== undefined) query.acknowledged = String(acknowledged)
  const text = q?.trim() ?? ''
  if (text !== '') query.q = text
  return Object.keys(query).length === 0 ? undefined : query
}

function demoEvents(severity: string | undefined, { acknowledged, q }: EventFilters): MachineEventItem[] {
  const needle = q?.trim().toLowerCase() ?? ''
  return DemoSession.events
    .filter((e) => !severity || e.severity === severity)
    .filter((e) => acknowledged === undefined || e.acknowledged === acknowledged)
    .filter((e) => needle === '' || e.message.toLowerCase().includes(needle))
}
