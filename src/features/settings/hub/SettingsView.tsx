/*
 * Draws the settings hub as a list of tiles. SettingsView picks the full or the lite list from the
 * state, sets dividers between groups of rows, and gives each tile to TileWithControls, which adds
 * a control or a tap action according to its kind. Values come in through the controls; changes go
 * either to the controls' setters or to methods of SettingsScreenState, and return as new props or
 * as a notification from the state.
 */
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import Switch from '@mui/material/Switch'
import { Fragment, type ReactNode } from 'react'
import { useNotifier } from '../../../app/useNotifier'
import type { ThemeMode } from '../../../core/theme/ThemeController'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { ScreenScaffold } from '../../../widgets/ScreenScaffold'
import { PollSlider } from './PollSlider'
import type { SettingsScreenState } from './SettingsScreenState'
import { ThemeSegments, UnitSegments } from './SettingsSegments'
import { chevron, SettingsTileRow } from './SettingsTileRow'
import { type SettingsTile, type SettingsTileKind, liteSettingsTiles, settingsTiles } from './settingsTiles'

/** What the hub shows of the controllers and the session, and where its changes go. */
export interface SettingsControls {
  readonly themeMode: ThemeMode
  readonly setThemeMode: (mode: ThemeMode) => void
  readonly unit: PressureUnit
  readonly setUnit: (unit: PressureUnit) => void
  /**
   * This and the switch below have no setter here: their changes go through SettingsScreenState to
   * the session.
   */
  readonly pollSeconds: number
  readonly bleNotificationsEnabled: boolean
}

interface SettingsViewProps {
  state: SettingsScreenState
  controls: SettingsControls
  demo: boolean
  loopJournalPrefix: string
  /** Absent when no page lies below the hub. */
  onBack: (() => void) | undefined
}

/**
 * The last display rows. Either may be the one that ends the group, so a divider follows whichever
 * has no other of them after it.
 */
const afterDisplayRows = new Set<SettingsTileKind>(['poll', 'loopJournal'])

/** A divider closes the display rows, and another opens the block network row. */
function dividerBefore(previous: SettingsTile | undefined, tile: SettingsTile): boolean {
  if (tile.kind === 'network') return true
  // From 'poll' to 'loopJournal' there is no divider, as both are in the set; from either of them
  // to a kind outside it there is one. The first row has no previous tile and gets none from this
  // rule.
  return previous !== undefined && afterDisplayRows.has(previous.kind) && !afterDisplayRows.has(tile.kind)
}

export function SettingsView({ state, controls, demo, loopJournalPrefix, onBack }: SettingsViewProps) {
  // The state changes its role in place, which React cannot see, so the view has to listen to it
  // to be drawn again after loadRole().
  useNotifier(state)
  const tiles = state.fullList
    ? settingsTiles(state.role, {
        demo,
        loopJournalPrefix,
        themeMode: controls.themeMode,
        unit: controls.unit,
      })
    : liteSettingsTiles(controls.themeMode, controls.unit)
  return (
    <ScreenScaffold title="Настройки" onBack={onBack}>
      <List>
        {tiles.map((tile, i) => (
          <Fragment key={tile.kind}>
            {dividerBefore(tiles[i - 1], tile) && <Divider component="li" />}
            <TileWithControls tile={tile} state={state} controls={controls} />
          </Fragment>
        ))}
      </List>
    </ScreenScaffold>
  )
}

interface TileProps {
  tile: SettingsTile
  state: SettingsScreenState
  controls: SettingsControls
}

function TileWithControls({ tile, state, controls }: TileProps): ReactNode {
  switch (tile.kind) {
    case 'theme':
      return (
        <>
          <SettingsTileRow tile={tile} />
          <ThemeSegments selected={controls.themeMode} onSelect={controls.setThemeMode} />
        </>
      )
    case 'unit':
      return (
        <>
          <SettingsTileRow tile={tile} />
          <UnitSegments selected={controls.unit} onSelect={controls.setUnit} />
        </>
      )
    // The slider shows the session's interval, not a copy: a committed value goes through the
    // state to the session and comes back in controls.pollSeconds.
    case 'poll':
      return (
        <>
          <SettingsTileRow tile={tile} />
          <PollSlider seconds={controls.pollSeconds} onCommit={(s) => void state.setPollSeconds(s)} />
        </>
      )
    case 'bleNotifications':
      return <BleNotificationsRow tile={tile} state={state} enabled={controls.bleNotificationsEnabled} />
    // The remaining kinds are plain rows. Whether one can be tapped depends on tapAction, and only
    // the user tile carries a chevron.
    default:
      return (
        <SettingsTileRow
          tile={tile}
          onTap={tapAction(tile, state)}
          trailing={tile.kind === 'user' && chevron}
        />
      )
  }
}

function BleNotificationsRow({
  tile,
  state,
  enabled,
}: {
  tile: SettingsTile
  state: SettingsScreenState
  enabled: boolean
}) {
  // The whole row works as the switch. The switch sits inside the row's button, so it stops its
  // own click from bubbling; otherwise one tap on it would send the setting twice, once from
  // onChange and once from here.
  const toggle = () => void state.setBleNotificationsEnabled(!enabled)
  const trailing = (
    <Switch
      edge="end"
      checked={enabled}
      onClick={(e) => e.stopPropagation()}
      onChange={(_, checked) => void state.setBleNotificationsEnabled(checked)}
      slotProps={{ input: { 'aria-label': tile.title } }}
    />
  )
  return <SettingsTileRow tile={tile} onTap={toggle} trailing={trailing} />
}

/**
 * Kinds with an action of their own are settled before the tile's paths are looked at. Of the
 * paths, `route` is pushed on top of the hub and wins over `goes`, which is handed to the
 * navigator's go. Undefined makes SettingsTileRow draw a row that cannot be tapped.
 */
function tapAction(tile: SettingsTile, state: SettingsScreenState): (() => void) | undefined {
  if (tile.kind === 'user') return () => void state.openProfile()
  if (tile.kind === 'logout') return () => void state.logout()
  if (tile.kind === 'liteDemo') return () => void state.startDemo()
  const { route, goes } = tile
  if (route) return () => state.open(route)
  if (goes) return () => state.go(goes)
  return undefined
}
