/*
 * Joins the location section of a machine's page to the actions behind its buttons. The hook
 * builds one actions object from the state, the machines service and the two dialog openers, then
 * wraps its methods as click handlers. The caller must render both returned parts: `locationSlot`
 * draws the section, while `dialogs` holds the elements its editors open in.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react'
import { useCloudScope } from '../../../app/CloudScope'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { useCoordinatesDialog } from '../../../widgets/CoordinatesDialog'
import type { CloudMachineDetailScreenState } from './CloudMachineDetailScreenState'
import { useMachineGeofenceEditor } from './GeofenceEditorDialog'
import { MachineGeopositionSection } from './MachineGeopositionSection'
import type { MachineLocationSlotProps } from './MachineDetailPage'
import { MachineLocationActions } from './MachineLocationActions'

/** The "Геопозиция" section for the detail's location slot, with its two editors and their dialogs. */
export function useMachineLocationSlot(state: CloudMachineDetailScreenState): {
  dialogs: ReactNode
  locationSlot: (props: MachineLocationSlotProps) => ReactNode
} {
  const cloud = useCloudScope()
  const router = useRouter()
  const snackBar = useSnackBar()
  const coordinates = useCoordinatesDialog()
  const geofence = useMachineGeofenceEditor(snackBar)
  // The lazy initialiser runs on the first render only, so the actions keep the `state` and dialog
  // functions of that render; showing another `state` takes a remount.
  const [actions] = useState(
    () =>
      new MachineLocationActions(state, {
        machines: cloud.machines,
        askCoordinates: coordinates.ask,
        showMachineGeofenceEditor: geofence.showMachineGeofenceEditor,
        snackBar: (message) => snackBar(message),
        humanizeError: AuthRepository.humanizeError,
      }),
  )
  const handlers = useMemo(
    () => ({
      onEditCoordinates: () => void actions.editCoordinates(),
      onEditGeofence: () => void actions.editGeofence(),
      onOpenFleetMap: () => void router.push('/fleet/map'),
    }),
    [actions, router],
  )
  // The handlers are spread last, so they win over props of the same name.
  const locationSlot = useCallback(
    (props: MachineLocationSlotProps) => <MachineGeopositionSection {...props} {...handlers} />,
    [handlers],
  )
  return {
    dialogs: (
      <>
        {coordinates.dialog}
        {geofence.dialog}
      </>
    ),
    locationSlot,
  }
}
