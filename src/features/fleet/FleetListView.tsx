/*
 * Lays out the fleet list from one external state object and sends user actions back to it. The
 * view subscribes to that state, groups its machines and passes the groups with stable callbacks
 * to the list body. Its own React state holds just the pending hide question: the list awaits a
 * promise that the dialog's answer resolves, and a machine reported as hidden then goes to the
 * state, whose snack offers the undo.
 */
import Box from '@mui/material/Box'
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react'
import type { MachineDevice } from '../../domain/models/MachineDevice'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { FleetKpiStrip } from './FleetKpiStrip'
import { FleetListAppBar } from './FleetListAppBar'
import { FleetListBody } from './FleetListBody'
import { FleetListFabs } from './FleetListFabs'
import { FleetListHeader } from './FleetListHeader'
import type { FleetListScreenState } from './FleetListScreenState'
import { FleetSearchField } from './FleetSearchField'
import { groupFleet } from './fleetGrouping'
import { HideMachineDialog } from './HideMachineDialog'
import { pollCaption } from './pollCaption'
import { UndoHideSnackbar } from './UndoHideSnackbar'

/**
 * An open hide question: the machine shown in the dialog and the resolver of the promise the list
 * is waiting on.
 */
interface HideQuestion {
  machine: MachineSummary
  answer: (hide: boolean) => void
}

/**
 * One shared array keeps `items` the same reference while there is no data, so `groups` is not
 * recomputed on each render.
 */
const noMachines: readonly MachineSummary[] = []

/** Everything the fleet list shows, drawn from its state; re-rendered on each change of that state. */
export const FleetListView = memo(function FleetListView({
  state,
  unit,
}: {
  state: FleetListScreenState
  unit: PressureUnit
}) {
  // The snapshot is the version number, because `state` itself stays the same object when its
  // contents change. A change that leaves `version` as it was would not redraw the view.
  useSyncExternalStore(state.subscribe, () => state.version)
  const [question, setQuestion] = useState<HideQuestion | undefined>(undefined)
  const items = state.data?.items ?? noMachines
  const groups = useMemo(() => groupFleet(items), [items])

  const load = useCallback(() => void state.load(), [state])
  const push = useCallback((path: string) => state.push(path), [state])
  const onOpen = useCallback((m: MachineSummary) => void state.openMachine(m), [state])
  const onOpenDevice = useCallback(
    (m: MachineSummary, d: MachineDevice) => void state.openMachine(m, d.deviceId),
    [state],
  )
  // Stays pending until the dialog answers; true means the machine is to be hidden.
  const confirmHide = useCallback(
    (machine: MachineSummary) => new Promise<boolean>((resolve) => setQuestion({ machine, answer: resolve })),
    [],
  )
  const onHidden = useCallback((m: MachineSummary) => void state.performHideMachine(m), [state])

  // The check for a live update also backs the non-null assertion where the caption is built.
  const showPollLine = state.isAdmin && state.isPlatform && state.lastLiveUpdate !== undefined
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: 'background.default',
      }}
    >
      <FleetListAppBar
        organizationName={state.organization?.name}
        isManufacturer={state.isManufacturer}
        onBack={() => void state.exitToLogin()}
        onPush={push}
      />
      <FleetListHeader
        pollLine={showPollLine ? pollCaption(state.pollSeconds, state.lastLiveUpdate!) : undefined}
      />
      {state.data && (
        <FleetKpiStrip
          totals={state.data.totals}
          selectedStatus={state.statusFilter}
          onSelect={(s) => state.selectStatus(s)}
        />
      )}
      <FleetSearchField
        isAdmin={state.isAdmin}
        initialText={state.searchText}
        onChanged={(text) => state.setSearchText(text)}
        onSubmit={load}
        onClear={() => state.clearSearch()}
      />
      <FleetListBody
        loading={state.loading}
        error={state.error}
        isManufacturer={state.isManufacturer}
        onRetry={load}
        onPush={push}
        list={{
          groups,
          now: state.changedAt,
          live: state.live,
          unit,
          isAdmin: state.isAdmin,
          isPlatform: state.isPlatform,
          onOpen,
          onOpenDevice,
          confirmHide,
          onHidden,
          onReload: load,
        }}
      />
      <FleetListFabs onRefresh={load} onMap={() => push('/fleet/map')} />
      <HideMachineDialog
        machine={question?.machine}
        onAnswer={(hide) => {
          // The waiting caller gets its answer, then clearing the question passes the dialog an
          // undefined machine. With no question open, the optional call does nothing.
          question?.answer(hide)
          setQuestion(undefined)
        }}
      />
      <UndoHideSnackbar
        snack={state.undoSnack}
        onUndo={(id) => void state.undoHide(id)}
        onClose={() => state.closeSnack()}
      />
    </Box>
  )
})
