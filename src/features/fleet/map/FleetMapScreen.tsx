/*
 * Builds the state of the map screen from the cloud, the router, the snack bar and the coordinates
 * dialog, starts its load in an effect and hands it to the view. The dialog element is rendered
 * beside the view because the state only awaits an answer and draws nothing itself.
 */
import { useEffect, useState } from 'react'
import { useCloudScope } from '../../../app/CloudScope'
import { machineDetailPath } from '../../../app/router/routePaths'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { useCoordinatesDialog } from '../../../widgets/CoordinatesDialog'
import { type FleetMapDeps, FleetMapScreenState } from './FleetMapScreenState'
import { FleetMapView } from './FleetMapView'

/** The fleet on a tile map at "/fleet/map", with the machines that have no point listed below it. */
export function FleetMapScreen() {
  const { dialog, ask } = useCoordinatesDialog()
  const deps = useFleetMapDeps(ask)
  const router = useRouter()
  // The initialiser runs for the first render only, so the state keeps the dependencies of that
  // render; the deps objects built by later renders are not used.
  const [state] = useState(() => new FleetMapScreenState(deps))
  useEffect(() => {
    void state.load()
    return () => state.dispose()
  }, [state])
  return (
    <>
      <FleetMapView state={state} onBack={router.canPop() ? () => router.pop() : undefined} />
      {dialog}
    </>
  )
}

function useFleetMapDeps(askCoordinates: FleetMapDeps['askCoordinates']): FleetMapDeps {
  const cloud = useCloudScope()
  const router = useRouter()
  const snackBar = useSnackBar()
  return {
    machines: {
      listMachines: () => cloud.machines.listMachines(),
      updateMachineDetails: (id, changes) => cloud.machines.updateMachineDetails(id, changes),
    },
    openMachine: (machine) => void router.push(machineDetailPath(machine.id)),
    snackBar: (message) => snackBar(message),
    askCoordinates,
  }
}
