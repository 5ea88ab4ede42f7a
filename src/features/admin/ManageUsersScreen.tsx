/*
 * Leads to the user list through two steps: admission by role, then a read of the stored e-mail.
 * The inner page is mounted only once both results are there, so its state can take the viewer and
 * the own e-mail as constructor values and start loading straight away.
 */
import { useCallback, useEffect, useState } from 'react'
import { useCloudScope } from '../../app/CloudScope'
import { useRouter } from '../../app/router/RouterView'
import { useAdminGuard } from '../../app/useAdminGuard'
import { useStillShown } from '../../app/useStillShown'
import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { usersGate } from './adminAdmissions'
import { adminViewerOf, driverFormPath, ManageUsersState } from './ManageUsersState'
import { ManageUsersView } from './ManageUsersView'
import { useAdminMessages, useAdminState, useLeaveAdminScreen } from './useAdminScreen'
import { useConfirmDelete } from './useConfirmDelete'

/** The users within the administrator's reach, grouped by factory, at "/admin/users". */
export function ManageUsersScreen() {
  const me = useAdminGuard(usersGate.admits, usersGate.refusal)
  const ownEmail = useOwnEmail(me)
  // Tests the wrapper, not the e-mail: undefined means not read yet, while { value: undefined }
  // means read with nothing stored. Testing the value itself would leave the second case on the
  // spinner for good.
  if (!me || !ownEmail) return <CentredSpinner page />
  return <ManageUsersPage me={me} ownEmail={ownEmail.value} />
}

/** The stored e-mail of the signed-in user once the caller is admitted; a failed read closes the screen. */
function useOwnEmail(me: OrgMeResponse | undefined): { value: string | undefined } | undefined {
  const { tokenStorage } = useCloudScope()
  const leave = useLeaveAdminScreen()
  const stillShown = useStillShown()
  const [email, setEmail] = useState<{ value: string | undefined } | undefined>(undefined)
  const admitted = me !== undefined
  // Waits for admission before touching the storage. Both outcomes check stillShown first, so a
  // read that ends late neither sets state nor navigates away from whatever screen is open by
  // then.
  useEffect(() => {
    if (!admitted) return
    tokenStorage.getUserEmail().then(
      (value) => stillShown() && setEmail({ value }),
      () => stillShown() && leave(),
    )
  }, [admitted, tokenStorage, leave, stillShown])
  return email
}

function ManageUsersPage({ me, ownEmail }: { me: OrgMeResponse; ownEmail: string | undefined }) {
  const { organizations } = useCloudScope()
  const router = useRouter()
  const messages = useAdminMessages()
  const { dialog, confirmDelete } = useConfirmDelete()
  // The promise from push is passed on, since createDriver waits for it before it reads the list
  // again.
  const openDriverForm = useCallback(() => router.push(driverFormPath), [router])
  const state = useAdminState(
    () =>
      new ManageUsersState(
        { organizations, openDriverForm, confirmDelete, ...messages },
        adminViewerOf(me),
        ownEmail,
      ),
  )
  // A failed request ends up in state.error, so the promise needs no handler here.
  useEffect(() => {
    void state.load()
  }, [state])
  return (
    <>
      <ManageUsersView state={state} />
      {dialog}
    </>
  )
}
