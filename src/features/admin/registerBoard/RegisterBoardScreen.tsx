/*
 * Holds the registration form back until the admin guard admits the viewer, so the state is
 * neither created nor loaded before that. The admitted part builds one state object from the app's
 * scopes, starts loading after mounting and disposes it on unmount. It hands that state to the
 * view along with the router and a callback that creates plants.
 */
import { useCallback, useEffect, useState } from 'react'
import { useCloudScope } from '../../../app/CloudScope'
import { usePlatform } from '../../../app/PlatformScope'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { useAdminGuard } from '../../../app/useAdminGuard'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { platformOnlyGate } from '../adminAdmissions'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { RegisterBoardScreenState } from './RegisterBoardScreenState'
import { RegisterBoardView } from './RegisterBoardView'

/** Board registration, at "/admin/register-board". */
export function RegisterBoardScreen() {
  const admitted = useAdminGuard(platformOnlyGate.admits, platformOnlyGate.refusal)
  return admitted ? <AdmittedRegisterBoard /> : <CentredSpinner page />
}

function AdmittedRegisterBoard() {
  const cloud = useCloudScope()
  const { clipboard } = usePlatform()
  const router = useRouter()
  const showSnackBar = useSnackBar()
  // The initializer runs on the first render only, so typed fields and the result survive
  // re-renders.
  const [state] = useState(
    () =>
      new RegisterBoardScreenState({
        organizations: cloud.organizations,
        machines: cloud.machines,
        clipboard,
        humanizeError: AuthRepository.humanizeError,
        showSnackBar,
        // A page opened directly by its path may have nothing beneath it to pop to, hence the
        // settings fallback.
        leave: () => (router.canPop() ? router.pop() : router.go('/settings')),
      }),
  )
  useEffect(() => {
    void state.load()
    return () => state.dispose()
  }, [state])
  // Failures are returned as text instead of rejecting, so the caller needs no catch of its own.
  const createPlant = useCallback(
    async (plant: { code: string; manufacturerOrganizationId: string; name: string }) => {
      try {
        return { plant: await cloud.organizations.createPlant(plant) }
      } catch (error) {
        return { error: AuthRepository.humanizeError(error) }
      }
    },
    [cloud],
  )
  return <RegisterBoardView state={state} router={router} createPlant={createPlant} />
}
