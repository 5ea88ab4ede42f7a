/*
 * Holds the period, the format and the progress of one export, and tells its listeners when they
 * change. Picks alter the period, from which the averaging text and the point estimate are derived
 * on each read. An export loads the readings, computes statistics, converts both to the display
 * unit, saves the file and closes the sheet. Each wait may outlast the sheet, so a shared open
 * flag is checked after it before anything is changed or shown.
 */
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import { ReadingResolution } from '../../domain/ReadingResolution'
import { ReadingStatsCalculator } from '../../domain/ReadingStatsCalculator'
import type { Clock } from '../../platform/clock'
import type { DatePickerOptions } from '../../widgets/DatePickerDialog'
import type { ChartExportFormat } from './ChartExportFormat'
import type { ChartExportRequest } from './ChartExportRequest'
import { exportFailureText } from './exportFailureText'

/** Half a year: the longest period the server keeps. */
export const periodExportSpanMs = 15_552_000_000

/** Fetches the readings of a period, in time order. */
export type PeriodReadingsLoader = (from: Date, to: Date) => Promise<readonly ReadingPoint[]>

/** What the opener hands the sheet. */
export interface PeriodExportOptions {
  readonly loader: PeriodReadingsLoader
  readonly machineLabel: string
  readonly sensorName: string
  /**
   * Supplies the sensor type for unit conversion and is what the statistics are computed against.
   */
  readonly config: SensorConfig
  readonly engineHours?: number
}

export interface PeriodExportDeps {
  readonly clock: Clock
  readonly unit: PressureUnit
  /**
   * Resolves to the path, which is then shown as the success message.
   */
  readonly save: (format: ChartExportFormat, request: ChartExportRequest) => Promise<string>
  readonly showMessage: (text: string, durationMs?: number) => void
  /**
   * Undefined means that no day was chosen and leaves the period as it was.
   */
  readonly pickDate: (options: DatePickerOptions) => Promise<Date | undefined>
  /** Closes the sheet (after a written file). */
  readonly close: () => void
}

const dayAt = (d: Date, h: number, m: number, s: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s)

/** The period export sheet: the period, the format, and the export that loads, counts and writes. */
export class ChartPeriodExportSheetState extends ChangeNotifier {
  from: Date
  to: Date
  format: ChartExportFormat = 'xlsx'
  busy = false
  /**
   * Separate from busy: it tells code resuming after a wait whether there is still a sheet to
   * update.
   */
  private open = true

  constructor(
    private readonly deps: PeriodExportDeps,
    private readonly options: PeriodExportOptions,
  ) {
    super()
    this.to = dayAt(deps.clock.now(), 23, 59, 59)
    // Subtracts milliseconds, not calendar days, so the start can fall at another hour across a
    // clock change: 23:59:59 on 16 June in Berlin leads back to 22:59:59 on 18 December.
    this.from = new Date(this.to.getTime() - periodExportSpanMs)
  }

  get spanMs(): number {
    // Negative when an end pick precedes the start; export() refuses that period.
    return this.to.getTime() - this.from.getTime()
  }

  /** Today at 00:00 less half a year: the earliest start that can be picked. */
  get earliestAllowed(): Date {
    return new Date(dayAt(this.deps.clock.now(), 0, 0, 0).getTime() - periodExportSpanMs)
  }

  /** "усреднение по 1 дню (архив)" and "~180" for the current period. */
  get averagingText(): string {
    return ReadingResolution.describeSpan(this.spanMs)
  }

  get estimatedPoints(): number {
    return ReadingResolution.estimatedPointCount(this.spanMs)
  }

  /** The sheet is on screen (again, after a test renderer's remount). */
  shown(): void {
    this.open = true
  }

  /** The sheet was closed: a running export leaves no file and no message. */
  closed(): void {
    this.open = false
  }

  setFormat(format: ChartExportFormat): void {
    this.format = format
    this.notifyListeners()
  }

  async pickFrom(): Promise<void> {
    // A sheet left open past midnight has a default start one second before the new earliest
    // moment, so the initial day is raised to that limit.
    const earliest = this.earliestAllowed
    const day = await this.deps.pickDate({
      heading: 'Начало периода',
      first: earliest,
      initial: this.from < earliest ? earliest : this.from,
      last: this.to,
    })
    // Covers both a dismissed picker and a sheet closed while the picker was open.
    if (!day || !this.open) return
    this.from = dayAt(day, 0, 0, 0)
    if (this.from > this.to) this.to = this.from
    this.notifyListeners()
  }

  async pickTo(): Promise<void> {
    const earliest = this.earliestAllowed
    const day = await this.deps.pickDate({
      heading: 'Конец периода',
      first: this.from < earliest ? earliest : this.from,
      initial: this.to,
      last: this.deps.clock.now(),
    })
    if (!day || !this.open) return
    // Runs to the end of the day, so picking today gives an end later than now, as the default
    // period does. The start isn't moved here.
    this.to = dayAt(day, 23, 59, 59)
    this.notifyListeners()
  }

  async export(): Promise<void> {
    // Stops a second tap from loading and saving the same period twice.
    if (this.busy) return
    // Checked before busy is set, so there is nothing to undo on this way out. Equal instants
    // pass.
    if (this.from > this.to) return this.deps.showMessage('Дата «с» не может быть позже «по»', 4000)
    this.setBusy(true)
    try {
      const points = await this.options.loader(this.from, this.to)
      if (!this.open) return
      // Returning from inside the try still runs the finally block, which unlocks the sheet.
      if (points.length < 2) return this.deps.showMessage('Нет данных за выбранный период', 4000)
      const path = await this.deps.save(this.format, this.request(points))
      if (!this.open) return
      // Cleared before close() so that the finally block doesn't notify listeners of a sheet that
      // is going away.
      this.open = false
      this.deps.close()
      this.deps.showMessage(path)
    } catch (error) {
      // A failure after the sheet has closed is dropped silently.
      if (this.open) this.deps.showMessage(exportFailureText(error))
    } finally {
      if (this.open) this.setBusy(false)
    }
  }

  private request(points: readonly ReadingPoint[]): ChartExportRequest {
    const { config, machineLabel, sensorName, engineHours } = this.options
    const { unit } = this.deps
    // Computed from the readings as loaded, before conversion, so they are compared with the
    // sensor's limits in the same unit. The results are scaled afterwards: an average of 100 bar
    // is written as 10 MPa.
    const stats = ReadingStatsCalculator.compute(points, config)
    return {
      machineLabel,
      points: PressureUnit.scalePoints(unit, points, config.type),
      from: this.from,
      to: this.to,
      averagingText: this.averagingText,
      sensorName,
      stats: PressureUnit.scaleStats(unit, stats, config.type),
      unit: PressureUnit.unitLabelFor(unit, config.type),
      engineHours,
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy
    this.notifyListeners()
  }
}
