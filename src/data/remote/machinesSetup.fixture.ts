// Test support: a machines repository against the stand-in, with an in-memory fleet registry.
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { systemClock, type Clock } from '../../platform/clock'
import type { DemoFleet } from '../demo/DemoFleet'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { FleetRegistryRepository } from '../local/FleetRegistryRepository'
import type { ReplyReadingClients } from './CloudMachines'
import { MachinesRepository } from './MachinesRepository'
import { signedInClient, type ClientUnderTest, type StandinFixture } from './standin.fixture'

/** The id of seeded stand-in machine number `n`. */
export const standinMachineId = (n: number): string =>
  `a1000000-0000-4000-8000-${String(n).padStart(12, '0')}`

/**
 * The parts beneath the repository are handed out too, so a test can inspect or change the
 * registry, its store or the client that the repository works with.
 */
export interface MachinesUnderTest {
  machines: MachinesRepository
  registry: FleetRegistryRepository
  store: MemoryKeyValueStore
  client: ClientUnderTest
}

/**
 * Builds the parts from the bottom up: a signed-in client, an empty in-memory store, a registry
 * over it, and then the repository over client and registry. Each call makes its own store and
 * registry, so entries saved by one test do not reach another.
 */
export async function machinesFor(
  fixture: StandinFixture,
  options: {
    email?: string
    registry?: FleetMachineEntry[]
    clock?: Clock
    /**
     * Goes to the client, while `clock` goes to the repository, so a test can move the two times
     * independently.
     */
    apiClock?: Clock
    demoFleet?: DemoFleet
    replyClients?: ReplyReadingClients
  } = {},
): Promise<MachinesUnderTest> {
  const client = await signedInClient(fixture, { email: options.email, clock: options.apiClock })
  const store = new MemoryKeyValueStore()
  const registry = await FleetRegistryRepository.create(store)
  // Saved before the repository is constructed, so it starts with the entries already in place.
  if (options.registry) await registry.save(options.registry)
  const machines = new MachinesRepository(client.api, registry, {
    clock: options.clock ?? systemClock,
    demoFleet: options.demoFleet,
    replyClients: options.replyClients,
  })
  return { machines, registry, store, client }
}
