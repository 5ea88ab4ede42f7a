/*
 * Composes the machine detail screen from the screen state, the permissions in it and the
 * operations passed in. Readings flow one way: the state's sensors and live values become hero
 * figures and grid tiles, and user input goes back through the state's methods or the actions. A
 * control appears where both the permission and the operation allow it. Charts and location come
 * through builder slots, so this page imports neither. While the state is busy, a layer covers the
 * cards and the menu is disabled.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { type ReactNode, useCallback, useMemo, useRef } from 'react'
import { formatCumulativeDuration, formatLastSeenAgo } from '../../../core/format/durationText'
import { FleetKpiPicker } from '../../../domain/FleetKpiPicker'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { MachineTrackPoint } from '../../../domain/models/MachineTrackPoint'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { PullToReload } from '../../../widgets/PullToReload'
import type { CloudMachineDetailScreenState } from './CloudMachineDetailScreenState'
import { heroReadings } from './heroReadings'
import { MachineAlertBanner } from './MachineAlertBanner'
import type { MachineDetailActions } from './MachineDetailActions'
import { MachineDetailActionsMenu } from './MachineDetailActionsMenu'
import { MachineDetailAppBar } from './MachineDetailAppBar'
import { MachineDetailsAccordion } from './MachineDetailsAccordion'
import { MachineDeviceTabsBar } from './MachineDeviceTabsBar'
import { MachineDeviceTabsHint } from './MachineDeviceTabsHint'
import { MachineEmptyBlocksCard } from './MachineEmptyBlocksCard'
import { MachineHeroCard } from './MachineHeroCard'
import type { MachineMenuKey } from './machineDetailMenuItems'
import { MachineSensorsGrid } from './MachineSensorsGrid'
import { MachineSensorsSectionHeader } from './MachineSensorsSectionHeader'
import { pollInfoLine } from './pollInfoLine'
import { sensorsSectionTitle } from './sensorTexts'

/** What the location section is drawn from. */
export interface MachineLocationSlotProps {
  readonly machine: MachineSummary
  readonly track: readonly MachineTrackPoint[]
  readonly canManage: boolean
  readonly isAdmin: boolean
}

/** Sections that come with the charts and the maps; each is left out while its builder is absent. */
export interface MachineDetailSlots {
  /**
   * Gets the full sensor list, disabled ones included, and is called only if at least one sensor
   * is enabled. Because it is called as a plain function under a condition, it must not use hooks
   * directly; a component it returns may.
   */
  readonly trendSlot?: (machineId: string, sensors: readonly CloudSensor[]) => ReactNode
  /**
   * Called during render whenever it is given, whether or not the machine has a position, so the
   * builder has to deal with an empty track.
   */
  readonly locationSlot?: (props: MachineLocationSlotProps) => ReactNode
}

interface MachineDetailPageProps extends MachineDetailSlots {
  state: CloudMachineDetailScreenState
  /**
   * Required, so the parent has to wait until a machine is loaded before it renders this page.
   */
  machine: MachineSummary
  unit: PressureUnit
  actions: MachineDetailActions
  /**
   * Serves the arrow in the app bar; the button at the bottom of the page goes through
   * state.backToFleet() instead.
   */
  onBack: () => void
}

/**
 * The set keeps its identity while actions.menu does, so it does not by itself make the memoised
 * menu render again. A key counts as available even if its value is undefined, so an operation
 * that does not exist has to be left out of the object.
 */
function useAvailableMenuKeys(actions: MachineDetailActions): ReadonlySet<MachineMenuKey> {
  return useMemo(() => new Set(Object.keys(actions.menu ?? {}) as MachineMenuKey[]), [actions.menu])
}

/**
 * Fills the nearest positioned ancestor, here the area below the app bar, so cards cannot be
 * clicked while the back arrow and the tabs stay within reach. The last two hex digits, 66, are
 * the opacity: 102 of 255, or 40%.
 */
function BusyLayer() {
  return (
    <Box
      data-busy-layer=""
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#00000066',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <CircularProgress />
    </Box>
  )
}

/** The machine page: app bar with tabs and menu over the cards, in their order. */
export function MachineDetailPage(p: MachineDetailPageProps) {
  const { state, machine, actions, unit } = p
  const perms = state.permissions
  // Handed to PullToReload, the container the cards scroll in.
  const scrollRef = useRef<HTMLDivElement>(null)
  const available = useAvailableMenuKeys(actions)
  // Stable callbacks keep the memoised app bar parts and cards out of the re-render of each live reply.
  const onMenu = useCallback((key: MachineMenuKey) => actions.menu?.[key]?.(), [actions])
  const onSelectTab = useCallback((i: number) => state.selectDevice(i), [state])
  // The promise is dropped on purpose with void: the reload gesture gets nothing back to wait for.
  const onReload = useCallback(() => void state.load(), [state])
  const selected = state.selectedDevice
  // Groups the three live sources for heroReadings; the grid below takes the same ones as separate
  // props.
  const live = { values: state.liveValues, levels: state.liveLevels, faults: state.liveFaults }
  // The hero figures come from the same sensors and live data as the grid, in the same render, so
  // the two cannot show different moments.
  const kpis = FleetKpiPicker.pick(heroReadings(state.sensors, live), unit)
  const edit = actions.editMachine
  // The argument means rename only. A user who may manage the machine gets edit(false), one who
  // may only rename it gets edit(true), and one with neither right gets no handler at all.
  const onEdit =
    edit && (perms.canManageMachine || perms.canRenameMachine)
      ? () => edit(!perms.canManageMachine)
      : undefined
  // Built here and passed to the app bar as an element, so the bar needs to know nothing about
  // permissions. The label is undefined while no block is selected.
  const menu = (
    <MachineDetailActionsMenu
      enabled={!state.busy}
      canManageMachine={perms.canManageMachine}
      canManageHardware={perms.canManageHardware}
      canAttachOrMerge={perms.canAttachOrMerge}
      canRenameBlock={perms.canRenameBlock}
      canRenameMachine={perms.canRenameMachine}
      canDeleteMachine={perms.canDeleteMachine}
      selectedBlockLabel={selected?.displayLabel}
      available={available}
      onSelected={onMenu}
    />
  )
  // Undefined leaves the space under the title empty. The same showDeviceTabs flag picks between
  // the empty-blocks card and the hint further down.
  const tabs = state.showDeviceTabs ? (
    <MachineDeviceTabsBar
      devices={state.devices}
      selectedIndex={state.selectedDeviceIndex}
      technicalLabels={perms.showTechnicalHardware}
      onSelect={onSelectTab}
    />
  ) : undefined
  // The empty-blocks card runs the very operations of the overflow menu, so a missing one arrives
  // there as undefined. That card needs hidden tabs and the hardware right; the hint needs visible
  // tabs and the right to attach or merge; in other cases neither is drawn.
  const menuActions = actions.menu ?? {}
  // False for an empty list as well. With three sensors that are all disabled, the grid is still
  // drawn but the trend section is left out.
  const anyEnabled = state.sensors.some((s) => s.config.enabled)
  // The outer column is as tall as the visible viewport, and minHeight 0 lets the area under the
  // bar shrink below its content, so the cards scroll inside it and the bar stays put. Ages are
  // counted from state.changedAt and not from the clock, so the hero card and the last activity
  // text share one reference time.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <MachineDetailAppBar title={machine.code} onBack={p.onBack} actions={menu} bottom={tabs} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={onReload} scrollRef={scrollRef}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
            <MachineAlertBanner machine={machine} />
            <MachineHeroCard
              machine={machine}
              kpis={kpis}
              onEdit={onEdit}
              uptimeText={formatCumulativeDuration(machine.uptimeHours)}
              pumpText={formatCumulativeDuration(machine.pumpHours)}
              now={state.changedAt}
            />
            <MachineSensorsSectionHeader
              title={sensorsSectionTitle(state.devices, selected, perms.canManageHardware)}
              count={state.sensors.length}
              canManage={perms.canManageMachine}
              onAdd={actions.addSensor}
            />
            {!state.showDeviceTabs && perms.canManageHardware ? (
              <MachineEmptyBlocksCard
                busy={state.busy}
                onAddBlock={menuActions.add_block}
                onAttachBlock={menuActions.attach_block}
                onMergeMachine={menuActions.merge}
              />
            ) : (
              state.showDeviceTabs &&
              perms.canAttachOrMerge && (
                <MachineDeviceTabsHint
                  blockCount={state.devices.length}
                  canManageHardware={perms.canManageHardware}
                />
              )
            )}
            {state.showsPollLine && state.lastLivePollAt && (
              <Typography variant="caption" data-poll-line="">
                {pollInfoLine(state.pollSeconds, state.lastLivePollAt, state.lastBlockPointAt)}
              </Typography>
            )}
            {state.sensors.length === 0 ? (
              <Typography sx={{ textAlign: 'center', py: 2 }}>Нет датчиков в конфигурации.</Typography>
            ) : (
              <MachineSensorsGrid
                sensors={state.sensors}
                canManage={perms.canManageMachine}
                unit={unit}
                values={state.liveValues}
                levels={state.liveLevels}
                faults={state.liveFaults}
                currentsMa={state.liveMa}
                canSeeLoopMa={perms.canSeeLoopMa}
                canBlockCal={perms.canBlockCal}
                busy={state.busy}
                liveVersion={state.version}
                onOpen={actions.openSensorChart}
                onEdit={actions.editSensor}
                onDelete={actions.deleteSensor}
                onBlockCal={actions.offerBlockCalCommands}
              />
            )}
            {anyEnabled && p.trendSlot?.(machine.id, state.sensors)}
            {p.locationSlot?.({
              machine,
              track: state.track,
              canManage: perms.canManageMachine,
              isAdmin: state.isAdmin,
            })}
            <MachineDetailsAccordion
              machine={machine}
              lastActivityText={formatLastSeenAgo(machine.lastSeenAt, state.changedAt)}
              isPlatform={state.isPlatform}
              canChangeOwner={perms.canChangeOwner}
              busy={state.busy}
              onChangeOwner={actions.changeOwner}
            />
            <Button
              variant="outlined"
              fullWidth
              startIcon={<ArrowBack />}
              onClick={() => state.backToFleet()}
            >
              НАЗАД К ПАРКУ
            </Button>
          </Box>
        </PullToReload>
        {state.busy && <BusyLayer />}
      </Box>
    </Box>
  )
}
