/*
 * Drives the state of the map screen without React: listing, saving, the snack bar and the
 * coordinates question are fakes that record what they get. The first group covers loading,
 * including failed replies and one that arrives after disposal. The second follows a manual
 * position from the question through parsing and saving to the reload; its cases never load first,
 * so a call of the list mock can only come from that reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiException } from '../../../core/api/ApiException'
import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import type { CoordinateTexts } from '../../../core/geo/coordinateInput'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { deferred, machine } from '../list/fleetList.fixture'
import type { CoordinatesQuestion } from '../../../widgets/CoordinatesDialog'
import { FleetMapScreenState } from './FleetMapScreenState'

const placed = machine('m1', { code: '001', gps: { lat: 55.7558, lon: 37.6173 } })
const unplaced = machine('m2', { code: '033', can_configure: true })

/**
 * The answer is what the coordinates question resolves to; leaving it out acts as a cancelled
 * dialog. The default update mock returns a record, which the state takes as a successful save.
 */
function setup(answer: CoordinateTexts | undefined = undefined) {
  type ListReply = { items: readonly MachineSummary[] }
  const list = vi.fn<() => Promise<ListReply>>(async () => ({ items: [placed, unplaced] }))
  const update = vi.fn<(id: string, changes: object) => Promise<MachineSummary | undefined>>(
    async () => placed,
  )
  const snacks: string[] = []
  const asked: CoordinatesQuestion[] = []
  const state = new FleetMapScreenState({
    machines: { listMachines: list, updateMachineDetails: update },
    openMachine: vi.fn<(m: MachineSummary) => void>(),
    snackBar: (m) => snacks.push(m),
    askCoordinates: async (request) => (asked.push(request), answer),
  })
  return { state, list, update, snacks, asked }
}

describe('FleetMapScreenState load', () => {
  it('splits the machines anew with each successful load', async () => {
    const { state } = setup()
    await state.load()
    expect(state.loading).toBe(false)
    expect(state.split.withGps.map((m) => m.code)).toEqual(['001'])
    expect(state.split.withoutGps.map((m) => m.code)).toEqual(['033'])
    // Selecting must leave the split object itself in place: the map fits its camera when the list
    // in it changes, so a new split would move the map at every marker tap.
    const first = state.split
    state.select(placed)
    expect(state.split).toBe(first)
    await state.load()
    expect(state.split).not.toBe(first)
  })

  it.each([
    [SessionExpiredException.instance, 'Сессия истекла — войдите снова'],
    [new ApiException(500, 'Сбой'), 'ApiException(500): Сбой'],
  ])('a failed load shows its text and keeps the selection', async (error, text) => {
    const { state, list } = setup()
    await state.load()
    state.select(placed)
    const split = state.split
    // Only the next call fails. The first load has already filled the split, and the failed one
    // must leave both it and the selection as they were.
    list.mockRejectedValueOnce(error)
    await state.load()
    expect(state.error).toBe(text)
    expect(state.loading).toBe(false)
    expect(state.selected).toBe(placed)
    expect(state.split).toBe(split)
  })

  it('a reply after the screen closed changes nothing', async () => {
    const { state, list } = setup()
    // Holds the reply back until the state is disposed. load then returns before it stores the
    // split or resets loading, which is why loading is still true at the end.
    const reply = deferred<{ items: readonly MachineSummary[] }>()
    list.mockReturnValueOnce(reply.promise)
    const before = state.split
    const loading = state.load()
    state.dispose()
    reply.resolve({ items: [placed] })
    await loading
    expect(state.split).toBe(before)
    expect(state.loading).toBe(true)
  })
})

describe('FleetMapScreenState manual entry', () => {
  it('offers the default point, puts the decimal-comma point with accuracy 0 and loads again', async () => {
    // A decimal comma and surrounding spaces are accepted: '56,5' and ' 60,25 ' are saved as 56.5
    // and 60.25.
    const { state, update, snacks, asked, list } = setup({ lat: '56,5', lon: ' 60,25 ' })
    await state.editManual(unplaced)
    expect(asked[0]).toMatchObject({
      title: 'Координаты · 033',
      initial: { lat: '56.83892', lon: '60.60570' },
    })
    expect(update).toHaveBeenCalledOnce()
    const [id, changes] = update.mock.calls[0]!
    expect(id).toBe('m2')
    expect((changes as { gps: { toJson(): object } }).gps.toJson()).toEqual({
      lat: 56.5,
      lon: 60.25,
      accuracy_m: 0,
    })
    expect(snacks).toEqual(['Координаты сохранены на сервере'])
    // editManual starts the reload without awaiting it, so the check polls for the call.
    await vi.waitFor(() => expect(list).toHaveBeenCalledOnce())
  })

  // Latitude 90.0001 is just past the limit of 90, so parsing refuses it and a message appears; a
  // cancelled dialog ends silently. Both stop before the save, hence 0 loads.
  it.each([
    ['refused text', { lat: '90.0001', lon: '10' }, ['Введите корректные координаты'], 0],
    ['cancelled dialog', undefined, [], 0],
  ])('%s sends nothing', async (_, answer, expectedSnacks, loads) => {
    const { state, update, snacks, list } = setup(answer)
    await state.editManual(placed)
    expect(update).not.toHaveBeenCalled()
    expect(snacks).toEqual(expectedSnacks)
    expect(list).toHaveBeenCalledTimes(loads)
  })

  it('a machine the server no longer has reports no success; a failure shows its text', async () => {
    // 90 and -180 lie exactly on the limits and still parse, so the save is reached.
    const { state, update, snacks, list } = setup({ lat: '90', lon: '-180' })
    update.mockResolvedValueOnce(undefined)
    await state.editManual(placed)
    expect(snacks).toEqual([])
    await vi.waitFor(() => expect(list).toHaveBeenCalledOnce())
    update.mockRejectedValueOnce(new ApiException(403, 'Нет доступа'))
    await state.editManual(placed)
    expect(snacks).toEqual(['ApiException(403): Нет доступа'])
    // Still one call: a rejected save shows its error and starts no reload.
    expect(list).toHaveBeenCalledOnce()
  })
})
