/*
 * Draws the hub from the state object and turns user actions into calls on it. The app bar stays
 * in place while the area below shows one thing at a time: loading hides an error, and an error
 * hides both tabs. The state holds the rows, filter and search text, and the view itself keeps
 * just the chosen tab.
 */
import Box from '@mui/material/Box'
import { memo, useCallback, useState } from 'react'
import type { MachineEventItem } from '../../../domain/models/MachineEventItem'
import { AlarmsTab } from './AlarmsTab'
import { HubAppBar } from './HubAppBar'
import { JournalTab } from './JournalTab'
import type { JournalFilter } from './journalRules'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { LoadFailureView } from '../../../widgets/LoadFailureView'
import type { NotificationsHubState } from './NotificationsHubState'
import { useNotifier } from '../../../app/useNotifier'

/** Everything the hub shows, drawn from its state. */
export const NotificationsHubView = memo(function NotificationsHubView({
  state,
  onBack,
}: {
  state: NotificationsHubState
  onBack: (() => void) | undefined
}) {
  // memo compares props by reference, so a change inside the same state object does not redraw the
  // view through its props; it relies on this subscription.
  useNotifier(state)
  // 0 is the alarms tab and any other value the journal. Kept above the loading and error
  // branches, so the choice survives a reload.
  const [tab, setTab] = useState(0)
  // Serves refresh, retry, both tabs' reload and the search submit. The callbacks keep their
  // identity while the state object is the same.
  const load = useCallback(() => void state.load(), [state])
  const openPrefs = useCallback(() => state.openPrefs(), [state])
  const openMachine = useCallback((id: string) => state.openMachine(id), [state])
  const acknowledge = useCallback((e: MachineEventItem) => void state.acknowledge(e), [state])
  const searchChanged = useCallback((text: string) => state.setSearchText(text), [state])
  const clearSearch = useCallback(() => void state.clearSearch(), [state])
  const filter = useCallback((f: JournalFilter) => void state.selectFilter(f), [state])

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <HubAppBar
        alarmsTitle={state.alarmsTabTitle}
        tab={tab}
        loading={state.loading}
        onTab={setTab}
        onBack={onBack}
        onPrefs={openPrefs}
        onRefresh={load}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.loading ? (
          <CentredSpinner />
        ) : state.error !== undefined ? (
          <LoadFailureView message={state.error} onRetry={load} />
        ) : tab === 0 ? (
          <AlarmsTab
            alarms={state.alarms}
            acknowledgingId={state.acknowledgingId}
            onReload={load}
            onAcknowledge={acknowledge}
            onOpenMachine={openMachine}
          />
        ) : (
          <JournalTab
            rows={state.journal}
            filter={state.filter}
            searchText={state.searchText}
            onSearchChanged={searchChanged}
            onSearch={load}
            onClearSearch={clearSearch}
            onFilter={filter}
            onReload={load}
            onOpenMachine={openMachine}
          />
        )}
      </Box>
    </Box>
  )
})
