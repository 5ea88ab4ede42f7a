/*
 * Runs the block calls of the machines repository against a test server and checks both the
 * answers and the exact requests sent. Faults put on single paths imitate servers that lack a
 * call, refuse it or fail, which drives the repository into its fallback requests. The request log
 * then shows which route was taken and in what order, while the server's stored blocks show what
 * really changed. Each test builds its own repository, but they share one server fixture and count
 * on its seeded machines being there at the start.
 */
import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { machinesFor, standinMachineId as mid } from './machinesSetup.fixture'
import { loggedCalls, standinForFile } from './standin.fixture'

/**
 * Tests expect machine 1 to start with blocks A, B and C even though an earlier test may have
 * removed one, so the server's state has to be fresh for each of them.
 */
const fixture = standinForFile()

const m1 = mid(1)
/**
 * Machine number and block index form the last digits: rowOf(2, 1) ends in 000000000021. The index
 * must stay below 10, since rowOf(1, 10) would equal rowOf(2, 0).
 */
const rowOf = (n: number, i: number) => `b2000000-0000-4000-8000-${String(n * 10 + i).padStart(12, '0')}`
/**
 * Shaped like the ids from rowOf but matching no stored row, so it passes as a server id and still
 * finds nothing.
 */
const staleUuid = 'b2000000-0000-4000-8000-999999999999'
type StoredBlock = { id: string; device_id: string; name: string }
/**
 * Reads the server's memory directly instead of calling it, so checking the result adds nothing to
 * the request log. The order is that of storage, which some tests compare exactly.
 */
const codesOn = (n: number): StoredBlock[] =>
  (fixture.standin.state.machines.find((m) => m.id === mid(n)) as unknown as { devices: StoredBlock[] })
    .devices
/**
 * The detail text matters: several tests expect it to turn up again in the message of the
 * exception.
 */
const fault = (path: string, method: string, status: number, detail = 'Not Found') =>
  fixture.controls.addFault({ path, method, status, body: { detail } })
/**
 * Keeps method and path and drops query and body; tests that care about the body read loggedCalls
 * themselves.
 */
const paths = async () => (await loggedCalls(fixture)).map((c) => `${c.method} ${c.path}`)

describe('listAllDevices', () => {
  it('reads every block with its machine', async () => {
    const { machines } = await machinesFor(fixture)
    const rows = await machines.listAllDevices()
    expect(rows[0]).toEqual({
      id: rowOf(1, 0),
      device_id: 'VM-001-A',
      name: 'насос 1',
      machine_id: m1,
      machine_code: '001',
      machine_name: 'КС-4572 «Ирвель»',
    })
    // A single request proves that the machine's code and name came with the rows and needed no
    // look-up per machine.
    expect(await paths()).toEqual(['GET /v1/devices'])
  })

  it.each([404, 405])('builds the list from the fleet when the server answers %i', async (status) => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/devices', 'GET', status)
    const built = await machines.listAllDevices()
    // With the fault gone the same call takes the direct route, which gives the list to compare
    // the built one with.
    await fixture.controls.clearFaults()
    const direct = await machines.listAllDevices()
    // Machine and code together identify a block in either list. The keys are sorted before
    // comparing, so the test does not depend on the order of the two routes.
    const key = (r: Record<string, unknown>) => `${String(r.machine_id)}/${String(r.device_id)}`
    expect(built.map(key).sort()).toEqual(direct.map(key).sort())
    expect(built.find((r) => r.device_id === 'VM-001-A')).toEqual(
      direct.find((r) => r.device_id === 'VM-001-A'),
    )
  })

  it('asks for the blocks of machines that came without, and passes an expired session on', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/devices', 'GET', 404)
    // The fleet reply carries an empty block list, so the codes expected below can come just from
    // the machine's own block call, while the name «Кран» comes from this reply.
    await fixture.controls.addFault({
      path: '/v1/machines',
      method: 'GET',
      status: 200,
      body: { items: [{ id: m1, code: '001', name: 'Кран', devices: [] }] },
    })
    expect(
      (await machines.listAllDevices()).map((r) => [r.device_id, r.machine_code, r.machine_name]),
    ).toEqual([
      ['VM-001-A', '001', 'Кран'],
      ['VM-001-B', '001', 'Кран'],
      ['VM-001-C', '001', 'Кран'],
    ])
    // The earlier faults are still in force, so the list is built from the fleet again. A 401 on
    // the block call followed by a refused refresh is what ends the session.
    await fault(`/v1/machines/id/${m1}/devices`, 'GET', 401)
    await fault('/v1/auth/refresh', 'POST', 401)
    await expect(machines.listAllDevices()).rejects.toBe(SessionExpiredException.instance)
  })

  it('passes any other failure on', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/devices', 'GET', 500, 'Сбой')
    // A 500 says nothing about whether the call exists, so it must not start the fallback that 404
    // and 405 do.
    await expect(machines.listAllDevices()).rejects.toEqual(new ApiException(500, 'Сбой'))
  })
})

describe('createMachineDevice', () => {
  // Code and name are trimmed, and a value that is blank after trimming is left out of the body
  // instead of being sent as an empty string: three blanks and two blanks give {}.
  it.each([
    ['  QV-NEW-1 ', { name: ' Насос 3 ' }, { device_id: 'QV-NEW-1', name: 'Насос 3' }],
    ['   ', { name: '  ' }, {}],
    ['QV-NEW-2', {}, { device_id: 'QV-NEW-2' }],
  ])('posts the code %j and %j as %j', async (code, options, body) => {
    const { machines } = await machinesFor(fixture)
    const reply = await machines.createMachineDevice(m1, code, options)
    const [call] = await loggedCalls(fixture)
    expect(call).toMatchObject({ method: 'POST', path: `/v1/machines/id/${m1}/devices`, body })
    // toMatchObject accepts extra keys, so the key list is compared separately to prove that a
    // blank field is truly absent.
    expect(Object.keys(call!.body as object)).toEqual(Object.keys(body))
    expect(reply).toMatchObject({ machine_id: m1, machine_code: '001' })
    expect(String(reply.device_key)).toMatch(/^vk_/)
  })
})

describe('attachMachineDevice', () => {
  it('moves a block of another machine by row id', async () => {
    const { machines } = await machinesFor(fixture)
    // The blank device id is dropped, which leaves the row id as the one field in the body checked
    // below.
    const reply = await machines.attachMachineDevice(m1, rowOf(2, 1), { deviceId: '  ' })
    expect(reply).toMatchObject({ device_id: 'VM-002-B', from_machine_id: mid(2), moved: true, count: 1 })
    expect(await loggedCalls(fixture)).toEqual([
      {
        method: 'POST',
        path: `/v1/machines/id/${m1}/attach-device`,
        query: {},
        body: { device_row_id: rowOf(2, 1) },
      },
    ])
    expect(codesOn(1).map((d) => d.device_id)).toContain('VM-002-B')
  })

  it.each([404, 405])('falls back to the older call on %i', async (status) => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/attach-device', 'POST', status)
    // The code is trimmed but keeps its case; both requests carry 'vm-002-a', and the server
    // matches it to VM-002-A.
    const reply = await machines.attachMachineDevice(m1, '', { deviceId: ' vm-002-a ' })
    expect(reply).toMatchObject({ device_id: 'VM-002-A', moved: true })
    expect((await loggedCalls(fixture)).map((c) => [c.path, c.body])).toEqual([
      [`/v1/machines/id/${m1}/attach-device`, { device_id: 'vm-002-a' }],
      [`/v1/machines/id/${m1}/devices/attach`, { device_id: 'vm-002-a' }],
    ])
  })

  it('explains a server that has neither call', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/attach-device', 'POST', 404)
    // The two refusals differ on purpose: the resulting exception has status 405 and ends with
    // this second detail, so it is built from the last failure.
    await fault('/v1/machines/id/*/devices/attach', 'POST', 405, 'Method Not Allowed')
    await expect(machines.attachMachineDevice(m1, rowOf(2, 0))).rejects.toEqual(
      new ApiException(
        405,
        'Сервер не принимает «привязать блок». Нужен деплой API (POST …/attach-device). Сейчас: Method Not Allowed',
      ),
    )
  })

  it('passes other failures of the first call on without trying the second', async () => {
    // This account is refused with 403, which means the call exists but is not allowed. Trying the
    // older call would be pointless, and the log must show one request.
    const { machines } = await machinesFor(fixture, { email: 'driver@velmorak.test' })
    await expect(machines.attachMachineDevice(m1, rowOf(2, 0))).rejects.toMatchObject({ statusCode: 403 })
    expect(await paths()).toEqual([`POST /v1/machines/id/${m1}/attach-device`])
  })
})

describe('detachDevice', () => {
  it('deletes the block row', async () => {
    const { machines } = await machinesFor(fixture)
    await machines.detachDevice(m1, rowOf(1, 2))
    expect(await paths()).toEqual([`DELETE /v1/machines/id/${m1}/devices/${rowOf(1, 2)}`])
    expect(codesOn(1).map((d) => d.device_id)).toEqual(['VM-001-A', 'VM-001-B'])
  })
})

describe('updateMachineDevice (rename)', () => {
  // A row id is compared with both the ids and the codes of the machine's rows, ignoring case and
  // outer blanks. 'local-7' matches neither, so the separate code decides, and all three cases end
  // at row (1, 1).
  it.each([
    ['the server’s row id', rowOf(1, 1), ''],
    ['a row id that is the code', ' vm-001-b ', ''],
    ['the block code', 'local-7', 'vm-001-B'],
  ])('finds the row by %s', async (_, rowId, code) => {
    const { machines } = await machinesFor(fixture)
    const device = await machines.updateMachineDevice(m1, rowId, code, '  Насос Б ')
    expect([device.id, device.deviceId, device.name]).toEqual([rowOf(1, 1), 'VM-001-B', 'Насос Б'])
    expect((await loggedCalls(fixture)).map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', `/v1/machines/id/${m1}/devices`, undefined],
      ['POST', `/v1/machines/id/${m1}/devices/${rowOf(1, 1)}/rename`, { name: 'Насос Б' }],
    ])
  })

  it('looks among all blocks when the machine does not list the code', async () => {
    const { machines } = await machinesFor(fixture)
    // The outcome is ignored because the point is the order of requests. The row found belongs to
    // machine 2 while the path names machine 1, and the PUT follows once the POST has failed.
    await machines.updateMachineDevice(m1, '', 'VM-002-A', 'x').catch(() => undefined)
    expect(await paths()).toEqual([
      `GET /v1/machines/id/${m1}/devices`,
      'GET /v1/devices',
      `POST /v1/machines/id/${m1}/devices/${rowOf(2, 0)}/rename`,
      `PUT /v1/machines/id/${m1}/devices/${rowOf(2, 0)}`,
    ])
  })

  it('sends a stale UUID-like row id as it is and lets the server decide', async () => {
    const { machines } = await machinesFor(fixture)
    // No row matches and there is no code to search by, yet the UUID form is enough for the id to
    // be sent. Both rename routes miss, and the final 404 becomes a message for the user.
    await expect(machines.updateMachineDevice(m1, staleUuid, '', 'x')).rejects.toEqual(
      new ApiException(404, 'Блок не найден на сервере. Обновите карточку и попробуйте снова.'),
    )
    // The look-up requests that come first are not the subject here, so just the last two are
    // compared.
    expect((await paths()).slice(-2)).toEqual([
      `POST /v1/machines/id/${m1}/devices/${staleUuid}/rename`,
      `PUT /v1/machines/id/${m1}/devices/${staleUuid}`,
    ])
  })

  const notSynced = 'Блок ещё не синхронизирован с сервером. Обновите карточку машины.'
  // The last three cases find a row or hold a row id, but none that the server could know, so they
  // share one message. The first has nothing to search by beyond an unknown id and gets its own.
  it.each([
    ['an unknown row without a code', 'gone', '', 'Блок не найден на сервере. Откройте машину заново.'],
    ['a local row id', 'local-42', 'VM-001-A', notSynced],
    ['a row without an id and no row id', '', 'VM-001-A', notSynced],
    ['a row whose own id is local', 'stale', 'vm-001-b', notSynced],
  ])('refuses %s without a rename request', async (_, rowId, code, message) => {
    const { machines } = await machinesFor(fixture)
    // The reply lists one row without an id and one with a local id, so that even a successful
    // match by code yields no id fit for a request path.
    await fixture.controls.addFault({
      path: `/v1/machines/id/${m1}/devices`,
      status: 200,
      body: {
        items: [
          { device_id: 'VM-001-A', name: 'без id' },
          { id: 'local-9', device_id: 'VM-001-B' },
        ],
      },
    })
    await expect(machines.updateMachineDevice(m1, rowId, code, 'x')).rejects.toEqual(
      new ApiException(404, message),
    )
    // Look-ups by GET are allowed; what must not happen is a request that changes something.
    expect((await paths()).filter((p) => p.startsWith('POST') || p.startsWith('PUT'))).toEqual([])
  })

  it('renames through a PUT on a server without "/rename", and explains a server without either', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/rename', 'POST', 405, 'Method Not Allowed')
    expect((await machines.updateMachineDevice(m1, rowOf(1, 0), '', 'Главный')).name).toBe('Главный')
    expect((await paths()).at(-1)).toBe(`PUT /v1/machines/id/${m1}/devices/${rowOf(1, 0)}`)
    // The POST fault from above still holds, so now both rename routes answer 405 and the
    // repository has nothing left to try.
    await fault('/v1/machines/id/*/devices/*', 'PUT', 405, 'Method Not Allowed')
    await expect(machines.updateMachineDevice(m1, rowOf(1, 0), '', 'x')).rejects.toEqual(
      new ApiException(405, 'Сервер не принимает переименование блока. Нужен деплой API.'),
    )
  })
})

describe('rotateDeviceKey', () => {
  it('asks the server for a new key', async () => {
    const { machines } = await machinesFor(fixture)
    const reply = await machines.rotateDeviceKey(m1, rowOf(1, 0), 'VM-001-A', 'насос 1')
    expect(reply).toMatchObject({ id: rowOf(1, 0), device_id: 'VM-001-A' })
    // Taking the last call leaves room for look-ups before it.
    expect((await loggedCalls(fixture)).at(-1)).toMatchObject({
      method: 'POST',
      path: `/v1/machines/id/${m1}/devices/${rowOf(1, 0)}/rotate-key`,
      body: {},
    })
  })

  it('re-creates the block under its code and name on a server without the call', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/rotate-key', 'POST', 404)
    // The code is passed empty, so VM-001-A has to come from the stored row. It must be known
    // before the delete, because afterwards there is no row to read it from.
    const reply = await machines.rotateDeviceKey(m1, rowOf(1, 0), '', ' насос 1 ')
    expect(reply).toMatchObject({
      device_id: 'VM-001-A',
      name: 'насос 1',
      note: 'Новый KEY (пересоздание блока). Старый KEY больше не действует.',
    })
    expect(String(reply.device_key)).toMatch(/^vk_/)
    // The delete has to come before the create, since the new block takes the same code.
    expect((await loggedCalls(fixture)).slice(-2).map((c) => [c.method, c.path, c.body])).toEqual([
      ['DELETE', `/v1/machines/id/${m1}/devices/${rowOf(1, 0)}`, undefined],
      ['POST', `/v1/machines/id/${m1}/devices`, { device_id: 'VM-001-A', name: 'насос 1' }],
    ])
  })

  it('finds the row again by code when the first removal fails', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/rotate-key', 'POST', 404)
    const rowPath = `/v1/machines/id/${m1}/devices/${rowOf(1, 2)}`
    // The fault is used up by one request, so the second delete of the same row goes through.
    await fixture.controls.addFault({
      path: rowPath,
      method: 'DELETE',
      status: 500,
      body: { detail: 'Занято' },
      times: 1,
    })
    // The row id is stale, so the code leads to row (1, 2). After the failed delete the machine's
    // list is read anew and the row is looked up by code once more before the retry.
    await machines.rotateDeviceKey(m1, staleUuid, 'VM-001-C', '')
    const calls = (await loggedCalls(fixture)).map((c) => `${c.method} ${c.path}`)
    expect(calls.slice(-4)).toEqual([
      `DELETE ${rowPath}`,
      `GET /v1/machines/id/${m1}/devices`,
      `DELETE ${rowPath}`,
      `POST /v1/machines/id/${m1}/devices`,
    ])
    // Three blocks and no duplicate: the old VM-001-C was really removed before the new one was
    // added.
    expect(codesOn(1).map((d) => d.device_id)).toEqual(['VM-001-A', 'VM-001-B', 'VM-001-C'])
  })

  it('refuses a missing call without a code', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/rotate-key', 'POST', 404)
    // Re-creating a block needs a code. With an unknown row and an empty code there is none, so
    // the call ends with an error before any block is deleted.
    await expect(machines.rotateDeviceKey(m1, staleUuid, '', '')).rejects.toEqual(
      new ApiException(404, 'Блок не найден на сервере. Обновите карточку и попробуйте снова.'),
    )
  })

  it('says that the block is gone when re-creating it fails', async () => {
    const { machines } = await machinesFor(fixture)
    await fault('/v1/machines/id/*/rotate-key', 'POST', 404)
    // The delete is left working and the create fails, the one point at which the block is lost.
    // The message therefore has to name the code, so that the user can add the block again by
    // hand.
    await fault(`/v1/machines/id/${m1}/devices`, 'POST', 500, 'Сбой базы')
    const failure = await machines
      .rotateDeviceKey(m1, rowOf(1, 1), 'VM-001-B', 'насос 2')
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiException)
    expect((failure as ApiException).message).toBe(
      'Блок «VM-001-B» удалён с сервера, но создать его заново не удалось. Добавьте блок заново через «Добавить блок». Причина: Сбой базы',
    )
    expect(codesOn(1).map((d) => d.device_id)).toEqual(['VM-001-A', 'VM-001-C'])
  })

  it('passes failures other than 404 on', async () => {
    const { machines } = await machinesFor(fixture)
    // Unlike in the attach and rename calls, a 405 does not start the fallback here. That fallback
    // deletes the block, so the unchanged count of three below is the important check.
    await fault('/v1/machines/id/*/rotate-key', 'POST', 405, 'Method Not Allowed')
    await expect(machines.rotateDeviceKey(m1, rowOf(1, 0), '', '')).rejects.toEqual(
      new ApiException(405, 'Method Not Allowed'),
    )
    expect(codesOn(1)).toHaveLength(3)
  })
})
