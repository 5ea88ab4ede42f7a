import { useEffect } from 'react'
import { useCloudScope } from '../../app/CloudScope'
import { useAdminGuard } from '../../app/useAdminGuard'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { type CreationForm, driverForm, factoryForm, manufacturerForm } from './creationForms'
import { CreationFormState } from './CreationFormState'
import { CreationFormView } from './CreationFormView'
import { useAdminMessages, useAdminState, useLeaveAdminScreen } from './useAdminScreen'

/** One creation form: the role check, then the form's own loading, then the form; closes with true. */
function CreationFormScreen({ form }: { form: CreationForm }) {
  const me = useAdminGuard(form.gate.admits, form.gate.refusal)
  const { organizations, machines } = useCloudScope()
  const messages = useAdminMessages()
  const leave = useLeaveAdminScreen()
  const state = useAdminState(
    () => new CreationFormState(form, { organizations, machines, close: leave, ...messages }),
  )
  useEffect(() => {
    if (me) state.prepare(me).catch(() => state.isShown && leave())
  }, [me, state, leave])
  if (!state.ready) return <CentredSpinner page />
  return <CreationFormView state={state} />
}

/** "/admin/manufacturer": a manufacturer with its administrator. */
export function CreateManufacturerScreen() {
  return <CreationFormScreen form={manufacturerForm} />
}

/** "/admin/factory": a factory (client organisation) with its administrator. */
export function CreateFactoryScreen() {
  return <CreationFormScreen form={factoryForm} />
}

/** "/admin/driver": a driver bound to one machine. */
export function CreateDriverScreen() {
  return <CreationFormScreen form={driverForm} />
}
