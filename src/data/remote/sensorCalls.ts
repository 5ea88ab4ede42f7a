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
 * An empty reply to a non-empty list is no save: it is what a reply that is not an array reads as,
 * and taken as the saved list it would switch every channel off.
 */
export async function putSensors(api: ApiClient, machineId: string, sensors: readonly CloudSensor[]): Promise<CloudSensor[]> {
  const items = await api.putList(sensorsPath(machineId), sensors.map((s) => s.toApiJson()))
  if (items.length === 0 && sensors.length > 0) throw new TypeError('Ответ сервера не содержит сохранённых датчиков')
  return readSensors(items)
}
