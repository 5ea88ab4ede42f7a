/*
 * Admits platform administrators to the network settings and connects the screen state to the
 * app's services. Until the guard admits the user there is only a spinner; then the inner
 * component creates the state, loads it and hands it to the view.
 */
import { useEffect, useState } from 'react'
import { useCloudScope } from '../../../app/CloudScope'
import { usePlatform } from '../../../app/PlatformScope'
import { useSnackBar } from '../../../app/SnackBarScope'
import { type AdminAdmission, useAdminGuard } from '../../../app/useAdminGuard'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { NetworkSettingsScreenState } from './NetworkSettingsScreenState'
import { NetworkSettingsView } from './NetworkSettingsView'

/**
 * Both conditions must hold: an administrator whose `isPlatform` is false is not admitted.
 */
const platformAdmin: AdminAdmission = (me, isAdmin) => isAdmin && me.isPlatform

/** The block network settings, at "/settings/network". */
export function NetworkSettingsScreen() {
  const admitted = useAdminGuard(
    platformAdmin,
    'Настройка блока и сети доступна только администратору платформы',
  )
  // The state is created in a separate component, so nothing is loaded before admission.
  return admitted ? <AdmittedNetworkSettings /> : <CentredSpinner page />
}

function AdmittedNetworkSettings() {
  const cloud = useCloudScope()
  const { clipboard } = usePlatform()
  const showSnackBar = useSnackBar()
  // The initializer runs once per mount, so the form's state survives renders.
  const [state] = useState(
    () =>
      new NetworkSettingsScreenState({
        networkSettings: cloud.networkSettings,
        developerSettings: cloud.developerSettings,
        machines: cloud.machines,
        // Resolves the address when called, so a server choice saved just before takes effect on
        // the shared client.
        repointApiClient: () => {
          cloud.apiClient.baseUrl = cloud.serverConfig.resolveApiBaseUrl()
        },
        clipboard,
        humanizeError: AuthRepository.humanizeError,
        showSnackBar,
      }),
  )
  useEffect(() => {
    void state.load()
    return () => state.dispose()
  }, [state])
  return <NetworkSettingsView state={state} />
}
