/*
 * Lays out the map screen and redraws it when its state notifies. While a load runs, the spinner
 * takes the place of the map and its footer; after it, either the error with a retry or the map
 * appears. Marker taps, manual entry, refresh and retry all go back to methods of the state, so
 * the view stores nothing itself.
 */
import Refresh from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { memo, useCallback, useSyncExternalStore } from 'react'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { LoadFailureView } from '../../../widgets/LoadFailureView'
import { MachineDetailAppBar } from '../detail/MachineDetailAppBar'
import { FleetMapCanvas } from './FleetMapCanvas'
import { FleetMapFooter } from './FleetMapFooter'
import type { FleetMapScreenState } from './FleetMapScreenState'
import { FleetMapSelectionCard } from './FleetMapSelectionCard'

interface FleetMapViewProps {
  readonly state: FleetMapScreenState
  /** Shown when there is a page to return to. */
  readonly onBack?: () => void
}

function FleetMapAppBar({ state, onBack }: FleetMapViewProps) {
  // A disabled button fires no pointer events, so the span receives them for the tooltip.
  // Disabling it during a load keeps a second tap from starting another one.
  const refresh = (
    <Tooltip title="Обновить">
      <span>
        <IconButton
          color="inherit"
          aria-label="Обновить"
          disabled={state.loading}
          onClick={() => void state.load()}
        >
          <Refresh />
        </IconButton>
      </span>
    </Tooltip>
  )
  return <MachineDetailAppBar title="Найти устройства" onBack={onBack} actions={refresh} />
}

function FleetMapBody({ state }: { state: FleetMapScreenState }) {
  // These callbacks keep their identity as long as the state object does. A new onSelect at each
  // notification would rebuild every marker and defeat the memo of the canvas and the footer. A
  // selection leaves the split alone too, so the canvas gets equal props and is not redrawn.
  const select = useCallback((m: MachineSummary | undefined) => state.select(m), [state])
  const open = useCallback((m: MachineSummary) => state.open(m), [state])
  const editManual = useCallback((m: MachineSummary) => void state.editManual(m), [state])
  const { withGps, withoutGps } = state.split
  return (
    <>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <FleetMapCanvas placed={withGps} onSelect={select} />
        {state.selected && (
          <FleetMapSelectionCard machine={state.selected} onOpen={open} onClose={() => select(undefined)} />
        )}
      </Box>
      <FleetMapFooter
        placedCount={withGps.length}
        unplaced={withoutGps}
        onOpen={open}
        onEditManual={editManual}
      />
    </>
  )
}

/** App bar over the spinner, the error with "Повторить", or the map above its footer. */
export const FleetMapView = memo(function FleetMapView(p: FleetMapViewProps) {
  const { state } = p
  // The state is changed in place and its reference stays the same, so the memo alone would miss a
  // new selection or a finished load; the version number is the snapshot that shows React a
  // change. The app bar and body are not memoised and redraw along with this component.
  useSyncExternalStore(state.subscribe, () => state.version)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <FleetMapAppBar {...p} />
      {state.loading ? (
        <CentredSpinner />
      ) : state.error !== undefined ? (
        <LoadFailureView message={state.error} onRetry={() => void state.load()} />
      ) : (
        <FleetMapBody state={state} />
      )}
    </Box>
  )
})
