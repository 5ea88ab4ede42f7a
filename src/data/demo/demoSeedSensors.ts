/*
 * Gives each seeded machine the same three sensors, differing only in their ids and in one name.
 * The thresholds go with the generated values: the base temperature of 92 for a warning machine
 * lies between warnHigh 90 and criticalHigh 95.
 */
import { CloudSensor } from '../../domain/models/CloudSensor'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { demoSeedAgeSeconds } from './demoSeedMachines'

function sensorsOf(machineId: string): CloudSensor[] {
  // The audit log mentions this sensor of 014 by the same name.
  const temperatureName = machineId === 'demo-m-014' ? 'Гидромотор' : 'Температура масла'
  // The order matters, because live values are handed out by place in this list: pressure,
  // temperature, flow.
  return [
    new CloudSensor(
      `${machineId}-s0`,
      new SensorConfig({
        channelIndex: 0,
        enabled: true,
        name: 'Стрела / давление',
        type: 'pressure',
        scaleMin: 0,
        scaleMax: 400,
        normMin: 100,
        normMax: 250,
        warnHigh: 300,
        criticalHigh: 320,
        criticalLow: 90,
      }),
    ),
    new CloudSensor(
      `${machineId}-s1`,
      new SensorConfig({
        channelIndex: 1,
        enabled: true,
        name: temperatureName,
        type: 'temperature',
        scaleMin: -20,
        scaleMax: 120,
        normMin: 40,
        normMax: 85,
        warnHigh: 90,
        criticalHigh: 95,
      }),
    ),
    new CloudSensor(
      `${machineId}-s2`,
      new SensorConfig({
        channelIndex: 2,
        enabled: true,
        name: 'Основная линия',
        type: 'flow',
        scaleMin: 0,
        scaleMax: 50,
        normMin: 8,
        normMax: 18,
        warnHigh: 22,
        criticalHigh: 28,
      }),
    ),
  ]
}

/** Three sensors for every demo machine: pressure, temperature and flow on channels 0 to 2. */
export function demoSeedSensors(): Map<string, CloudSensor[]> {
  // The ids come from the map of ages, so a new machine row gets its sensors without a change
  // here. Each call builds new sensor objects.
  return new Map([...demoSeedAgeSeconds.keys()].map((id) => [id, sensorsOf(id)]))
}
