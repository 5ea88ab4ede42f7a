// Small builders of machine records and live replies for the fleet's tests, and a reply settled by hand.
import { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { MachineSummary } from '../../../domain/models/MachineSummary'

export { deferred } from '../../../core/state/deferred.fixture'

export const fixedNow = new Date('2025-03-10T09:00:00Z')

export const secondsAgo = (seconds: number, now: Date = fixedNow) =>
  new Date(now.getTime() - seconds * 1000).toISOString()

/** A machine seen 10 s before `fixedNow` unless the fields say otherwise. */
export function machine(id: string, fields: JsonMap = {}): MachineSummary {
  return MachineSummary.fromJson({
    id,
    code: id.toUpperCase(),
    name: `Машина ${id}`,
    status: 'ok',
    last_seen_at: secondsAgo(10),
    ...fields,
  })
}

/** A live reply; each machine map needs at least "machine_id". */
export function fleetLive(machines: JsonMap[], now: Date = fixedNow): FleetLiveSnapshot {
  return FleetLiveSnapshot.fromJson({ machines }, now)
}

export const pressure = (value: number, extra: JsonMap = {}): JsonMap => ({
  id: `s-${value}`,
  channel: 0,
  type: 'pressure',
  value,
  status: 'ok',
  ...extra,
})
