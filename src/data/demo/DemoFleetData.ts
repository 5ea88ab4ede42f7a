/*
 * Gathers the demo seeds and value generators behind one object, so that the demo implementations
 * of the cloud calls share a single entry point. The object keeps no state: methods that need
 * machines or the time take the fleet as an argument and read its clock. Most of them pass
 * straight on to a function in a neighbouring module; the demo identity, the fleet-wide snapshot
 * and the list response are put together here.
 */
import { fleetTotalsOf } from '../../domain/fleetTotalsOf'
import type { AuditLogItem } from '../../domain/models/AuditLogItem'
import { AuthTokens } from '../../domain/models/AuthTokens'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import { CloudOrganization } from '../../domain/models/CloudOrganization'
import { CloudUser } from '../../domain/models/CloudUser'
import { FleetLiveSnapshot } from '../../domain/models/FleetLiveSnapshot'
import type { FleetTotals } from '../../domain/models/FleetTotals'
import type { MachineEventItem } from '../../domain/models/MachineEventItem'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot'
import type { MachineStatus } from '../../domain/models/MachineStatus'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { MachineTrackPoint } from '../../domain/models/MachineTrackPoint'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import type { DemoFleet } from './DemoFleet'
import { demoAuditLog } from './demoAlertPolicy'
import { type DemoValues, demoBaseValues, demoLiveValues } from './demoLiveValues'
import { demoMachineLive } from './demoMachineLive'
import { demoReadings } from './demoReadings'
import { demoSeedEvents } from './demoSeedEvents'
import { demoSeedMachines } from './demoSeedMachines'
import { demoSeedSensors } from './demoSeedSensors'
import { demoTrack } from './demoTrack'

/** The demo mark: a stored access token beginning with it restarts demo mode. */
export const demoTokenMark = 'demo-'

/** The demo user's organisation, which the organisations' demo answers name too. */
export const demoOrganization = new CloudOrganization({
  id: 'demo-org-factory',
  name: 'Завод «Тальмерон» (демо)',
  orgType: 'client',
})

/** Seed data and generators of the demo fleet; the state they read is the fleet handed in. */
export const DemoFleetData = {
  /** The demo identity that demo sign-in stores like a real session. */
  authTokens(): AuthTokens {
    // The user is reached through the constant's name and not through this, so the method still
    // works when it is passed around on its own.
    return new AuthTokens(`${demoTokenMark}access`, `${demoTokenMark}refresh`, DemoFleetData.user())
  },

  /** The demo user; the organisations' demo answers use the same record. */
  user(): CloudUser {
    // Each call builds a new record, but all of them share the one demoOrganization object, which
    // keeps organizationId and organization in step.
    return new CloudUser({
      id: 'demo-user-admin',
      name: 'Админ завода (демо)',
      email: 'admin@demo.velmorak.local',
      role: 'org_admin',
      organizationId: demoOrganization.id,
      organization: demoOrganization,
      firstName: 'Админ',
      lastName: 'Демо',
      gender: '',
      about: '',
      phone: '+7 900 000-00-00',
    })
  },

  // Returns fresh seed machines dated by the fleet's clock, not the machines the fleet now holds;
  // edits made in demo mode are missing from it. The same goes for seedSensors and seedEvents.
  seedMachines(fleet: DemoFleet): MachineSummary[] {
    return demoSeedMachines(fleet.clock.now())
  },

  seedSensors(): Map<string, CloudSensor[]> {
    return demoSeedSensors()
  },

  seedEvents(fleet: DemoFleet): MachineEventItem[] {
    return demoSeedEvents(fleet.clock.now())
  },

  /** Built afresh on every call; the query is applied by the caller. */
  auditLog(fleet: DemoFleet, _query?: string): AuditLogItem[] {
    return demoAuditLog(fleet.clock.now())
  },

  baseValues(status: MachineStatus): DemoValues {
    return demoBaseValues(status)
  },

  // The tick is the only notion of time here: the same status and tick give the same values again.
  liveValues(status: MachineStatus, tick: number): DemoValues {
    return demoLiveValues(status, tick)
  },

  machineLive(fleet: DemoFleet, machineId: string, tick: number): MachineLiveSnapshot {
    return demoMachineLive(fleet, machineId, tick)
  },

  fleetLive(fleet: DemoFleet, tick: number): FleetLiveSnapshot {
    // One tick serves all machines, so the snapshot shows a single moment even if the clock moves
    // on meanwhile.
    return new FleetLiveSnapshot(fleet.machines().map((m) => demoMachineLive(fleet, m.id, tick)))
  },

  // The two ids are neighbouring strings, so swapping them would still compile; the same is true
  // of the two dates.
  readings(
    fleet: DemoFleet,
    channelIndex: number,
    from: Date,
    machineId: string,
    sensorId: string,
    to: Date,
  ): ReadingsSeries {
    return demoReadings(fleet, channelIndex, from, machineId, sensorId, to)
  },

  track(fleet: DemoFleet, machineId: string): MachineTrackPoint[] {
    return demoTrack(fleet, machineId)
  },

  listResponse(fleet: DemoFleet, query?: string, status?: string): MachineListResponse {
    const items = fleet.machines(query, status)
    // The totals cover the filtered items only. Of the five seeded machines one is critical, so
    // filtering by that status gives totals for one machine.
    return new MachineListResponse(items, DemoFleetData.totalsOf(items))
  },

  totalsOf(machines: readonly MachineSummary[]): FleetTotals {
    return fleetTotalsOf(machines)
  },
}
