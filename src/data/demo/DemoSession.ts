import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineEventItem } from '../../domain/models/MachineEventItem'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import { systemClock, type Clock } from '../../platform/clock'
import { demoAlertPolicy } from './demoAlertPolicy'
import { demoSeedEvents } from './demoSeedEvents'
import { demoSeedAgeSeconds, demoSeedMachines } from './demoSeedMachines'
import { demoSeedSensors } from './demoSeedSensors'

let machinesById = new Map<string, MachineSummary>()
let sensorsByMachine = new Map<string, readonly CloudSensor[]>()
/**
 * How long ago each seeded machine was last seen. A demo machine never falls silent on its own, so its
 * last-seen time follows the clock instead of staying at the moment of seeding.
 */
let ageSecondsById = new Map<string, number>()

function current(machine: MachineSummary): MachineSummary {
  const age = ageSecondsById.get(machine.id)
  if (age === undefined) return machine
  return machine.copyWith({ lastSeenAt: new Date(DemoSession.clock.nowMs() - age * 1000) })
}

function matchesText(machine: MachineSummary, needle: string): boolean {
  const texts = [
    machine.code,
    machine.name,
    machine.model,
    machine.locationLabel,
    ...machine.devices.map((d) => d.deviceId),
  ]
  return texts.some((text) => text.toLowerCase().includes(needle))
}

function machineIdFor(key: string): string {
  return DemoSession.machine(key)?.id ?? key
}

/**
 * Process-wide demo mode. While `active` is set the cloud repositories answer from the demo fleet
 * instead of the server; sign-in and sign-out clear the flag and leave the demo data as they are.
 * The state lives as long as the process and changes only through the demo branches of the
 * repositories, so an edit made in demo mode stays visible until the next start.
 */
export const DemoSession = {
  active: false,
  /** Time source of the demo fleet; tests replace it. */
  clock: systemClock as Clock,
  events: [] as MachineEventItem[],
  notificationSettings: new NotificationSettingsModel(),

  /** Fresh demo data, then demo mode on. */
  start(): void {
    DemoSession.reset()
    DemoSession.active = true
  },

  /** Demo mode off; the demo data return to their seed and every earlier demo change is lost. */
  reset(): void {
    DemoSession.active = false
    const now = DemoSession.clock.now()
    DemoSession.notificationSettings = demoAlertPolicy()
    DemoSession.events = demoSeedEvents(now)
    sensorsByMachine = demoSeedSensors()
    machinesById = new Map(demoSeedMachines(now).map((m) => [m.id, m]))
    ageSecondsById = new Map(demoSeedAgeSeconds)
  },

  /** By id; else the first machine whose address or code equals the key; else undefined. */
  machine(key: string): MachineSummary | undefined {
    const found =
      machinesById.get(key) ?? [...machinesById.values()].find((m) => m.ipAddress === key || m.code === key)
    return found && current(found)
  },

  /** All machines in demo order, filtered by status name and by text (code, name, model, place, block code). */
  machines(query?: string, status?: string): MachineSummary[] {
    const needle = query?.trim().toLowerCase() ?? ''
    return [...machinesById.values()]
      .filter((m) => !status || m.status === status)
      .filter((m) => needle === '' || matchesText(m, needle))
      .map(current)
  },

  /** A copy of the sensors of the machine the key names (by id, address or code), or of the key itself. */
  sensors(key: string): readonly CloudSensor[] {
    return Object.freeze([...(sensorsByMachine.get(machineIdFor(key)) ?? [])])
  },

  /** Stores the machine under its id, in place of the old record or at the end. */
  putMachine(summary: MachineSummary): MachineSummary {
    machinesById.set(summary.id, summary)
    return current(summary)
  },

  putSensors(key: string, sensors: readonly CloudSensor[]): void {
    sensorsByMachine.set(machineIdFor(key), [...sensors])
  },
}
