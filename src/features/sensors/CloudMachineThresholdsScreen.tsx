/*
 * Connects the thresholds editor of one machine to the app: it gathers the cloud, session,
 * clipboard, router and message services into one deps object, builds the state from it and hands
 * that to the view. The dialogs come first, because the state needs their functions, while their
 * own view is rendered beside the editor.
 */
import { useState } from 'react'
import { useTelemetrySession } from '../../app/AppScope'
import { useCloudScope } from '../../app/CloudScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { useSnackBar } from '../../app/SnackBarScope'
import { useShownScreenState } from '../../app/useShownScreenState'
import { AuthRepository } from '../../data/remote/AuthRepository'
import { CloudMachineThresholdsState, type ThresholdsEditorDeps } from './CloudMachineThresholdsState'
import { CloudMachineThresholdsView } from './CloudMachineThresholdsView'
import { useSensorChangeDialogs } from './SensorChangeDialogs'

/** "/sensors/thresholds/:machineId": the sensors and thresholds of one cloud machine. */
export function CloudMachineThresholdsScreen({
  machineId,
  focus,
}: {
  machineId: string
  focus: string | undefined
}) {
  const { dialogs, view } = useSensorChangeDialogs()
  const deps = useEditorDeps(machineId, focus, dialogs)
  const router = useRouter()
  const state = useShownScreenState(() => new CloudMachineThresholdsState(deps))
  return (
    <>
      <CloudMachineThresholdsView state={state} onBack={router.canPop() ? () => router.pop() : undefined} />
      {view}
    </>
  )
}

function useEditorDeps(
  machineId: string,
  focus: string | undefined,
  dialogs: ThresholdsEditorDeps['dialogs'],
): ThresholdsEditorDeps {
  const cloud = useCloudScope()
  const session = useTelemetrySession()
  const { clipboard } = usePlatform()
  const router = useRouter()
  const snackBar = useSnackBar()
  // The initializer runs once per mount, so machineId and focus keep their first values; another
  // machine needs a new mount of this screen.
  const [deps] = useState<ThresholdsEditorDeps>(() => ({
    machineId,
    focus,
    // The arrow keeps cloud.auth as the receiver, which a bare method reference would lose.
    isAdmin: () => cloud.auth.isAdmin(),
    fetchMe: () => cloud.organizations.fetchMe(),
    machines: cloud.machines,
    session,
    clipboard,
    dialogs,
    snackBar,
    humanizeError: AuthRepository.humanizeError,
    navigator: { go: (path) => router.go(path), pop: (result) => router.pop(result) },
  }))
  return deps
}
