/*
 * Chooses what fills the journal below its controls: a spinner, a failure with a retry, an empty
 * message or the entries by day. It reads the screen state afresh on each render, and both retry
 * and pull-to-reload go back to the state's load.
 */
import Search from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { LoadFailureView } from '../../../widgets/LoadFailureView'
import { JournalDays } from './JournalDays'
import { journalEmptyTexts } from './faultJournalTexts'
import type { ServiceFaultJournalScreenState } from './ServiceFaultJournalScreenState'

interface JournalBodyProps {
  state: ServiceFaultJournalScreenState
  onFleet: () => void
}

export function JournalBody({ state, onFleet }: JournalBodyProps) {
  // Loading is tested first, so a retry shows the spinner instead of the old error, and a reload
  // hides the entries until it ends.
  if (state.loading) return <CentredSpinner />
  if (state.error !== undefined)
    return <LoadFailureView message={state.error} onRetry={() => void state.load()} />
  // Reached only without an error, so a failed read is not presented as an empty journal.
  if (state.entries.length === 0) {
    return <JournalEmpty lines={journalEmptyTexts(state.searchText, state.kind)} onFleet={onFleet} />
  }
  return <JournalDays entries={state.entries} onReload={() => void state.load()} />
}

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  px: 3,
  textAlign: 'center',
} as const

function JournalEmpty({ lines, onFleet }: { lines: readonly [string, string]; onFleet: () => void }) {
  return (
    <Box sx={centred}>
      <Typography>
        {lines[0]}
        <br />
        {lines[1]}
      </Typography>
      <Button variant="outlined" startIcon={<Search />} onClick={onFleet}>
        Искать машины в парке
      </Button>
    </Box>
  )
}
