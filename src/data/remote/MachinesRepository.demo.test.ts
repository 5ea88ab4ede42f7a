/*
 * Checks that the machines repository answers from the in-memory demo fleet while demo mode is on,
 * and that it goes to the server for calls the demo fleet has no answer to. The demo session is
 * shared module state, so each test starts it afresh on a clock the tests move by hand, and it is
 * reset afterwards. Assertions on an empty request log separate a true demo answer from one
 * fetched over the network. The last group switches demo mode during the life of one repository.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { StateError } from '../../core/api/StateError'
import { CloudSensor } from '../../domain/models/CloudSensor'
import { MachineGeofence } from '../../domain/models/MachineGeofence'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { systemClock, type Clock } from '../../platform/clock'
import { DemoFleet } from '../demo/DemoFleet'
import { DemoSession } from '../demo/DemoSession'
import type { MachinesRepository } from './MachinesRepository'
import { machinesFor } from './machinesSetup.fixture'
import { loggedCalls, openStandin, type StandinFixture } from './standin.fixture'

let fixture: StandinFixture
let machines: MachinesRepository
/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 09:00 UTC.
 */
let nowMs = Date.UTC(2026, 2, 10, 9, 0, 0)
/**
 * Both readers look up nowMs when called, so assigning to the variable moves the time for every
 * holder of this clock.
 */
const clock: Clock = { ...systemClock, now: () => new Date(nowMs), nowMs: () => nowMs }

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(async () => {
  await fixture.controls.reset()
  nowMs = Date.UTC(2026, 2, 10, 9, 0, 0)
  ;({ machines } = await machinesFor(fixture, { clock }))
  // The clock is put in place before the start, so anything the start derives from the time uses
  // the fixed one.
  DemoSession.fleet.clock = clock
  DemoSession.start()
})
// The session outlives a single test. Without this, demo mode and the hand-moved clock would leak
// into whatever runs next.
afterEach(() => {
  DemoSession.reset()
  DemoSession.fleet.clock = systemClock
})

const noRequests = async () => expect(await loggedCalls(fixture)).toEqual([])
/**
 * Refusals by the demo fleet arrive as StateError, while those of the server arrive as
 * ApiException.
 */
const stateError = (message: string) => new StateError(message)

describe('demo reads', () => {
  it('answers the fleet, one machine, live values, readings, track and blocks without a request', async () => {
    const { machines: repo, registry } = await machinesFor(fixture, { clock })
    // Hiding has no effect on the demo list: machine 014 is still expected in the next line.
    await registry.hideMachineId('demo-m-014')
    expect((await repo.listMachines()).items.map((m) => m.code)).toEqual(['001', '014', '027', '033', '041'])
    expect(
      (await repo.listMachines({ query: 'qv-velmo-14', status: 'warning' })).items.map((m) => m.id),
    ).toEqual(['demo-m-014'])
    // A demo machine can be found by address as well as by id, and other tests here use its code,
    // such as '014'.
    expect((await repo.getMachine('192.168.77.27'))?.id).toBe('demo-m-027')
    expect(await repo.getMachine('nope')).toBeUndefined()
    expect((await repo.getFleetLive()).machines).toHaveLength(5)
    // Sixty minutes give 61 points, as a point per minute does when both ends count.
    expect((await repo.getReadings('demo-m-001', 'demo-m-001-s0', 0, { minutes: 60 })).points).toHaveLength(
      61,
    )
    expect(await repo.getTrack('demo-m-001', new Date(0))).toHaveLength(12)
    // machine_id repeats the argument as it was passed, '014', and not the record's id
    // 'demo-m-014'.
    expect(await repo.listMachineDevices('014')).toEqual([
      { id: 'demo-d-014a', device_id: 'QV-VELMO-14A', machine_id: '014' },
      { id: 'demo-d-014b', device_id: 'QV-VELMO-14B', machine_id: '014' },
    ])
    expect(await repo.listMachineDevices('nope')).toEqual([])
    expect((await repo.listAllDevices()).map((r) => [r.device_id, r.machine_code])).toEqual([
      ['QV-VELMO-01', '001'],
      ['QV-VELMO-02', '001'],
      ['QV-VELMO-03', '001'],
      ['QV-VELMO-14A', '014'],
      ['QV-VELMO-14B', '014'],
    ])
    await noRequests()
  })

  it('moves live values on every 4-second period', async () => {
    const values = async () => (await machines.getMachineLive('demo-m-001')).sensors.map((s) => s.value)
    // Rounds down to the start of a period, so the steps below hold for any starting time. Adding
    // 3999 ms reaches the last millisecond of the same period, and 1 more enters the next.
    nowMs = Math.floor(nowMs / 4000) * 4000
    const first = await values()
    nowMs += 3999
    expect(await values()).toEqual(first)
    nowMs += 1
    expect(await values()).not.toEqual(first)
  })

  it('keeps the sensors of the demo machine, and merges a save by id', async () => {
    const [pressure] = await machines.listSensors('027')
    const changed = new CloudSensor(pressure!.id, pressure!.config.copyWith({ criticalHigh: 350 }))
    const added = new CloudSensor('demo-m-027-s3', SensorConfig.defaults(3, 'level'))
    // The save passes two sensors and gets four back: s0 is replaced in its place, s1 and s2 stay
    // although they were not sent, and s3 is appended.
    const saved = await machines.updateSensors('demo-m-027', [changed, added])
    expect(saved?.map((s) => s.id)).toEqual([
      'demo-m-027-s0',
      'demo-m-027-s1',
      'demo-m-027-s2',
      'demo-m-027-s3',
    ])
    // Reading back through the address shows that the change reached the machine's record and not
    // just the reply.
    expect((await machines.listSensors('192.168.77.27'))[0]?.config.criticalHigh).toBe(350)
    await noRequests()
  })
})

describe('demo blocks', () => {
  it('adds a numbered block and refuses the same code twice', async () => {
    // A blank code is filled in with a number one above the machine's block count: 014 has two
    // blocks and gets 03, while 041 below has none and gets 01. The row id comes from the clock,
    // which is why it can be compared exactly.
    const reply = await machines.createMachineDevice('demo-m-014', '  ', { name: ' насос ' })
    expect(reply).toEqual({
      id: `demo-dev-${nowMs}`,
      device_id: 'QV-VELMO-03',
      name: 'насос',
      machine_id: 'demo-m-014',
      machine_code: '014',
      device_key: 'demo-key-QV-VELMO-03',
      note: 'Демо-ключ. Serial: KEY …',
    })
    expect((await machines.createMachineDevice('demo-m-041', '')).device_id).toBe('QV-VELMO-01')
    await expect(machines.createMachineDevice('014', 'QV-VELMO-03')).rejects.toEqual(
      stateError('device_id уже занят: QV-VELMO-03'),
    )
    await expect(machines.createMachineDevice('nope', 'X')).rejects.toEqual(stateError('Машина не найдена'))
    await noRequests()
  })

  it('moves a block between demo machines', async () => {
    // Without a row id the trimmed code finds the block, and its present machine is worked out
    // from the fleet.
    const moved = await machines.attachMachineDevice('demo-m-041', undefined, { deviceId: ' QV-VELMO-14B ' })
    expect(moved).toEqual({
      id: 'demo-d-014b',
      device_id: 'QV-VELMO-14B',
      machine_id: 'demo-m-041',
      from_machine_id: 'demo-m-014',
      moved: true,
      count: 1,
      note: 'На блоке: MACHINE demo-m-041 затем CFG',
    })
    expect((await machines.getMachine('041'))?.devices.map((d) => d.id)).toEqual(['demo-d-014b'])
    expect((await machines.getMachine('014'))?.devices.map((d) => d.id)).toEqual(['demo-d-014a'])
    // The block is already on the target, so nothing moves: the count is 0 and the reply has
    // neither a source machine nor a note.
    expect(await machines.attachMachineDevice('demo-m-041', 'demo-d-014b')).toEqual({
      id: 'demo-d-014b',
      device_id: 'QV-VELMO-14B',
      machine_id: 'demo-m-041',
      moved: false,
      count: 0,
    })
    await expect(machines.attachMachineDevice('demo-m-041', 'nope')).rejects.toEqual(
      stateError('Блок не найден'),
    )
    await expect(machines.attachMachineDevice('nope', 'demo-d-014a')).rejects.toEqual(
      stateError('Машина не найдена'),
    )
  })

  it('removes, renames and re-keys demo blocks', async () => {
    await machines.detachDevice('demo-m-001', 'demo-d-001b')
    expect((await machines.getMachine('001'))?.devices.map((d) => d.id)).toEqual([
      'demo-d-001a',
      'demo-d-001c',
    ])
    // The stale row id matches nothing, so the code is used, trimmed and regardless of case. The
    // new name keeps its blanks here, whereas the server route trims it.
    const renamed = await machines.updateMachineDevice('demo-m-001', 'stale', ' qv-velmo-03 ', ' Труба ')
    expect([renamed.id, renamed.name]).toEqual(['demo-d-001c', ' Труба '])
    expect((await machines.updateMachineDevice('demo-m-001', 'nope', '', 'x')).id).toBe('demo-d-001a')
    const key = await machines.rotateDeviceKey('demo-m-001', 'demo-d-001a', '', 'насос 1')
    expect(key).toMatchObject({
      id: 'demo-d-001a',
      machine_id: 'demo-m-001',
      machine_code: '001',
      note: 'Демо: новый KEY',
    })
    // The key is a fixed prefix plus the block's code. The code argument was empty, so it was read
    // from the row found by id.
    expect(key.device_key).toBe('demo-new-key-QV-VELMO-01')
    await expect(machines.rotateDeviceKey('demo-m-001', 'nope', 'nope', '')).rejects.toEqual(
      stateError('Блок не найден'),
    )
    await expect(machines.detachDevice('nope', 'x')).rejects.toEqual(stateError('Машина не найдена'))
    await noRequests()
  })
})

describe('demo machine record', () => {
  it('merges the source’s blocks into the target and keeps the emptied source', async () => {
    // The source is given by its code. Since the second argument asks for deletion,
    // from_machine_id is null in the reply; the merge further down passes false and gets the
    // source's id.
    const reply = await machines.mergeMachine('demo-m-041', true, '014')
    expect(reply).toEqual({
      machine_id: 'demo-m-041',
      from_machine_id: null,
      moved_devices: [
        { id: 'demo-d-014a', device_id: 'QV-VELMO-14A' },
        { id: 'demo-d-014b', device_id: 'QV-VELMO-14B' },
      ],
      moved_sensors: 0,
      deleted_source: true,
      note: 'Блоков: 2. MACHINE demo-m-041 + CFG',
    })
    expect((await machines.getMachine('demo-m-014'))?.devices).toEqual([])
    expect((await machines.mergeMachine('demo-m-001', false, 'demo-m-041')).from_machine_id).toBe(
      'demo-m-041',
    )
    // Source and target are compared after the look-up, so '001' is recognised as demo-m-001
    // although the two strings differ.
    await expect(machines.mergeMachine('demo-m-001', false, '001')).rejects.toEqual(
      stateError('Нельзя объединить машину с собой'),
    )
    await expect(machines.mergeMachine('demo-m-001', false, 'nope')).rejects.toEqual(
      stateError('Машина не найдена'),
    )
  })

  it('saves a geofence and leaves the blocks, the parent and the plant alone', async () => {
    const before = await machines.getMachine('027')
    const zone = new MachineGeofence('Зона', 55.74, 37.6, 100, true)
    // The very object passed in is returned and stored, not a copy.
    expect(await machines.saveGeofence('demo-m-027', zone)).toBe(zone)
    const after = await machines.getMachine('027')
    expect(after?.geofence).toBe(zone)
    expect([after?.devices, after?.parentMachineId, after?.plantId]).toEqual([
      before?.devices,
      'demo-m-001',
      before?.plantId,
    ])
    // An unknown machine is no error here: the geofence comes straight back.
    expect(await machines.saveGeofence('nope', zone)).toBe(zone)
  })

  it('changes the demo record, ignoring a photo, and answers none for an unknown machine', async () => {
    // clearParent is needed to remove the parent, since the geofence test shows that a change
    // which does not mention it leaves it alone.
    const changed = await machines.updateMachineDetails('027', {
      name: 'Новое',
      clearParent: true,
      photoBase64: 'data:image/png;base64,AA',
    })
    expect([changed?.name, changed?.parentMachineId, changed?.photoUrl]).toEqual([
      'Новое',
      undefined,
      undefined,
    ])
    expect((await machines.getMachine('demo-m-027'))?.name).toBe('Новое')
    expect(await machines.updateMachineDetails('nope', { name: 'x' })).toBeUndefined()
    await noRequests()
  })

  it('sends the calls without a demo answer to the server', async () => {
    await machines.fetchSensorCatalog()
    // The server need not know the demo ids, so failures are ignored from here on; what counts is
    // that each request was sent.
    await machines.addSensor('demo-m-001', 3, undefined, 'level').catch(() => undefined)
    await machines.deleteSensor('demo-m-001', 'demo-m-001-s0').catch(() => undefined)
    await machines.createMachine({ code: '1', name: 'n', model: 'm', deviceId: '' }).catch(() => undefined)
    await machines.deleteMachineOnServer('demo-m-001').catch(() => undefined)
    expect((await loggedCalls(fixture)).map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /v1/sensor-catalog',
      'POST /v1/machines/demo-m-001/sensors',
      'DELETE /v1/machines/demo-m-001/sensors/demo-m-001-s0',
      'POST /v1/machines',
      'DELETE /v1/machines/id/demo-m-001',
    ])
  })
})

describe('the choice between demo fleet and server', () => {
  it('is made on every call, so one repository follows demo mode as it goes off and on', async () => {
    // A fleet of its own, apart from DemoSession.fleet. The reset comes first because the next
    // line needs demo-m-001 to exist.
    const own = new DemoFleet(clock)
    own.reset()
    own.putMachine(own.machine('demo-m-001')!.copyWith({ name: 'Свой парк' }))
    const { machines: repo } = await machinesFor(fixture, { clock, demoFleet: own })
    const nameOfDemoMachine = async () => (await repo.getMachine('demo-m-001'))?.name

    expect(await nameOfDemoMachine()).toBe('Свой парк')
    await noRequests()
    // Only the flag is changed, not the fleet's data, so the renamed machine is still there when
    // demo mode returns.
    DemoSession.active = false
    expect((await repo.listMachines()).items.map((m) => m.id)).not.toContain('demo-m-001')
    // The list call may send further requests for blocks, so the log is searched for this one
    // instead of compared as a whole.
    expect((await loggedCalls(fixture)).map((c) => `${c.method} ${c.path}`)).toContain('GET /v1/machines')
    DemoSession.active = true
    expect(await nameOfDemoMachine()).toBe('Свой парк')
    // The shared fleet kept its own name for the machine, which proves that the repository used
    // the one handed to it.
    expect(DemoSession.fleet.machine('demo-m-001')?.name).not.toBe('Свой парк')
  })
})
