import { type JsonMap, optionalMap, optionalMapList } from '../../domain/json/JsonReader'
import { FleetTotals } from '../../domain/models/FleetTotals'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { MachineSummary } from '../../domain/models/MachineSummary'
import type { HttpResponse } from '../../platform/httpClient'
import { type JsonReading, packedOrThrow, readJsonObject } from './jsonReading'

/** Machines per chunk: a chunk is read into records in one go, well within a frame on a phone. */
const chunkSize = 250

/**
 * A machine list reply decoded in the worker that fetched it: its items as JSON texts of at most
 * `chunkSize` machines each, so the main thread makes their records a chunk at a time, and the totals
 * as they came.
 */
export interface PackedMachineList {
  readonly itemChunks: readonly string[]
  readonly totalsJson: string
}

export type MachineListReading = JsonReading<PackedMachineList>

function packMachineList(json: JsonMap): PackedMachineList {
  const items = optionalMapList(json, 'items')
  const itemChunks: string[] = []
  for (let i = 0; i < items.length; i += chunkSize)
    itemChunks.push(JSON.stringify(items.slice(i, i + chunkSize)))
  return { itemChunks, totalsJson: JSON.stringify(json['totals'] ?? null) }
}

/**
 * Decodes a successful machine list reply and packs it; the records are checked as they are made. Pure,
 * so it runs in the request worker.
 */
export function readMachineListReply(body: Uint8Array, contentType: string | null): MachineListReading {
  return readJsonObject(body, contentType, packMachineList)
}

/**
 * The list a reading gives, as `MachineListResponse.fromJson` reads it (and failing as it fails), its
 * records made a chunk at a time with `pause` between chunks so that a large fleet does not hold the
 * main thread.
 */
export async function machineListOfReading(
  reading: MachineListReading,
  response: HttpResponse,
  pause: () => Promise<void>,
): Promise<MachineListResponse> {
  const { itemChunks, totalsJson } = packedOrThrow(reading, response)
  const items: MachineSummary[] = []
  for (const chunk of itemChunks) {
    if (items.length > 0) await pause()
    for (const item of JSON.parse(chunk) as JsonMap[]) items.push(MachineSummary.fromJson(item))
  }
  const totals = optionalMap({ totals: JSON.parse(totalsJson) as unknown }, 'totals')
  return new MachineListResponse(items, FleetTotals.fromJson(totals ?? {}))
}
