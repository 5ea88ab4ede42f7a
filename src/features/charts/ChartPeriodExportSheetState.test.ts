process.env.TZ = 'Europe/Berlin'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { systemClock } from '../../platform/clock'
import type { DatePickerOptions } from '../../widgets/DatePickerDialog'
import { ChartPeriodExportSheetState, type PeriodReadingsLoader } from './ChartPeriodExportSheetState'
import type { ChartExportRequest } from './ChartExportRequest'
import { deferred } from '../../core/state/deferred.fixture'
import { exportPoints } from './chartExport.fixture'

beforeEach(() => {
  // Fakes Date alone, leaving real timers in place. The frozen moment is 16 June 2025, 10:30, as
  // month index 5 is June.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 16, 10, 30))
})
afterEach(() => vi.useRealTimers())

const dotted = (d: Date) => d.toLocaleString('ru-RU')

/**
 * Picks are answered in order, and once the list is empty the picker yields undefined, just like a
 * dismissed one. The picker's limits are recorded but not enforced, so a test can supply a day the
 * real dialog would not offer.
 */
function sheet(loader: PeriodReadingsLoader, picks: (Date | undefined)[] = []) {
  const saved: ChartExportRequest[] = []
  const messages: string[] = []
  const pickerOptions: DatePickerOptions[] = []
  // An object rather than a number, since a destructured number would stay at 0 for the test.
  const calls = { closed: 0 }
  const save = vi.fn<(format: string, request: ChartExportRequest) => Promise<string>>(
    async (_format: string, request: ChartExportRequest) => {
      saved.push(request)
      // The day of the start is put in the name, so the default period starting on 18 December
      // gives "velmorak_p1_18.xlsx".
      return `velmorak_p1_${request.from.getDate()}.xlsx`
    },
  )
  const state = new ChartPeriodExportSheetState(
    {
      clock: systemClock,
      unit: 'mpa',
      save,
      showMessage: (text) => messages.push(text),
      pickDate: async (options) => {
        pickerOptions.push(options)
        return picks.shift()
      },
      close: () => calls.closed++,
    },
    { loader, machineLabel: '#7 · Пресс', sensorName: 'p1', config: SensorConfig.defaults(0, 'pressure') },
  )
  return { state, saved, messages, pickerOptions, calls, save }
}

/**
 * Two readings are the fewest an export accepts; their 100 bar should come out as 10 MPa.
 */
const twoPoints = async () => exportPoints(2, new Date(2025, 5, 1), () => 100)

describe('ChartPeriodExportSheetState', () => {
  it('opens on half a year up to today 23:59:59, exact in seconds across the clock change', () => {
    const { state } = sheet(twoPoints)
    expect(dotted(state.to)).toBe('16.06.2025, 23:59:59')
    // 180 days of 86,400 s before a summer-time instant is 22:59:59 winter time.
    expect(dotted(state.from)).toBe('18.12.2024, 22:59:59')
    expect(state.spanMs).toBe(15_552_000_000)
    // Midnight of 16 June in summer time, less 180 times 24 hours, is 23:00 winter time on 17
    // December.
    expect(dotted(state.earliestAllowed)).toBe('17.12.2024, 23:00:00')
    expect([state.averagingText, state.estimatedPoints, state.format]).toEqual([
      'усреднение по 1 дню (архив)',
      180,
      'xlsx',
    ])
  })

  it('a start pick sets 00:00 and moves the end along; an end pick sets 23:59:59 and stops at today', async () => {
    // Picking 1 March for both ends gives a period of one day, from 00:00:00 to 23:59:59, which
    // also switches the averaging from days to minutes.
    const { state, pickerOptions } = sheet(twoPoints, [new Date(2025, 2, 1), new Date(2025, 2, 1)])
    await state.pickFrom()
    expect(dotted(state.from)).toBe('01.03.2025, 00:00:00')
    expect(pickerOptions[0]).toMatchObject({
      first: state.earliestAllowed,
      last: new Date(2025, 5, 16, 23, 59, 59),
    })
    await state.pickTo()
    expect(dotted(state.to)).toBe('01.03.2025, 23:59:59')
    // The end picker starts at the newly picked start and stops at the current moment, not at the
    // end of today.
    expect(pickerOptions[1]).toMatchObject({
      first: new Date(2025, 2, 1),
      last: new Date(2025, 5, 16, 10, 30),
    })
    expect(state.averagingText).toBe('усреднение по 1 минуте')
  })

  it('an end pick before the start leaves the start after the end, which the export refuses', async () => {
    const loader = vi.fn<PeriodReadingsLoader>(twoPoints)
    // The start becomes 10 June and the end 5 June. An end pick leaves the start alone, so the
    // reversed period lasts until the export.
    const { state, messages } = sheet(loader, [new Date(2025, 5, 10), new Date(2025, 5, 5)])
    await state.pickFrom()
    await state.pickTo()
    await state.export()
    expect(messages).toEqual(['Дата «с» не может быть позже «по»'])
    // The refusal has to come before any request is sent.
    expect(loader).not.toHaveBeenCalled()
  })

  it('writes the file with the period, the averaging and the converted values, then closes', async () => {
    const loader = vi.fn<PeriodReadingsLoader>(twoPoints)
    const { state, saved, messages, calls } = sheet(loader)
    await state.export()
    expect(loader).toHaveBeenCalledWith(state.from, state.to)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({
      machineLabel: '#7 · Пресс',
      sensorName: 'p1',
      unit: 'МПа',
      averagingText: 'усреднение по 1 дню (архив)',
      from: state.from,
      to: state.to,
    })
    // Points and statistics are checked separately, because each is converted on its own.
    expect(saved[0]!.points.map((p) => p.value)).toEqual([10, 10])
    expect(saved[0]!.stats.avg).toBe(10)
    expect([messages, calls.closed]).toEqual([['velmorak_p1_18.xlsx'], 1])
  })

  it.each([
    ['one point', async () => exportPoints(1, new Date(2025, 5, 1)), 'Нет данных за выбранный период'],
    ['a failed load', () => Promise.reject(new Error('HTTP 500')), 'Ошибка экспорта: HTTP 500'],
  ])('%s: a message, no file, the sheet stays open and idle', async (_, loader, message) => {
    // One reading counts as no data. Both failures must also clear the busy flag, or the sheet
    // would stay locked for a retry.
    const { state, saved, messages, calls } = sheet(loader)
    await state.export()
    expect([saved.length, messages, calls.closed, state.busy]).toEqual([0, [message], 0, false])
  })

  it('is busy while loading, ignores a second export, and a sheet closed meanwhile leaves nothing', async () => {
    const reply = deferred<ReturnType<typeof exportPoints>>()
    const loader = vi.fn<PeriodReadingsLoader>(() => reply.promise)
    const { state, save, messages } = sheet(loader)
    // Not awaited on purpose: the call runs up to the pending load, so busy can be checked while
    // the reply is still held back.
    const running = state.export()
    expect(state.busy).toBe(true)
    await state.export()
    expect(loader).toHaveBeenCalledTimes(1)
    state.closed()
    // Five readings would be enough for a file, so the close is the sole reason that nothing is
    // saved or announced.
    reply.resolve(exportPoints(5, new Date(2025, 5, 1)))
    await running
    expect([save.mock.calls.length, messages]).toEqual([0, []])
  })
})
