// Builders of sensors, blocks and live replies for the machine detail's tests, and a detail whose
// services are fakes the test drives by hand.
import { vi } from 'vitest'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { CloudSensor } from '../../../domain/models/CloudSensor'
import { MachineDevice } from '../../../domain/models/MachineDevice'
import { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import { SensorConfig, type SensorConfigFields } from '../../../domain/models/SensorConfig'
import { SensorLiveReading } from '../../../domain/models/SensorLiveReading'
import type { Clock } from '../../../platform/clock'
import { machine } from '../list/fleetList.fixture'
import type { MachineDetailDeps } from './CloudMachineDetailScreenState'

export { deferred, fixedNow, machine, secondsAgo } from '../list/fleetList.fixture'

/** A pressure channel 0–400 bar, norm 100–250, warning 300, critical 350, unless the fields say otherwise. */
export function sensor(id: string, fields: Partial<SensorConfigFields> = {}): CloudSensor {
  // The given fields are spread last, so an explicit undefined removes a default: `{ normMin:
  // undefined }` makes a sensor with no norm minimum instead of 100.
  return new CloudSensor(
    id,
    new SensorConfig({
      channelIndex: 0,
      enabled: true,
      name: `Датчик ${id}`,
      type: 'pressure',
      scaleMin: 0,
      scaleMax: 400,
      normMin: 100,
      normMax: 250,
      warnHigh: 300,
      criticalHigh: 350,
      ...fields,
    }),
  )
}

/**
 * Without a name the block counts as unnamed, and titles fall back to its code or its place in the
 * list.
 */
export const block = (id: string, deviceId: string, name = '') => new MachineDevice(id, deviceId, name)

/**
 * Goes through the real parser, so fields take their wire names, such as `current_ma`. An `id`
 * among them replaces "s1".
 */
export function reading(fields: JsonMap): SensorLiveReading {
  return SensorLiveReading.fromJson({ id: 's1', ...fields })
}

/** A live reply of machine m1 seen at `lastSeen`, with sensor maps that need at least "id". */
export function liveReply(lastSeen: string | undefined, sensors: JsonMap[], now: Date): MachineLiveSnapshot {
  // An undefined or empty `lastSeen` leaves the key out altogether, as in a reply from a machine
  // that was not seen.
  return MachineLiveSnapshot.fromJson(
    { machine_id: 'm1', status: 'ok', ...(lastSeen ? { last_seen_at: lastSeen } : {}), sensors },
    now,
  )
}

/**
 * The platform flag sets both the organization type and `is_platform`; the manufacturer flag
 * leaves the type at "client". Without a role the whole `user` object is missing.
 */
export function orgMe(fields: { platform?: boolean; manufacturer?: boolean; role?: string } = {}) {
  return OrgMeResponse.fromJson({
    organization: { id: 'o1', name: 'Орг', type: fields.platform ? 'platform' : 'client' },
    is_platform: fields.platform ?? false,
    is_manufacturer: fields.manufacturer ?? false,
    ...(fields.role ? { user: { role: fields.role } } : {}),
  })
}

/**
 * A field left out falls back to machine m1, one sensor s1, no role and a non-platform
 * organization. All but `device` are read when a mock is called, so a test can change them between
 * two loads.
 */
export interface DetailFakes {
  machine?: MachineSummary
  sensors?: CloudSensor[]
  role?: string
  platform?: boolean
  device?: string
}

/** Services of a detail for machine m1 over `clock`; every call is a mock the test can inspect or replace. */
export function detailDeps(clock: Clock, fakes: DetailFakes = {}) {
  // A set, so adding the same function twice registers it once, and removal needs the very
  // function that was added.
  const listeners = new Set<() => void>()
  const session = {
    pollSeconds: 1,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    // Runs the listeners synchronously; one that is removed during the round before its turn is
    // not called.
    notify: () => listeners.forEach((l) => l()),
  }
  // The mock signatures are taken from the screen's own dependency type, so a change there fails
  // to compile here instead of leaving a stale fake.
  type Deps = MachineDetailDeps
  type Machines = Deps['machines']
  type Orgs = Deps['organizations']
  type Nav = Deps['navigator']
  // `satisfies` at the end checks the shape without widening it, so callers keep the mock methods
  // and `session.notify`. The default live reply has no sensors and no last-seen time.
  const deps = {
    id: 'm1',
    device: fakes.device,
    machines: {
      getMachine: vi.fn<Machines['getMachine']>(async () => fakes.machine ?? machine('m1')),
      listSensors: vi.fn<Machines['listSensors']>(async () => fakes.sensors ?? [sensor('s1')]),
      listMachineDevices: vi.fn<Machines['listMachineDevices']>(async () => []),
      getTrack: vi.fn<Machines['getTrack']>(async () => []),
      getMachineLive: vi.fn<Machines['getMachineLive']>(async () => liveReply(undefined, [], clock.now())),
    },
    auth: {
      currentRole: vi.fn<Deps['auth']['currentRole']>(async () => fakes.role),
      currentUserEmail: vi.fn<Deps['auth']['currentUserEmail']>(async () => 'platform@velmorak.test'),
    },
    organizations: {
      fetchMe: vi.fn<Orgs['fetchMe']>(async () => orgMe({ platform: fakes.platform, role: fakes.role })),
      listManufacturers: vi.fn<Orgs['listManufacturers']>(async () => []),
      listClients: vi.fn<Orgs['listClients']>(async () => []),
    },
    session,
    journal: { maybeRecord: vi.fn<Deps['journal']['maybeRecord']>(async () => undefined) },
    navigator: { go: vi.fn<Nav['go']>(), pop: vi.fn<Nav['pop']>(), canPop: vi.fn<Nav['canPop']>(() => true) },
    snackBar: vi.fn<Deps['snackBar']>(),
    // Keeps the original error visible in the message: `new Error('x')` becomes "ошибка: Error:
    // x".
    humanizeError: (error: unknown) => `ошибка: ${String(error)}`,
    clock,
    loopCurrentPrefix: 'platform',
  } satisfies MachineDetailDeps
  return deps
}
