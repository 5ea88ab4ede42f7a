/*
 * Joins the role check, the state object and the confirmation dialog into one page. A spinner
 * stays up until the guard yields the caller, and only then are the makers loaded.
 */
import { useEffect } from 'react'
import { useCloudScope } from '../../app/CloudScope'
import { useAdminGuard } from '../../app/useAdminGuard'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { platformOnlyGate } from './adminAdmissions'
import { ManageOrgsState } from './ManageOrgsState'
import { ManageOrgsView } from './ManageOrgsView'
import { useAdminMessages, useAdminState } from './useAdminScreen'
import { useConfirmDelete } from './useConfirmDelete'

/** Manufacturers and their factories for a platform administrator, at "/admin/orgs". */
export function ManageOrgsScreen() {
  const me = useAdminGuard(platformOnlyGate.admits, platformOnlyGate.refusal)
  const { organizations } = useCloudScope()
  const messages = useAdminMessages()
  const { dialog, confirmDelete } = useConfirmDelete()
  const state = useAdminState(() => new ManageOrgsState({ organizations, confirmDelete, ...messages }))
  const admitted = me !== undefined
  // Placed before the early return because React needs the same hooks in the same order on every
  // render; the condition inside holds the request back until admission.
  useEffect(() => {
    if (admitted) void state.loadMakers()
  }, [admitted, state])
  if (!admitted) return <CentredSpinner page />
  return (
    <>
      <ManageOrgsView state={state} />
      {dialog}
    </>
  )
}
