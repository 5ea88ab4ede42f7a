/*
 * Connects the live sensor screen to the app: it gathers session, cloud, router and storage from
 * their scopes, builds the screen state from them and passes everything to the view. The state
 * gets narrow functions instead of the router and the repositories themselves, which lets it run
 * in tests without React.
 */
import { useTelemetrySession } from '../../app/AppScope'
import { useMaybeCloudScope } from '../../app/CloudScope'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { AppConstants } from '../../core/constants/AppConstants'
import { AppPreferences } from '../../data/local/AppPreferences'
import { FleetRegistryRepository } from '../../data/local/FleetRegistryRepository'
import { MachineDetailScreenState } from './MachineDetailScreenState'
import { MachineDetailView } from './MachineDetailView'
import { useShownScreenState } from '../../app/useShownScreenState'

/** The screen at "/machine": what the telemetry session publishes, redrawn on each of its changes. */
export function MachineDetailScreen() {
  const session = useTelemetrySession()
  const unit = usePressureUnit()
  const state = useScreenState()
  const router = useRouter()
  return (
    <MachineDetailView
      state={state}
      session={session}
      unit={unit}
      onOpenSettings={() => void router.push('/settings')}
    />
  )
}

/**
 * The cloud scope may be absent; isAdmin is then undefined and the state has no role check to run.
 */
function useScreenState(): MachineDetailScreenState {
  const session = useTelemetrySession()
  const cloud = useMaybeCloudScope()
  const router = useRouter()
  const { preferences } = usePlatform()
  return useShownScreenState(
    () =>
      new MachineDetailScreenState({
        session,
        // Passed as functions, so storage is opened when the state asks for it and not while
        // rendering.
        openPreferences: () => AppPreferences.create(preferences),
        openRegistry: () => FleetRegistryRepository.create(preferences),
        isAdmin: cloud && (() => cloud.auth.isAdmin()),
        navigator: {
          go: (path) => router.go(path),
          pop: () => router.pop(),
          // at(-2) is the entry just under the top one. With "/ble/connect" below "/machine" it
          // gives the connection screen's path; with a single entry it is undefined, which the
          // state treats as opened directly.
          pathBelow: () => router.stack.at(-2)?.match.path,
        },
        isLite: AppConstants.isLite,
      }),
  )
}
