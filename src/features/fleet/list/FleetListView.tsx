/*
 * Draws the fleet list screen from a `FleetListScreenState` it is given: values go down to the
 * parts as props, and user actions come back as calls on that state. A subscription redraws the
 * view whenever the state's version changes. Handlers are memoised per state, so memoised parts do
 * not see new functions at every live update. The view itself holds just the open hide question
 * and the height of the undo bar. `confirmHide` opens that question and returns a promise, which
 * `onAnswer` settles from the dialog's reply; `onHidden` passes the machine on to the state.
 */
import { useTheme } from '@mui/material/styles'
import { type CSSProperties, memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { FleetKpiStrip } from './FleetKpiStrip'
import { FleetListAppBar } from './FleetListAppBar'
import { FleetListBody } from './FleetListBody'
import { FleetListFabs } from './FleetListFabs'
import { FleetListHeader } from './FleetListHeader'
import type { FleetListScreenState, FleetStatusFilter } from './FleetListScreenState'
import { FleetSearchField } from './FleetSearchField'
import { HideMachineDialog } from './HideMachineDialog'
import { pollCaption } from './pollCaption'
import { UndoHideSnackbar } from './UndoHideSnackbar'

// A plain element: the view re-renders at every live update, and a styled one would recompute its styles.
const viewStyle: CSSProperties = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
}

interface HideQuestion {
  machine: MachineSummary
  /**
   * Resolves the promise that `confirmHide` returned; true means hide.
   */
  answer: (hide: boolean) => void
}

/** Everything the fleet list shows, drawn from its state; re-rendered on each change of that state. */
export const FleetListView = memo(function FleetListView({
  state,
  unit,
}: {
  state: FleetListScreenState
  unit: PressureUnit
}) {
  // The state object stays the same while its fields change, so the version is what React
  // compares: a change that leaves it equal is not drawn. `subscribe` is passed detached from the
  // state and must work without its `this`.
  useSyncExternalStore(state.subscribe, () => state.version)
  const { palette } = useTheme()
  const [asking, setAsking] = useState<MachineSummary | undefined>(undefined)
  // Reported by the undo snackbar and passed to the floating buttons as `barHeight`.
  const [undoBarHeight, setUndoBarHeight] = useState(0)
  // A ref, because the resolver is never drawn; `asking` is what opens the dialog.
  const question = useRef<HideQuestion | undefined>(undefined)
  // One object per state, so live updates do not change this prop; records are looked up through
  // `get` when needed. `get` is also called without the state as its `this`.
  const current = useMemo(() => ({ get: state.machine }), [state])

  const load = useCallback(() => void state.load(), [state])
  const push = useCallback((path: string) => state.push(path), [state])
  const onOpen = useCallback((m: MachineSummary) => void state.openMachine(m), [state])
  const onOpenDevice = useCallback(
    (m: MachineSummary, d: MachineDevice) => void state.openMachine(m, d.deviceId),
    [state],
  )
  const confirmHide = useCallback(
    (machine: MachineSummary) =>
      new Promise<boolean>((resolve) => {
        question.current = { machine, answer: resolve }
        setAsking(machine)
      }),
    [],
  )
  const onHidden = useCallback((m: MachineSummary) => void state.performHideMachine(m), [state])
  const onBack = useCallback(() => void state.exitToLogin(), [state])
  const onSelect = useCallback((status: FleetStatusFilter) => state.selectStatus(status), [state])
  const onSearchChanged = useCallback((text: string) => state.setSearchText(text), [state])
  const onClearSearch = useCallback(() => state.clearSearch(), [state])
  const onMap = useCallback(() => state.push('/fleet/map'), [state])
  const onUndo = useCallback((id: string) => void state.undoHide(id), [state])
  const onCloseSnack = useCallback(() => state.closeSnack(), [state])
  const onAnswer = useCallback((hide: boolean) => {
    // Clearing the ref makes a second answer to the same question do nothing.
    question.current?.answer(hide)
    question.current = undefined
    setAsking(undefined)
  }, [])

  // The check for undefined also covers the non-null assertion on `lastLiveUpdate` below: before
  // the first live update no caption is built, even for a platform administrator.
  const showPollLine = state.isAdmin && state.isPlatform && state.lastLiveUpdate !== undefined
  return (
    <div style={{ ...viewStyle, backgroundColor: palette.background.default }}>
      <FleetListAppBar
        organizationName={state.organization?.name}
        isManufacturer={state.isManufacturer}
        onBack={onBack}
        onPush={push}
      />
      <FleetListHeader
        pollLine={showPollLine ? pollCaption(state.pollSeconds, state.lastLiveUpdate!) : undefined}
      />
      {state.totals && (
        <FleetKpiStrip totals={state.totals} selectedStatus={state.statusFilter} onSelect={onSelect} />
      )}
      <FleetSearchField
        isAdmin={state.isAdmin}
        initialText={state.searchText}
        onChanged={onSearchChanged}
        onSubmit={load}
        onClear={onClearSearch}
      />
      <FleetListBody
        loading={state.loading}
        error={state.error}
        isManufacturer={state.isManufacturer}
        onRetry={load}
        onPush={push}
        list={{
          groups: state.groups,
          current,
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
      <FleetListFabs onRefresh={load} onMap={onMap} barHeight={undoBarHeight} />
      <HideMachineDialog machine={asking} onAnswer={onAnswer} />
      <UndoHideSnackbar
        snack={state.undoSnack}
        onUndo={onUndo}
        onClose={onCloseSnack}
        onHeightChange={setUndoBarHeight}
      />
    </div>
  )
})
