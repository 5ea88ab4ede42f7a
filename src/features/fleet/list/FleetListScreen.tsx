/*
 * Builds the fleet list's state object from app-wide services and ties its life to the mounted
 * screen. The hooks gather the dependencies, the state is created from them once, and an effect
 * starts it after mounting and disposes it on unmount. The view receives that object, while
 * machine photos travel separately through a context.
 */
import { useEffect, useMemo, useState } from 'react'
import { useTelemetrySession } from '../../../app/AppScope'
import { useCloudScope } from '../../../app/CloudScope'
import { useNotificationCenter } from '../../../app/notifications/NotificationScope'
import { usePlatform } from '../../../app/PlatformScope'
import { usePressureUnit } from '../../../app/PressureUnitScope'
import { useRouter } from '../../../app/router/RouterView'
import { useAuthorizedImageLoader } from '../../../app/useAuthorizedImageLoader'
import { AppConstants } from '../../../core/constants/AppConstants'
import { type FleetListDeps, FleetListScreenState } from './FleetListScreenState'
import { FleetListView } from './FleetListView'
import { MachinePhotoContext, type MachinePhotoSource } from './MachinePhoto'

/**
 * The main screen of cloud mode, at "/fleet". Its services are the app's singletons, so they are taken
 * once; the view below re-renders only when the list's own state changes.
 */
export function FleetListScreen() {
  const deps = useFleetListDeps()
  // The deps object is rebuilt on every render, but the state keeps the one from its creation.
  const [state] = useState(() => new FleetListScreenState(deps))
  const unit = usePressureUnit()
  const photos = useMachinePhotoSource()
  useEffect(() => {
    // `start` marks the state as shown and adds the session listener again, so a dispose followed
    // by a new start works, as in React's strict mode.
    void state.start()
    return () => state.dispose()
  }, [state])
  return (
    <MachinePhotoContext.Provider value={photos}>
      <FleetListView state={state} unit={unit} />
    </MachinePhotoContext.Provider>
  )
}

function useFleetListDeps(): FleetListDeps {
  const cloud = useCloudScope()
  const session = useTelemetrySession()
  const alerts = useNotificationCenter()
  const router = useRouter()
  const { clock } = usePlatform()
  return {
    machines: cloud.machines,
    auth: cloud.auth,
    organizations: cloud.organizations,
    apiBaseUrl: () => cloud.apiClient.baseUrl,
    session,
    alerts,
    navigator: { go: (path) => router.go(path), push: (path) => router.push(path) },
    clock,
    isLite: AppConstants.isLite,
  }
}

export function useMachinePhotoSource(): MachinePhotoSource {
  const cloud = useCloudScope()
  const loader = useAuthorizedImageLoader()
  // Memoised because a new context value would re-render every consumer.
  return useMemo(() => ({ loader, apiBaseUrl: () => cloud.apiClient.baseUrl }), [cloud, loader])
}
