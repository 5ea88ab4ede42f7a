import { asMap } from '../../domain/json/JsonReader'
import { CloudSensor } from '../../domain/models/CloudSensor'
import type { ApiClient } from './ApiClient'
import { pathSegment } from './pathSegment'

export const sensorsPath = (machineId: string): string => `/machines/${pathSegment(machineId)}/sensors`

/** Every item must be a sensor object; one that is not fails the whole list. */
export function readSensors(items: readonly unknown[]): CloudSensor[] {
  return items.map((item, i) => CloudSensor.fromApiJson(asMap(item, `[${i}]`)))
}

/**
 * A reply that is not an array is no save: read as an empty list it would switch every channel off.
 */
export async function putSensors(
  api: ApiClient,
  machineId: string,
  sensors: readonly CloudSensor[],
): Promise<CloudSensor[]> {
  const items = await api.putList(
    sensorsPath(machineId),
    sensors.map((s) => s.toApiJson()),
    { requireArray: true },
  )
  return readSensors(items)
}
