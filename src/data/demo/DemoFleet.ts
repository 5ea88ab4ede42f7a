import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineEventItem } from '../../domain/models/MachineEventItem'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import { systemClock, type Clock } from '../../platform/clock'
import { demoAlertPolicy } from './demoAlertPolicy'
import { demoSeedEvents } from './demoSeedEvents'
import { demoSeedAgeSeconds, demoSeedMachines } from './demoSeedMachines'
import { demoSeedSensors } from './demoSeedSensors'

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

/**
 * The demo fleet's state: machines, sensors, events and alert settings, seeded by `reset` and
 * changed only through the demo implementations of the repositories, so an edit made in demo mode
 * stays visible until the next reset.
 */
export class DemoFleet {
  events: MachineEventItem[] = []
  notificationSettings = new NotificationSettingsModel()
  private machinesById = new Map<string, MachineSummary>()
  private sensorsByMachine = new Map<string, readonly CloudSensor[]>()
  /**
   * How long ago each seeded machine was last seen. A demo machine never falls silent on its own, so
   * its last-seen time follows the clock instead of staying at the moment of seeding.
   */
  private ageSecondsById = new Map<string, number>()

  /** The clock is the time source of the whole demo fleet; tests replace it. */
  constructor(public clock: Clock = systemClock) {}

  /** The demo data return to their seed; every earlier demo change is lost. */
  reset(): void {
    const now = this.clock.now()
    this.notificationSettings = demoAlertPolicy()
    this.events = demoSeedEvents(now)
    this.sensorsByMachine = demoSeedSensors()
    this.machinesById = new Map(demoSeedMachines(now).map((m) => [m.id, m]))
    this.ageSecondsById = new Map(demoSeedAgeSeconds)
  }

  /** By id; else the first machine whose address or code equals the key; else undefined. */
  machine(key: string): MachineSummary | undefined {
    const found =
      this.machinesById.get(key) ??
      [...this.machinesById.values()].find((m) => m.ipAddress === key || m.code === key)
    return found && this.current(found)
  }

  /** All machines in demo order, filtered by status name and by text (code, name, model, place, block code). */
  machines(query?: string, status?: string): MachineSummary[] {
    const needle = query?.trim().toLowerCase() ?? ''
    return [...this.machinesById.values()]
      .filter((m) => !status || m.status === status)
      .filter((m) => needle === '' || matchesText(m, needle))
      .map((m) => this.current(m))
  }

  /** A copy of the sensors of the machine the key names (by id, address or code), or of the key itself. */
  sensors(key: string): readonly CloudSensor[] {
    return Object.freeze([...(this.sensorsByMachine.get(this.machineIdFor(key)) ?? [])])
  }

  /** Stores the machine under its id, in place of the old record or at the end. */
  putMachine(summary: MachineSummary): MachineSummary {
    this.machinesById.set(summary.id, summary)
    return this.current(summary)
  }

  putSensors(key: string, sensors: readonly CloudSensor[]): void {
    this.sensorsByMachine.set(this.machineIdFor(key), [...sensors])
  }

  private current(machine: MachineSummary): MachineSummary {
    const age = this.ageSecondsById.get(machine.id)
    if (age === undefined) return machine
    return machine.copyWith({ lastSeenAt: new Date(this.clock.nowMs() - age * 1000) })
  }

  private machineIdFor(key: string): string {
    return this.machine(key)?.id ?? key
  }
}
