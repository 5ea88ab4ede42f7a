/*
 * Checks the calls that list and change a machine's sensors, its record, its geofence and its
 * merging with another machine. The usual path is to call the repository, then read the last
 * logged request to compare method, path and body, and finally compare what came back. Planted
 * faults cover refusals and malformed replies. Several tests pin the order of the body's keys as
 * well as their values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { CloudSensor } from '../../domain/models/CloudSensor'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { MachineGeofence } from '../../domain/models/MachineGeofence'
import { MachineGps } from '../../domain/models/MachineGps'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { machinesFor, standinMachineId as mid } from './machinesSetup.fixture'
import { loggedCalls, standinForFile } from './standin.fixture'

const fixture = standinForFile()
// Undoes the console.warn spy, which would otherwise stay silenced for the tests that follow.
afterEach(() => vi.restoreAllMocks())

const m1 = mid(1)
const sensorsPath = `/v1/machines/${m1}/sensors`
/**
 * Reads the log anew on each use, so it must be awaited after the call under test. Taking the last
 * entry lets a test make preparatory requests first; an empty log gives undefined.
 */
const lastCall = async () => (await loggedCalls(fixture)).at(-1)

describe('sensors', () => {
  it('lists the machine’s sensors', async () => {
    const { machines } = await machinesFor(fixture)
    const sensors = await machines.listSensors(m1)
    expect(sensors.map((s) => [s.config.channelIndex, s.config.type])).toEqual([
      [0, 'pressure'],
      [1, 'temperature'],
      [2, 'flow'],
    ])
    expect(await lastCall()).toMatchObject({ method: 'GET', path: sensorsPath })
  })

  it('fails when the list reply is not an array', async () => {
    const { machines } = await machinesFor(fixture)
    await fixture.controls.addFault({ path: sensorsPath, method: 'GET', status: 200, body: { items: [] } })
    // An object with an items list is refused too: this reply has to be a bare array.
    await expect(machines.listSensors(m1)).rejects.toEqual(
      new ApiException(200, 'Ожидался JSON-массив в ответе'),
    )
  })

  it('saves changed thresholds and answers the list as stored', async () => {
    const { machines } = await machinesFor(fixture)
    const [pressure] = await machines.listSensors(m1)
    // copyWith leaves the listed sensor as it was and yields a config that differs only in the
    // upper critical threshold.
    const changed = new CloudSensor(pressure!.id, pressure!.config.copyWith({ criticalHigh: 330 }))
    const saved = await machines.updateSensors(m1, [changed])
    expect(saved?.find((s) => s.id === pressure!.id)?.config.criticalHigh).toBe(330)
    // One sensor was sent and three come back: the result is the machine's stored list, not an
    // echo of the request.
    expect(saved).toHaveLength(3)
    const call = await lastCall()
    expect([call?.method, call?.path]).toEqual(['PUT', sensorsPath])
    expect(call?.body).toEqual([changed.toApiJson()])
  })

  // A failed save is reported as undefined plus a logged reason instead of a rejection. A 200
  // reply without a body counts as a failure too, with the same reason as a non-array.
  it.each([
    ['a server error', { status: 500, body: { detail: 'Сбой' } }, 'ApiException(500): Сбой'],
    [
      'a reply that is not an array',
      { status: 200, body: { ok: true } },
      'ApiException(200): Ожидался JSON-массив в ответе',
    ],
    ['an empty reply', { status: 200 }, 'ApiException(200): Ожидался JSON-массив в ответе'],
  ])('answers none on %s and logs why', async (_, fault, reason) => {
    const { machines } = await machinesFor(fixture)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Limiting the fault to PUT leaves reading the same path unaffected.
    await fixture.controls.addFault({ path: sensorsPath, method: 'PUT', ...fault })
    const sensor = new CloudSensor('x', SensorConfig.defaults(0, 'pressure'))
    expect(await machines.updateSensors(m1, [sensor])).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(`Ошибка обновления порогов датчиков на сервере: ${reason}`)
  })

  // An empty array means saved and undefined means failed, so callers must not treat the two
  // alike. An expired session is the exception to the swallowed errors: it rejects, so it can't
  // pass for an ordinary failed save.
  it('answers an empty array reply as saved, and passes an expired session on', async () => {
    const { machines } = await machinesFor(fixture)
    // With times set to 1 the fault serves a single request and is used up before the next one is
    // planted for the same path.
    await fixture.controls.addFault({ path: sensorsPath, method: 'PUT', status: 200, body: [], times: 1 })
    expect(await machines.updateSensors(m1, [])).toEqual([])
    await fixture.controls.addFault({ path: sensorsPath, method: 'PUT', status: 200, body: [], times: 1 })
    const sensor = new CloudSensor('x', SensorConfig.defaults(0, 'pressure'))
    expect(await machines.updateSensors(m1, [sensor])).toEqual([])
    await fixture.controls.addFault({ path: sensorsPath, method: 'PUT', status: 401 })
    // The 401 on the save leads to a renewal, so the renewal must be refused as well for the
    // session to end.
    await fixture.controls.addFault({ path: '/v1/auth/refresh', status: 401 })
    await expect(machines.updateSensors(m1, [])).rejects.toBe(SessionExpiredException.instance)
  })

  // An undefined or empty name leaves the key out of the body. A given name is sent as typed,
  // spaces included, and sits between type and channel_index.
  it.each([
    [undefined, ['type', 'channel_index']],
    ['', ['type', 'channel_index']],
    [' Бак ', ['type', 'name', 'channel_index']],
  ])('adds a sensor named %j with the keys %j', async (name, keys) => {
    const { machines } = await machinesFor(fixture)
    const sensor = await machines.addSensor(m1, 4, name, 'level')
    const call = await lastCall()
    expect([call?.method, call?.path]).toEqual(['POST', sensorsPath])
    expect(Object.keys(call?.body as object)).toEqual(keys)
    expect(call?.body).toMatchObject({ type: 'level', channel_index: 4, ...(name ? { name } : {}) })
    expect([sensor.config.channelIndex, sensor.config.type]).toEqual([4, 'level'])
  })

  it('deletes a sensor, both ids in their own segments', async () => {
    const { machines } = await machinesFor(fixture)
    const [first] = await machines.listSensors(m1)
    await machines.deleteSensor(m1, first!.id)
    expect(await lastCall()).toMatchObject({ method: 'DELETE', path: `${sensorsPath}/${first!.id}` })
    // The slash in the id has to be escaped; sent raw, it would split the id into two path
    // segments and address something else.
    await expect(machines.deleteSensor(m1, 'a/b')).rejects.toMatchObject({ statusCode: 404 })
    expect((await lastCall())?.path).toBe(`${sensorsPath}/a%2Fb`)
  })

  it('reads the sensor catalogue, none when the reply has no items', async () => {
    const { machines } = await machinesFor(fixture)
    expect((await machines.fetchSensorCatalog())[0]).toEqual({ type: 'pressure', name: 'Давление' })
    await fixture.controls.addFault({ path: '/v1/sensor-catalog', status: 200, body: {} })
    expect(await machines.fetchSensorCatalog()).toEqual([])
  })
})

describe('machine record', () => {
  // Text fields are trimmed, so ' 900 ' becomes '900', and a device id of only spaces is left out.
  // The location label is different: when not given it is still sent, as an empty string.
  it.each([
    [
      { code: ' 900 ', name: ' Новый ', model: ' M ', deviceId: '  ' },
      { code: '900', name: 'Новый', model: 'M', location_label: '' },
    ],
    [
      {
        code: '901',
        name: 'N',
        model: 'M',
        deviceId: ' VM-901 ',
        manufacturerOrganizationId: 'org-mfr-hydrotek',
        plantId: 'plant-hydrotek-ekb',
      },
      {
        code: '901',
        name: 'N',
        model: 'M',
        location_label: '',
        device_id: 'VM-901',
        manufacturer_organization_id: 'org-mfr-hydrotek',
        plant_id: 'plant-hydrotek-ekb',
      },
    ],
  ])('creates a machine from %j', async (machine, body) => {
    const { machines } = await machinesFor(fixture, { email: 'platform@velmorak.test' })
    const reply = await machines.createMachine(machine)
    const call = await lastCall()
    expect([call?.method, call?.path]).toEqual(['POST', '/v1/machines'])
    // Comparing the serialized text pins the key order too, and shows that absent options add no
    // keys, which toMatchObject would let through.
    expect(JSON.stringify(call?.body)).toBe(JSON.stringify(body))
    expect(typeof reply.id).toBe('string')
  })

  // Clearing wins over a parent given in the same call. The key must carry null, because JSON
  // drops undefined and the request would then say nothing about the parent.
  it('sends only a cleared parent as exactly one null key', async () => {
    const { machines } = await machinesFor(fixture)
    await machines.updateMachineDetails(m1, { clearParent: true, parentMachineId: mid(2) })
    expect(JSON.stringify((await lastCall())?.body)).toBe('{"parent_machine_id":null}')
  })

  it('sends the given details in order, untrimmed, and lends the registry address', async () => {
    // The entry is tied to the server's machine through serverId; its address is expected on the
    // returned machine although the request body has no such key.
    const entries = [
      new FleetMachineEntry({ id: 'e', number: '1', name: 'x', ipAddress: '10.7.7.7', serverId: m1 }),
    ]
    const { machines } = await machinesFor(fixture, { registry: entries })
    // The arguments are listed in a different order from the keys expected below, which shows that
    // the body's order is fixed by the repository and not by the caller.
    const machine = await machines.updateMachineDetails(m1, {
      parentMachineId: mid(3),
      gps: new MachineGps(56.1, 60.2, 7),
      clearPhoto: true,
      photoBase64: 'data:image/png;base64,AAAA',
      description: ' Описание ',
      pumpOnTemperatureC: 40,
      pumpOnPressureBar: 25,
      locationLabel: 'Цех',
      operatorName: 'Оператор',
      name: 'Имя',
      code: '001',
    })
    const body = (await lastCall())?.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'code',
      'name',
      'operator_name',
      'location_label',
      'pump_on_pressure_bar',
      'pump_on_temperature_c',
      'description',
      'photo_base64',
      'clear_photo',
      'gps',
      'parent_machine_id',
    ])
    // The description keeps its outer spaces, unlike the fields trimmed on creation. The request
    // carries both the new photo and the clear flag; the returned machine ends up without a photo.
    expect(body).toMatchObject({
      description: ' Описание ',
      clear_photo: true,
      gps: { lat: 56.1, lon: 60.2, accuracy_m: 7 },
    })
    expect([machine?.name, machine?.parentMachineId, machine?.photoUrl, machine?.ipAddress]).toEqual([
      'Имя',
      mid(3),
      undefined,
      '10.7.7.7',
    ])
  })

  // The order matters: hiding first would make a machine vanish locally while it still exists on
  // the server. The refused delete therefore has to leave the hidden set empty.
  it('hides a machine after deleting it on the server, and not after a failure', async () => {
    const { machines, registry } = await machinesFor(fixture)
    await expect(machines.deleteMachineOnServer('nope')).rejects.toMatchObject({ statusCode: 404 })
    expect(registry.loadHiddenMachineIds().size).toBe(0)
    await machines.deleteMachineOnServer(mid(5))
    expect(await lastCall()).toMatchObject({ method: 'DELETE', path: `/v1/machines/id/${mid(5)}` })
    expect(registry.loadHiddenMachineIds()).toEqual(new Set([mid(5)]))
  })

  it('merges another machine and explains a server without the call', async () => {
    const { machines } = await machinesFor(fixture)
    // The first machine is the one that remains; the last argument is the source, whose device
    // moves over and which is then deleted.
    const reply = await machines.mergeMachine(m1, true, mid(5))
    expect(await lastCall()).toMatchObject({
      method: 'POST',
      path: `/v1/machines/id/${m1}/merge`,
      body: { source_machine_id: mid(5), move_sensors: true, delete_source: true },
    })
    expect(reply).toMatchObject({
      machine_id: m1,
      deleted_source: true,
      moved_devices: [{ device_id: 'VM-005-A' }],
    })
    // A 404 with this detail is replaced by a message that the server lacks the merge command, as
    // the bare text would not tell the user what is wrong.
    await fixture.controls.addFault({
      path: '/v1/machines/id/*/merge',
      status: 404,
      body: { detail: 'Not Found' },
    })
    await expect(machines.mergeMachine(m1, false, mid(2))).rejects.toEqual(
      new ApiException(404, 'Сервер не знает команду «объединить машину». Нужен деплой API (POST …/merge).'),
    )
    // The planted fault matches a merge on any machine, so it must go before the next case, or
    // that one would get the 404 as well.
    await fixture.controls.clearFaults()
    await expect(machines.mergeMachine(m1, false, m1)).rejects.toEqual(
      new ApiException(400, 'Нельзя объединить машину с собой'),
    )
  })

  it('saves a geofence without the server’s verdict and reads the verdict back', async () => {
    const { machines } = await machinesFor(fixture)
    const saved = await machines.saveGeofence(
      m1,
      new MachineGeofence('Зона', 56.8412, 60.6145, 500, true, false),
    )
    expect(await lastCall()).toMatchObject({
      method: 'PUT',
      path: `/v1/machines/id/${m1}/geofence`,
      body: { name: 'Зона', center_lat: 56.8412, center_lon: 60.6145, radius_m: 500, enabled: true },
    })
    // toMatchObject tolerates extra keys, so the absence of inside needs this separate check.
    expect(Object.keys((await lastCall())?.body as object)).not.toContain('inside')
    expect([saved.name, saved.inside]).toEqual(['Зона', true])
  })
})
