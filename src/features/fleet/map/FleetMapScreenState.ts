import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import {
  type CoordinateTexts,
  coordinatesPrefill,
  parseCoordinates,
  plausiblePoint,
} from '../../../core/geo/coordinateInput'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import { MachineGps } from '../../../domain/models/MachineGps'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { CoordinatesQuestion } from '../../../widgets/CoordinatesDialog'
import { type FleetMapSplit, splitByGps } from './fleetMapRules'

export const sessionExpiredText = 'Сессия истекла — войдите снова'
export const badCoordinatesText = 'Введите корректные координаты'
export const coordinatesSavedText = 'Координаты сохранены на сервере'
export const manualEntryHint =
  'Вручную, как на карточке машины. Если плата пришлёт GPS — точка обновится сама.'

export interface FleetMapDeps {
  readonly machines: {
    listMachines(): Promise<{ readonly items: readonly MachineSummary[] }>
    updateMachineDetails(id: string, changes: { gps: MachineGps }): Promise<MachineSummary | undefined>
  }
  readonly openMachine: (machine: MachineSummary) => void
  readonly snackBar: (message: string) => void
  readonly askCoordinates: (question: CoordinatesQuestion) => Promise<CoordinateTexts | undefined>
}

/**
 * The fleet map: one load when it opens and on request, no poll; the last reply to arrive wins. Each
 * successful load makes a new `split`, for which the map fits its camera once.
 */
export class FleetMapScreenState extends ChangeNotifier {
  loading = true
  error: string | undefined
  /** The machines of the last load with and without a point, split once per load. */
  split: FleetMapSplit<MachineSummary> = splitByGps([])
  selected: MachineSummary | undefined
  private shown = true

  constructor(private readonly deps: FleetMapDeps) {
    super()
  }

  dispose(): void {
    this.shown = false
  }

  async load(): Promise<void> {
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    try {
      const reply = await this.deps.machines.listMachines()
      if (!this.shown) return
      this.split = splitByGps(reply.items)
    } catch (error) {
      if (!this.shown) return
      this.error = error instanceof SessionExpiredException ? sessionExpiredText : String(error)
    }
    this.loading = false
    this.notifyListeners()
  }

  /** A marker tap; the card keeps the record it was given until it is closed or another is tapped. */
  select(machine: MachineSummary | undefined): void {
    this.selected = machine
    this.notifyListeners()
  }

  open(machine: MachineSummary): void {
    this.deps.openMachine(machine)
  }

  /** "Вручную": asks for a point, saves it as the machine's position and loads the map again. */
  async editManual(machine: MachineSummary): Promise<void> {
    const texts = await this.deps.askCoordinates({
      title: `Координаты · ${machine.code}`,
      hint: manualEntryHint,
      initial: coordinatesPrefill(plausiblePoint(machine.gps)),
    })
    if (!texts || !this.shown) return
    const point = parseCoordinates(texts.lat, texts.lon)
    if (!point) return this.deps.snackBar(badCoordinatesText)
    try {
      const saved = await this.deps.machines.updateMachineDetails(machine.id, {
        gps: new MachineGps(point.lat, point.lon, 0),
      })
      if (!this.shown) return
      // No record back means the machine is gone: say nothing was saved, and show what is there now.
      if (saved) this.deps.snackBar(coordinatesSavedText)
      void this.load()
    } catch (error) {
      if (this.shown) this.deps.snackBar(String(error))
    }
  }
}
