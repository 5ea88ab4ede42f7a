import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { mergeLocalIps } from './localAddressMerge'
import type { MachineDevice } from '../../domain/models/MachineDevice'
import type { FleetRegistryRepository } from '../local/FleetRegistryRepository'
import { deduplicateByIp } from './networkDeduplication'
import { withoutHidden } from './registryMachines'

/** What the fleet list is built from. */
export interface FleetListSource {
  /** The server's list, or the machines whose code or name matches the query. */
  serverMachines(query: string | undefined): Promise<MachineListResponse>
  readonly fleetRegistry: FleetRegistryRepository
  devicesOrNone(machineId: string): Promise<MachineDevice[]>
}

/**
 * The server's fleet as this phone shows it: the registry's addresses merged in, one record per
 * block address, totals counted from the items, hidden machines left out, blocks filled in.
 */
export async function serverFleetList(
  repository: FleetListSource,
  query: string | undefined,
): Promise<MachineListResponse> {
  const { fleetRegistry } = repository
  const merged = mergeLocalIps(await repository.serverMachines(query), fleetRegistry.load())
  const unique = new MachineListResponse(deduplicateByIp(merged.items), merged.totals)
  // Leaving out the hidden machines counts the totals afresh over the items that remain.
  return enrichDevices(repository, withoutHidden(unique, fleetRegistry.loadHiddenMachineIds()))
}

/** Asks, all at once, for the blocks of the machines that came without any. */
async function enrichDevices(
  repository: FleetListSource,
  response: MachineListResponse,
): Promise<MachineListResponse> {
  if (!response.items.some((m) => m.devices.length === 0)) return response
  const items = await Promise.all(
    response.items.map(async (machine) => {
      if (machine.devices.length > 0) return machine
      const devices = await repository.devicesOrNone(machine.id)
      return devices.length > 0 ? machine.copyWith({ devices }) : machine
    }),
  )
  return new MachineListResponse(items, response.totals)
}
