/*
 * Builds one chart state object for the component's lifetime, starts it in an effect and disposes
 * it on cleanup. Data sources come from the app and platform hooks. The single machine's address
 * is handed over as a function, so preferences and the machine registry are read when the state
 * asks for it, not on render.
 */
import { useEffect, useState } from 'react'
import { useAppMachines, useReadingsRepository, useTelemetrySession } from '../../app/AppScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { AppPreferences } from '../../data/local/AppPreferences'
import { FleetRegistryRepository } from '../../data/local/FleetRegistryRepository'
import { AuthRepository } from '../../data/remote/AuthRepository'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import type { PreferenceStore } from '../../platform/keyValueStore'
import { LocalSensorChartState } from './LocalSensorChartState'

const debugLog = (text: string) => console.info(text)

/** The IP address of the single machine set up on the local network, if any. */
async function singleMachineAddress(store: PreferenceStore): Promise<string | undefined> {
  const id = (await AppPreferences.create(store)).singleMachineId
  if (id === undefined) return undefined
  // An id with no matching registry entry gives undefined too, the same answer as no id at all.
  return (await FleetRegistryRepository.create(store)).findById(id)?.ipAddress
}

/** The local chart's state, bound to the session's poll interval after the first frame. */
export function useLocalSensorChartState(config: SensorConfig): LocalSensorChartState {
  const session = useTelemetrySession()
  const readings = useReadingsRepository()
  const machines = useAppMachines()
  const router = useRouter()
  const { clock, preferences } = usePlatform()
  // The instance from the first render is kept, so a later `config` does not reach it; showing
  // another sensor needs a remount, for instance through a changed `key`.
  const [state] = useState(
    () =>
      new LocalSensorChartState(
        {
          session,
          readings,
          machines,
          singleMachineAddress: () => singleMachineAddress(preferences),
          clock,
          humanizeError: AuthRepository.humanizeError,
          onSessionExpired: () => router.go('/login'),
          debugLog,
        },
        config,
      ),
  )
  useEffect(() => {
    state.start()
    return () => state.dispose()
  }, [state])
  return state
}
