// Small builders for the tests of the block screens.
import { LiveSensorReading, type LiveSensorReadingFields } from '../../domain/models/LiveSensorReading'
import { SensorConfig } from '../../domain/models/SensorConfig'
import type { SensorType } from '../../domain/models/SensorType'
import { FleetTotals } from '../../domain/models/FleetTotals'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { MachineSummary } from '../../domain/models/MachineSummary'
import { OrgMeResponse } from '../../domain/models/OrgMeResponse'

export { deferred } from '../../core/state/deferred.fixture'

/** A fleet machine with only the fields the block screens read. */
export function fleetMachine(id: string, code: string, name: string): MachineSummary {
  return MachineSummary.fromJson({ id, code, name, status: 'ok' })
}

/** A cloud whose every answer the test sets; a function answer may fail or wait. */
export class FakeBlockCloud {
  loggedIn: () => Promise<boolean> = async () => true
  admin: () => Promise<boolean> = async () => false
  platform: () => Promise<boolean> = async () => false
  fleet: () => Promise<readonly MachineSummary[]> = async () => []
  readonly calls: string[] = []

  readonly auth = {
    isLoggedIn: () => this.log('isLoggedIn', this.loggedIn),
    isAdmin: () => this.log('isAdmin', this.admin),
    loginDemo: () => this.log('loginDemo', async () => undefined),
  }
  readonly organizations = {
    fetchMe: () =>
      this.log('fetchMe', async () =>
        OrgMeResponse.fromJson({ organization: { id: 'o', name: 'O' }, is_platform: await this.platform() }),
      ),
  }
  readonly machines = {
    listMachines: () =>
      this.log(
        'listMachines',
        async () => new MachineListResponse(await this.fleet(), FleetTotals.fromJson({})),
      ),
  }

  private log<T>(call: string, answer: () => Promise<T>): Promise<T> {
    this.calls.push(call)
    return answer()
  }
}

/** A reading of a channel's default configuration of the type. */
export function reading(
  channel: number,
  type: SensorType,
  value: number,
  fields: Partial<LiveSensorReadingFields> = {},
): LiveSensorReading {
  return new LiveSensorReading({
    config: SensorConfig.defaults(channel, type),
    value,
    level: 'ok',
    time: new Date('2025-03-10T09:00:00Z'),
    fault: 'none',
    ...fields,
  })
}
