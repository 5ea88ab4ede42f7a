/*
 * Exercises the two location actions against a real screen state, with server calls, dialogs and
 * the snack bar replaced by stubs. Tests build their own set through setUp, which loads the screen
 * first, so reloads are measured against a count taken before the action. Deferred replies hold a
 * call open where a test needs to look at the state halfway or close the screen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiException } from '../../../core/api/ApiException'
import type { CoordinateTexts } from '../../../core/geo/coordinateInput'
import { MachineGeofence } from '../../../domain/models/MachineGeofence'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { systemClock } from '../../../platform/clock'
import type { CoordinatesQuestion } from '../../../widgets/CoordinatesDialog'
import { CloudMachineDetailScreenState } from './CloudMachineDetailScreenState'
import { deferred, detailDeps, fixedNow, machine } from './machineDetail.fixture'
import { type LocationActionsDeps, MachineLocationActions } from './MachineLocationActions'

beforeEach(() => {
  // Pins Date to fixedNow and stops timers from running by themselves; the afterEach below
  // restores the real ones so that the fake clock does not leak into other tests.
  vi.useFakeTimers()
  vi.setSystemTime(fixedNow)
})
afterEach(() => vi.useRealTimers())

/**
 * The point 0, 0 counts as no fix here: the first test expects the default point to be offered in
 * its place.
 */
const shown = machine('m1', { code: '001', can_configure: true, gps: { lat: 0, lon: 0 } })
const region = new MachineGeofence('Север', 56.5, 60.25, 300, true)

async function setUp(answers: { coordinates?: CoordinateTexts; geofence?: MachineGeofence } = {}) {
  // The admin role matters for editGeofence, which returns at once for anyone else.
  const detail = detailDeps(systemClock, { machine: shown, role: 'admin' })
  const state = new CloudMachineDetailScreenState(detail)
  // Both actions return early while the state has no machine, so the record must be loaded first.
  await state.start()
  const asked: CoordinatesQuestion[] = []
  // Notes the busy flag at the moment a save is called, since it is already false again when the
  // action ends.
  const busyDuringCalls: boolean[] = []
  const deps = {
    machines: {
      updateMachineDetails: vi.fn<LocationActionsDeps['machines']['updateMachineDetails']>(
        async (_id, changes) => {
          busyDuringCalls.push(state.busy)
          // Echoes the sent point, so a new latitude in the state proves that the reply was
          // applied.
          return shown.copyWith({ gps: changes.gps })
        },
      ),
      saveGeofence: vi.fn<LocationActionsDeps['machines']['saveGeofence']>(async (_id, g) => {
        busyDuringCalls.push(state.busy)
        return g
      }),
    },
    // The comma expression records the question, then answers with the prepared texts; undefined
    // plays a cancelled dialog.
    askCoordinates: async (q: CoordinatesQuestion) => (asked.push(q), answers.coordinates),
    showMachineGeofenceEditor: vi.fn<LocationActionsDeps['showMachineGeofenceEditor']>(
      async () => answers.geofence,
    ),
    snackBar: vi.fn<(m: string) => void>(),
    humanizeError: (error: unknown) => `ошибка: ${String(error)}`,
  }
  const actions = new MachineLocationActions(state, deps)
  const loads = () => detail.machines.getMachine.mock.calls.length
  return { state, deps, actions, asked, busyDuringCalls, loads, detail }
}

const snacks = (deps: { snackBar: { mock: { calls: unknown[][] } } }) =>
  deps.snackBar.mock.calls.map((c) => c[0])

describe('editCoordinates', () => {
  it('offers the default point for a point without a fix and puts the reply into the screen, without a reload', async () => {
    const t = await setUp({ coordinates: { lat: '56,5', lon: '60,25' } })
    const loadsBefore = t.loads()
    await t.actions.editCoordinates()
    expect(t.asked[0]).toMatchObject({
      title: 'Координаты GPS',
      initial: { lat: '56.83892', lon: '60.60570' },
    })
    // The typed "56,5" and "60,25" show that decimal commas are accepted, and a manual point is
    // sent with accuracy 0.
    const [, changes] = t.deps.machines.updateMachineDetails.mock.calls[0]!
    expect(changes.gps.toJson()).toEqual({ lat: 56.5, lon: 60.25, accuracy_m: 0 })
    expect(t.busyDuringCalls).toEqual([true])
    expect(t.state.busy).toBe(false)
    expect(t.state.machine?.gps?.lat).toBe(56.5)
    expect(snacks(t.deps)).toEqual(['Координаты сохранены на сервере'])
    expect(t.loads()).toBe(loadsBefore)
  })

  it('keeps the shown record when the save answers none, says nothing of success and reloads silently', async () => {
    const t = await setUp({ coordinates: { lat: '56', lon: '60' } })
    t.deps.machines.updateMachineDetails.mockResolvedValueOnce(undefined)
    const loadsBefore = t.loads()
    await t.actions.editCoordinates()
    expect(t.state.machine?.code).toBe('001')
    expect(snacks(t.deps)).toEqual([])
    // The action starts this reload without awaiting it, so the test has to wait for the count to
    // rise.
    await vi.waitFor(() => expect(t.loads()).toBe(loadsBefore + 1))
  })

  it.each([
    ['out of range', { lat: '90.0001', lon: '10' }, ['Введите корректные координаты']],
    ['cancelled', undefined, []],
  ])('%s: nothing is sent and the busy flag never rises', async (_, coordinates, expected) => {
    // Latitude ends at 90, so 90.0001 is refused after the dialog and before the busy call.
    const t = await setUp({ coordinates })
    await t.actions.editCoordinates()
    expect(t.deps.machines.updateMachineDetails).not.toHaveBeenCalled()
    expect(snacks(t.deps)).toEqual(expected)
  })

  it('a failed save clears the busy flag and shows the humanized error', async () => {
    const t = await setUp({ coordinates: { lat: '56', lon: '60' } })
    t.deps.machines.updateMachineDetails.mockRejectedValueOnce(new ApiException(403, 'Нет прав'))
    await t.actions.editCoordinates()
    expect(t.state.busy).toBe(false)
    expect(snacks(t.deps)).toEqual(['ошибка: ApiException(403): Нет прав'])
  })

  it('a reply after the screen closed changes nothing and says nothing', async () => {
    const t = await setUp({ coordinates: { lat: '56', lon: '60' } })
    const reply = deferred<MachineSummary | undefined>()
    t.deps.machines.updateMachineDetails.mockReturnValueOnce(reply.promise)
    const saving = t.actions.editCoordinates()
    // Lets the pending promise steps run until the save waits for its reply. Disposing sooner
    // would end the action at its check after the dialog, and the late reply would go untested.
    await vi.advanceTimersByTimeAsync(0)
    t.state.dispose()
    reply.resolve(shown.copyWith({ code: 'другая' }))
    await saving
    expect(t.state.machine?.code).toBe('001')
    expect(snacks(t.deps)).toEqual([])
  })
})

describe('editGeofence', () => {
  it('saves, reloads silently under the busy flag, then says "Геозона сохранена"', async () => {
    const t = await setUp({ geofence: region })
    const loadsBefore = t.loads()
    const reload = deferred<MachineSummary | undefined>()
    // Holds the reload open to inspect the state between save and finish. It is queued after
    // setUp, whose own load would otherwise consume it.
    t.detail.machines.getMachine.mockReturnValueOnce(reload.promise)
    const saving = t.actions.editGeofence()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.deps.showMachineGeofenceEditor).toHaveBeenCalledWith(undefined, shown.gps, '001')
    expect(t.deps.machines.saveGeofence).toHaveBeenCalledWith('m1', region)
    expect(t.state.busy).toBe(true)
    // A silent load leaves this flag down, so busy alone marks the work in progress.
    expect(t.state.loading).toBe(false)
    reload.resolve(shown)
    await saving
    expect(t.loads()).toBe(loadsBefore + 1)
    expect(t.state.busy).toBe(false)
    expect(snacks(t.deps)).toEqual(['Геозона сохранена'])
  })

  it('nothing from the editor sends nothing; a failed save shows the humanized error', async () => {
    // With no prepared geofence the editor resolves to undefined, as after a cancel.
    const none = await setUp()
    await none.actions.editGeofence()
    expect(none.deps.machines.saveGeofence).not.toHaveBeenCalled()

    const t = await setUp({ geofence: region })
    t.deps.machines.saveGeofence.mockRejectedValueOnce(new ApiException(500, 'Сбой'))
    await t.actions.editGeofence()
    expect(t.state.busy).toBe(false)
    expect(snacks(t.deps)).toEqual(['ошибка: ApiException(500): Сбой'])
  })
})
