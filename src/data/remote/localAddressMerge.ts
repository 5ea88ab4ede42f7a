/*
 * Indexes the phone's registry once, then resolves each machine against the tables in up to two
 * passes. The first looks for a matching entry and copies its address over the server's; the
 * second only looks up an address by key, for a machine whose address is still undefined. The
 * tables are built anew for each merge and only read afterwards.
 */
import type { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../domain/models/MachineSummary'

/**
 * The first two maps also hold entries with a blank address, while ownersByAddress and
 * addressByKey hold only trimmed, non-empty addresses.
 */
interface RegistryLookups {
  readonly byServerId: Map<string, FleetMachineEntry>
  readonly byNumber: Map<string, FleetMachineEntry>
  readonly ownersByAddress: Map<string, Set<string>>
  readonly addressByKey: Map<string, string>
  readonly entries: readonly FleetMachineEntry[]
}

const withoutHashes = (code: string): string => code.replaceAll('#', '')

function buildLookups(entries: readonly FleetMachineEntry[]): RegistryLookups {
  const lookups: RegistryLookups = {
    byServerId: new Map(),
    byNumber: new Map(),
    ownersByAddress: new Map(),
    addressByKey: new Map(),
    entries,
  }
  for (const entry of entries) {
    // In these maps a later entry replaces an earlier one under the same key, so the order of the
    // registry matters.
    if (entry.serverId !== undefined) lookups.byServerId.set(entry.serverId, entry)
    lookups.byNumber.set(entry.number, entry)
    const address = entry.ipAddress.trim()
    if (address === '') continue
    const owners = lookups.ownersByAddress.get(address) ?? new Set<string>()
    // The local id counts as owner only when there is no server id. An entry with id "e1" and
    // server id "s9" is therefore not found for machine "e1" here, but addressByKey knows both
    // ids.
    owners.add(entry.serverId ?? entry.id)
    lookups.ownersByAddress.set(address, owners)
    for (const key of [entry.serverId, entry.id, entry.number]) {
      if (key !== undefined) lookups.addressByKey.set(key, address)
    }
  }
  return lookups
}

function entryFor(machine: MachineSummary, lookups: RegistryLookups): FleetMachineEntry | undefined {
  // The order is the precedence: server id, then number, then ownership of an address, where the
  // first fitting entry in registry order is taken.
  return (
    lookups.byServerId.get(machine.id) ??
    lookups.byNumber.get(withoutHashes(machine.code)) ??
    lookups.entries.find((e) => {
      const address = e.ipAddress.trim()
      return address !== '' && (lookups.ownersByAddress.get(address)?.has(machine.id) ?? false)
    })
  )
}

function withRegistryAddress(machine: MachineSummary, lookups: RegistryLookups): MachineSummary {
  const entry = entryFor(machine, lookups)
  // The entry's address is copied untrimmed, and even an empty one replaces what the server sent.
  const afterFirstPass = entry ? machine.copyWith({ ipAddress: entry.ipAddress }) : machine
  if (afterFirstPass.ipAddress !== undefined) return afterFirstPass
  const hit = lookups.addressByKey.get(machine.id) ?? lookups.addressByKey.get(withoutHashes(machine.code))
  return hit === undefined ? afterFirstPass : afterFirstPass.copyWith({ ipAddress: hit })
}

/**
 * Gives the server's machines the block addresses known to this phone: an entry matched by server
 * id, by number or by address takes precedence; a machine still without an address then borrows one
 * by id or code. The totals pass through.
 */
export function mergeLocalIps(
  response: MachineListResponse,
  entries: readonly FleetMachineEntry[],
): MachineListResponse {
  if (entries.length === 0) return response
  const lookups = buildLookups(entries)
  return new MachineListResponse(
    response.items.map((m) => withRegistryAddress(m, lookups)),
    response.totals,
  )
}
