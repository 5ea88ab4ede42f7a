import { useTelemetrySession } from '../../app/AppScope'
import { useMaybeCloudScope } from '../../app/CloudScope'
import { useNotificationCenter } from '../../app/notifications/NotificationScope'
import { usePlatform } from '../../app/PlatformScope'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { useRouter } from '../../app/router/RouterView'
import { ApiConfig } from '../../core/api/ApiConfig'
import { AppConstants } from '../../core/constants/AppConstants'
import { BleBlockClient } from '../../data/ble/BleBlockClient'
import { AppPreferences } from '../../data/local/AppPreferences'
import { ConnectBlockBleScreenState } from './ConnectBlockBleScreenState'
import { ConnectBlockBleView } from './ConnectBlockBleView'
import { liveChannelReadings } from './liveChannelReadings'
import { useShownScreenState } from '../../app/useShownScreenState'

/**
 * The screen at "/ble/connect". It owns its block client: made when the screen appears, closed (not
 * awaited) when it goes; pages pushed on top keep it, and so the link, alive.
 */
export function ConnectBlockBleScreen() {
  const state = useScreenState()
  const session = useTelemetrySession()
  const unit = usePressureUnit()
  return (
    <ConnectBlockBleView
      state={state}
      labelOf={(remoteId, name) => session.resolveBleLabel(remoteId, name)}
      channels={liveChannelReadings(session.configs, session.readings)}
      unit={unit}
      isLite={AppConstants.isLite}
    />
  )
}

/** The screen's state, started after the first frame and closed with the screen. */
function useScreenState(): ConnectBlockBleScreenState {
  const session = useTelemetrySession()
  const cloud = useMaybeCloudScope()
  const alerts = useNotificationCenter()
  const router = useRouter()
  const { bleCentral, clock, preferences } = usePlatform()
  return useShownScreenState(
    () =>
      new ConnectBlockBleScreenState({
        newClient: () => new BleBlockClient(bleCentral, clock),
        session,
        cloud,
        alerts,
        navigator: { go: (path) => router.go(path), push: (path) => router.push(path) },
        setWorkMode: async (mode) => (await AppPreferences.create(preferences)).setWorkMode(mode),
        defaultApiHost: ApiConfig.productionHost,
        isLite: AppConstants.isLite,
      }),
  )
}
