import { isJsonMap } from '../../domain/json/JsonReader'
import { MachineEventItem } from '../../domain/models/MachineEventItem'
import type { Clock } from '../../platform/clock'
import type { ApiClient, Query } from './ApiClient'
import type { EventFilters, EventsCalls } from './EventsCalls'
import { pathSegment } from './pathSegment'

/** The machine event journal of the cloud service. */
export class CloudEvents implements EventsCalls {
  constructor(
    private readonly api: ApiClient,
    private readonly clock: Clock,
  ) {}

  /** Events in the server's order; a malformed event fails the whole list. */
  async listEvents(severity?: string, filters: EventFilters = {}): Promise<MachineEventItem[]> {
    const query = eventQuery(severity, filters)
    const items = await this.api.getList('/events', query === undefined ? {} : { query })
    const now = this.clock.now()
    return items.filter(isJsonMap).map((item) => MachineEventItem.fromJson(item, { now }))
  }

  async acknowledge(id: string): Promise<MachineEventItem> {
    const reply = await this.api.post(`/events/${pathSegment(id)}/acknowledge`, { auth: true })
    return MachineEventItem.fromJson(reply, { now: this.clock.now() })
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
