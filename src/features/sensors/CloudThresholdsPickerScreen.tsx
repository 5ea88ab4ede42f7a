/*
 * Connects the machine picker to the running app: the state receives the role check, the machine
 * look-up, the error texts and the router moves as plain functions, and the view draws what the
 * state holds.
 */
import { useCloudScope } from '../../app/CloudScope'
import { useRouter } from '../../app/router/RouterView'
import { useShownScreenState } from '../../app/useShownScreenState'
import { AuthRepository } from '../../data/remote/AuthRepository'
import { CloudThresholdsPickerState } from './CloudThresholdsPickerState'
import { CloudThresholdsPickerView } from './CloudThresholdsPickerView'

/** "/sensors/thresholds": the administrator picks the machine whose thresholds are edited. */
export function CloudThresholdsPickerScreen() {
  const cloud = useCloudScope()
  const router = useRouter()
  const state = useShownScreenState(
    () =>
      new CloudThresholdsPickerState({
        // Arrows instead of bare method references, so that each call keeps its own receiver.
        isAdmin: () => cloud.auth.isAdmin(),
        listMachines: (options) => cloud.machines.listMachines(options),
        humanizeError: AuthRepository.humanizeError,
        navigator: { go: (path) => router.go(path), push: (path) => router.push(path) },
      }),
  )
  // With nothing to go back to, the view gets undefined instead of a handler.
  return <CloudThresholdsPickerView state={state} onBack={router.canPop() ? () => router.pop() : undefined} />
}
