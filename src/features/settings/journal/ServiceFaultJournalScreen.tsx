/*
 * Connects the fault journal's state to its view and to navigation.
 */
import { useCallback, useEffect, useState } from 'react'
import { useFaultJournal } from '../../../app/AppScope'
import { useRouter } from '../../../app/router/RouterView'
import { useStartOnce } from '../../../app/useStartOnce'
import { ServiceFaultJournalScreenState } from './ServiceFaultJournalScreenState'
import { ServiceFaultJournalView } from './ServiceFaultJournalView'

/** The loop-fault journal at "/settings/service-journal": the phone's own record of loop faults. */
export function ServiceFaultJournalScreen() {
  const journal = useFaultJournal()
  const router = useRouter()
  // The initialiser form creates one state object per mounted screen; a later change of journal
  // would not reach it.
  const [state] = useState(() => new ServiceFaultJournalScreenState(journal))
  // Disposing on unmount keeps a late answer from changing a closed screen.
  useEffect(() => () => state.dispose(), [state])
  // useCallback keeps the function's identity stable across renders.
  useStartOnce(useCallback(() => state.load(), [state]))
  return (
    <ServiceFaultJournalView state={state} onBack={() => router.pop()} onFleet={() => router.go('/fleet')} />
  )
}
