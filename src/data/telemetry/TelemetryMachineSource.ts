import type { CloudSensor } from '../../domain/models/CloudSensor.ts'
import type { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot.ts'

/** The two reads of the machines repository that the telemetry session polls; both fail like any cloud call. */
export interface TelemetryMachineSource {
  listSensors(machineId: string): Promise<CloudSensor[]>
  getMachineLive(machineId: string): Promise<MachineLiveSnapshot>
}
