/*
 * Builds the profile state from the app's services, starts its load and passes it to the view. The
 * state is reached from both sides of the date picker: it awaits pickDate, while the dialog that
 * answers is handed to the view to be drawn. Leaving the screen disposes the state, so late
 * replies no longer touch it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react'
import { useCloudScope } from '../../../app/CloudScope'
import { usePlatform } from '../../../app/PlatformScope'
import { usePageBelow } from '../../../app/router/usePageBelow'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { useAuthorizedImageLoader } from '../../../app/useAuthorizedImageLoader'
import { useStartOnce } from '../../../app/useStartOnce'
import { resolveMediaUrl } from '../../../core/media/resolveMediaUrl'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { useDatePicker } from '../../../widgets/DatePickerDialog'
import { ProfileScreenState } from './ProfileScreenState'
import { ProfileView } from './ProfileView'

/** The signed-in user's profile at "/settings/profile". */
export function ProfileScreen() {
  const cloud = useCloudScope()
  const { imagePicker, clock } = usePlatform()
  const showSnackBar = useSnackBar()
  const { dialog, pickDate } = useDatePicker()
  // The initialiser runs on the first render only, so typed text survives later renders and the
  // state keeps the functions it was given then.
  const [state] = useState(
    () =>
      new ProfileScreenState({
        organizations: cloud.organizations,
        auth: cloud.auth,
        saveUserName: (name) => cloud.tokenStorage.saveUserName(name),
        humanizeError: AuthRepository.humanizeError,
        imagePicker,
        pickDate,
        showSnackBar: (text) => showSnackBar(text),
        clock,
      }),
  )
  useEffect(() => () => state.dispose(), [state])
  useStartOnce(useCallback(() => state.load(), [state]))
  const loader = useAuthorizedImageLoader()
  // The base URL is read at each call, not when the function is made.
  const resolveAvatar = useMemo(
    () => (address: string | undefined) => resolveMediaUrl(cloud.apiClient.baseUrl, address),
    [cloud],
  )
  const router = useRouter()
  // Without a page below there is nothing to pop to, so no back handler is passed.
  const onBack = usePageBelow() ? () => router.pop() : undefined
  return (
    <ProfileView
      state={state}
      resolveAvatar={resolveAvatar}
      loader={loader}
      onBack={onBack}
      dialog={dialog}
    />
  )
}
