/*
 * Lays out the loop journal screen: search field, kind chips, count line and the list body, all
 * drawn from one state object. The controls hand their input to that state, which loads the
 * entries and notifies, and the view is then drawn again from the new values.
 */
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useNotifier } from '../../../app/useNotifier'
import { ScreenScaffold } from '../../../widgets/ScreenScaffold'
import { SearchSubmitField } from '../../../widgets/SearchSubmitField'
import { FaultKindChips } from './FaultKindChips'
import { journalCountLine } from './faultJournalTexts'
import { JournalBody } from './JournalBody'
import type { ServiceFaultJournalScreenState } from './ServiceFaultJournalScreenState'

interface ServiceFaultJournalViewProps {
  state: ServiceFaultJournalScreenState
  onBack: () => void
  onFleet: () => void
}

export function ServiceFaultJournalView({ state, onBack, onFleet }: ServiceFaultJournalViewProps) {
  // The state is changed in place and keeps its identity, so React sees no new prop; this
  // subscription is what redraws the view.
  useNotifier(state)
  const fleetAction = (
    <Tooltip title="К парку машин">
      <IconButton aria-label="К парку машин" onClick={onFleet}>
        <DirectionsCarOutlined />
      </IconButton>
    </Tooltip>
  )
  // The handlers drop the promises with `void`, since `load` catches a failed read itself and
  // keeps it as `error`. The count line pairs the rows of the last load with the text as typed
  // now, so until submit the two can differ.
  return (
    <ScreenScaffold title="Журнал петли 4–20 мА" onBack={onBack} actions={fleetAction} fixedHeight>
      <SearchSubmitField
        placeholder="Поиск: машина, канал, датчик…"
        initialText={state.searchText}
        onChanged={(text) => state.setSearchText(text)}
        onSubmit={() => void state.load()}
        onClear={() => void state.clearSearch()}
      />
      <FaultKindChips selected={state.kind} onChoose={(kind) => void state.chooseKind(kind)} />
      <Typography variant="caption" color="text.secondary" sx={{ px: 2, pb: 0.5 }} role="status">
        {journalCountLine(state.loading, state.entries.length, state.searchText)}
      </Typography>
      <JournalBody state={state} onFleet={onFleet} />
    </ScreenScaffold>
  )
}
