process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { systemClock } from '../../platform/clock'
import { machinesFor, standinMachineId as mid } from './machinesSetup.fixture'
import { loggedCalls, standinForFile } from './standin.fixture'

const fixture = standinForFile()

/**
 * Builds the sensor id from n * 10 + channel, padded to twelve digits: machine 1, channel 1 ends
 * in 000000000011. Channels must stay below 10, since (1, 10) and (2, 0) would both give 20.
 */
const sensorOf = (n: number, channel: number) =>
  `c3000000-0000-4000-8000-${String(n * 10 + channel).padStart(12, '0')}`

describe('live values', () => {
  it('reads the fleet and one machine, the presence rule applied', async () => {
    const { machines } = await machinesFor(fixture)
    const fleet = await machines.getFleetLive()
    expect(fleet.machines.map((m) => m.machineId)).toContain(mid(3))
    const live = await machines.getMachineLive(mid(4))
    expect([live.machineId, live.status]).toEqual([mid(4), 'offline'])
    // The comparison is exact and ordered, so an extra or repeated request fails the test as well
    // as a wrong path.
    expect((await loggedCalls(fixture)).map((c) => [c.method, c.path])).toEqual([
      ['GET', '/v1/fleet/live'],
      ['GET', `/v1/machines/${mid(4)}/live`],
    ])
  })

  it('passes every failure on', async () => {
    const { machines } = await machinesFor(fixture)
    await fixture.controls.addFault({ path: '/v1/fleet/live', status: 500, body: { detail: 'Сбой' } })
    await expect(machines.getFleetLive()).rejects.toEqual(new ApiException(500, 'Сбой'))
    // No fault is planted for this path; the 404 is the server's own answer to an unknown id.
    await expect(machines.getMachineLive('nope')).rejects.toMatchObject({ statusCode: 404 })
  })
})

describe('getReadings', () => {
  const now = new Date('2026-03-10T12:30:15.250Z')
  // Both readings of the clock are replaced with the same instant, so the window's end is known to
  // the millisecond: 12:30:15.250, and 60 minutes earlier 11:30:15.250.
  const clock = { ...systemClock, now: () => now, nowMs: () => now.getTime() }

  it('asks for the last hour up to now in UTC when given minutes', async () => {
    const { machines } = await machinesFor(fixture, { clock })
    // The id belongs to channel 0 but channel 4 is passed on purpose: the check on the points
    // below then shows that their index comes from this argument, not from the sensor.
    const series = await machines.getReadings(mid(1), sensorOf(1, 0), 4, { minutes: 60 })
    const [call] = await loggedCalls(fixture)
    expect(call).toEqual({
      method: 'GET',
      path: `/v1/machines/${mid(1)}/readings`,
      query: { sensor_id: sensorOf(1, 0), from: '2026-03-10T11:30:15.250Z', to: '2026-03-10T12:30:15.250Z' },
      body: undefined,
    })
    // toEqual ignores key order, so the order of the query parameters needs a check of its own.
    expect(Object.keys(call!.query)).toEqual(['sensor_id', 'from', 'to'])
    expect(series.unit).toBe('бар')
    expect(series.points.length).toBeGreaterThan(50)
    expect(series.points.every((p) => p.channelIndex === 4)).toBe(true)
  })

  it('sends a local window converted to UTC', async () => {
    const { machines } = await machinesFor(fixture, { clock })
    // The month is zero-based, so 2 is March. Local midnight on 10 March is 21:00 UTC on 9 March,
    // and the last millisecond of that day is 20:59:59.999 UTC.
    await machines.getReadings(mid(1), sensorOf(1, 1), 1, {
      from: new Date(2026, 2, 10, 0, 0),
      to: new Date(2026, 2, 10, 23, 59, 59, 999),
    })
    const [call] = await loggedCalls(fixture)
    expect([call?.query.from, call?.query.to]).toEqual([
      '2026-03-09T21:00:00.000Z',
      '2026-03-10T20:59:59.999Z',
    ])
  })

  it('passes a malformed point on as a failure', async () => {
    const { machines } = await machinesFor(fixture, { clock })
    await fixture.controls.addFault({
      path: `/v1/machines/${mid(1)}/readings`,
      status: 200,
      body: { sensor_id: 's', points: [{ ts: 'x', value: 1 }] },
    })
    // The reply has status 200, so the failure arises while the point is read and arrives as a
    // TypeError instead of an empty or shortened series.
    await expect(machines.getReadings(mid(1), 's', 0, { minutes: 5 })).rejects.toBeInstanceOf(TypeError)
  })
})

describe('getTrack', () => {
  it('asks for at most 500 points from the start time', async () => {
    const { machines } = await machinesFor(fixture)
    const from = new Date(Date.now() - 3_600_000)
    const track = await machines.getTrack(mid(1), from)
    expect(track.length).toBeGreaterThan(5)
    const [call] = await loggedCalls(fixture)
    // The limit is expected as text because query values are logged as strings.
    expect(call).toEqual({
      method: 'GET',
      path: `/v1/machines/id/${mid(1)}/track`,
      query: { limit: '500', from: from.toISOString() },
      body: undefined,
    })
  })

  // A missing or null items list reads as an empty track. Entries that are not objects are
  // dropped: of 1, a point and 'x', only the point [1, 2] remains.
  it.each([
    [{}, []],
    [{ items: null }, []],
    [{ items: [1, { lat: 1, lon: 2, source: 'gps' }, 'x'] }, [[1, 2]]],
  ])('reads the reply %j', async (body, points) => {
    const { machines } = await machinesFor(fixture)
    await fixture.controls.addFault({ path: '/v1/machines/id/*/track', status: 200, body })
    expect((await machines.getTrack('m', new Date())).map((p) => [p.lat, p.lon])).toEqual(points)
  })

  // Unlike the stray non-objects above, an object that lacks a coordinate is not skipped: it fails
  // the whole call, and the message names the key.
  it('fails on a point without a position', async () => {
    const { machines } = await machinesFor(fixture)
    await fixture.controls.addFault({
      path: '/v1/machines/id/*/track',
      status: 200,
      body: { items: [{ lat: 1 }] },
    })
    await expect(machines.getTrack('m', new Date())).rejects.toThrow(/lon/)
  })
})

describe('listMachineDevices', () => {
  it('answers the rows of the machine’s blocks', async () => {
    const { machines } = await machinesFor(fixture)
    const rows = await machines.listMachineDevices(mid(2))
    expect(rows.map((r) => [r.device_id, r.machine_id])).toEqual([
      ['VM-002-A', mid(2)],
      ['VM-002-B', mid(2)],
    ])
    expect((await loggedCalls(fixture)).map((c) => c.path)).toEqual([`/v1/machines/id/${mid(2)}/devices`])
  })

  it('reads a reply without items as no rows and passes failures on', async () => {
    const { machines } = await machinesFor(fixture)
    await fixture.controls.addFault({ path: '/v1/machines/id/x/devices', status: 200, body: { items: null } })
    expect(await machines.listMachineDevices('x')).toEqual([])
    // The fault covers only machine x, so y gets the server's own 404, which must not be turned
    // into an empty list.
    await expect(machines.listMachineDevices('y')).rejects.toMatchObject({ statusCode: 404 })
  })
})
