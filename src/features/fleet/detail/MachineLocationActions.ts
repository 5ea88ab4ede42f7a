import {
  type CoordinateTexts,
  coordinatesPrefill,
  parseCoordinates,
  plausiblePoint,
} from '../../../core/geo/coordinateInput'
import type { MachineGeofence } from '../../../domain/models/MachineGeofence'
import { MachineGps } from '../../../domain/models/MachineGps'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { CoordinatesQuestion } from '../../../widgets/CoordinatesDialog'
import type { MachineActionHost } from './MachineActionHost'
import { busyCall } from './machineActionSteps'

export const coordinatesDialogTitle = 'Координаты GPS'
export const coordinatesDialogHint =
  'Точка с блока появится сама после GPS-фикса (открытое небо, 1–5 мин).\nСейчас можно задать широту и долготу вручную.'

export interface LocationActionsDeps {
  readonly machines: {
    updateMachineDetails(id: string, changes: { gps: MachineGps }): Promise<MachineSummary | undefined>
    saveGeofence(id: string, geofence: MachineGeofence): Promise<MachineGeofence>
  }
  readonly askCoordinates: (question: CoordinatesQuestion) => Promise<CoordinateTexts | undefined>
  /** The geofence dialog: a valid region, or none when cancelled or refused (it says why itself). */
  readonly showMachineGeofenceEditor: (
    geofence: MachineGeofence | undefined,
    gps: MachineGps | undefined,
    code: string,
  ) => Promise<MachineGeofence | undefined>
  readonly snackBar: (message: string) => void
  readonly humanizeError: (error: unknown) => string
}

/** The detail's two location actions: a manual point for managers, the geofence for administrators. */
export class MachineLocationActions {
  constructor(
    private readonly host: MachineActionHost & { readonly isAdmin: boolean },
    private readonly deps: LocationActionsDeps,
  ) {}

  /** Saves a typed point; the server's record replaces the shown one, with no reload. */
  async editCoordinates(): Promise<void> {
    const { host, deps } = this
    const machine = host.machine
    if (!machine || !host.permissions.canManageMachine) return
    const texts = await deps.askCoordinates({
      title: coordinatesDialogTitle,
      hint: coordinatesDialogHint,
      initial: coordinatesPrefill(plausiblePoint(machine.gps)),
    })
    if (!texts || !host.isShown) return
    const point = parseCoordinates(texts.lat, texts.lon)
    if (!point) return deps.snackBar('Введите корректные координаты')
    const gps = new MachineGps(point.lat, point.lon, 0)
    const outcome = await busyCall(host, deps, async () => ({
      reply: await deps.machines.updateMachineDetails(machine.id, { gps }),
    }))
    if (!outcome) return
    if (outcome.reply) {
      host.apply({ busy: false, machine: outcome.reply })
      deps.snackBar('Координаты сохранены на сервере')
    } else {
      // No record back (the machine is gone, or a demo without it): keep the shown one and look again.
      host.apply({ busy: false })
      void host.load({ silent: true })
    }
  }

  /** Saves the region, then reloads silently under the same busy overlay. */
  async editGeofence(): Promise<void> {
    const { host, deps } = this
    const machine = host.machine
    if (!machine || !host.isAdmin) return
    const geofence = await deps.showMachineGeofenceEditor(machine.geofence, machine.gps, machine.code)
    if (!geofence || !host.isShown) return
    const saved = await busyCall(host, deps, async () => {
      await deps.machines.saveGeofence(machine.id, geofence)
      await host.load({ silent: true })
      return true
    })
    if (!saved) return
    host.apply({ busy: false })
    deps.snackBar('Геозона сохранена')
  }
}
