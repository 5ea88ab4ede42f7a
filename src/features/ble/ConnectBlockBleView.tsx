/*
 * Lays out the block connection screen from the fields of the screen state and hands each user
 * action back to that state. Data flows one way: a button calls a state method, the method changes
 * fields and notifies, and the owner of this view has to render it again, since nothing here
 * subscribes. The connected label decides between the list of found blocks and the connected
 * panel. The lite flag and the administrator role choose the texts, the exits and whether the
 * block's console line is shown.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled'
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching'
import FactoryIcon from '@mui/icons-material/Factory'
import SettingsIcon from '@mui/icons-material/Settings'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { ConnectedBlockPanel } from './ConnectedBlockPanel'
import type { ConnectBlockBleScreenState } from './ConnectBlockBleScreenState'
import { FoundBlockRow } from './FoundBlockRow'

export interface ConnectBlockBleViewProps {
  /**
   * Read during rendering without a subscription, so the parent must redraw on the state's
   * notifications.
   */
  state: ConnectBlockBleScreenState
  /** The alias given to a block on this device, else its name. */
  labelOf: (remoteId: string, displayName: string) => string
  /**
   * Used by the connected panel alone; the list of found blocks ignores it.
   */
  channels: readonly LiveSensorReading[]
  unit: PressureUnit
  isLite: boolean
}

/**
 * Lite is tested before the role, so a lite build shows its own text whatever platformAdmin holds.
 * In the full build "other" is also what appears until the role look-up has finished, because
 * platformAdmin starts as false.
 */
const introTexts = {
  lite: 'Работает без интернета. Скан → связать блок → живые датчики на этом устройстве. Учётная запись и сервер не нужны.',
  platformAdmin:
    'Скан → связать блок → при необходимости Wi‑Fi/API, ниже — живые датчики. На Windows ищите устройство в этом окне, не в «Параметры → Bluetooth».',
  other:
    'Офлайн-режим: скан → связать блок → живые датчики. Интернет не обязателен. Wi‑Fi на плату задаёт только администратор платформы (после входа).',
} as const

/** The block connection screen: scan, found blocks or the connected block, the ways out. */
export function ConnectBlockBleView(props: ConnectBlockBleViewProps) {
  // Scanning and connecting both disable the scan button, as scan() empties the found list and
  // overwrites the status line that a running connection is using. The spinner follows scanning
  // alone, so it does not turn during a connection or a configuration request.
  const { state, isLite } = props
  return (
    <ScreenScaffold
      title={isLite ? 'Велморак Lite · Bluetooth' : 'Подключить блок по Bluetooth'}
      leading={isLite && <BackButton onClick={() => state.goLiteHome()} />}
      actions={<AppBarActions state={state} />}
    >
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Typography variant="body2" color="text.secondary">
          {isLite ? introTexts.lite : state.platformAdmin ? introTexts.platformAdmin : introTexts.other}
        </Typography>
        <Button
          variant="contained"
          disabled={state.scanning || state.busy}
          startIcon={
            state.scanning ? <CircularProgress size={18} color="inherit" /> : <BluetoothSearchingIcon />
          }
          onClick={() => void state.scan()}
        >
          {state.scanning ? 'Сканирование…' : 'Найти блоки'}
        </Button>
        <ExitButtons state={state} isLite={isLite} />
        {state.statusLine !== undefined && (
          <Typography variant="body2" role="status">
            {state.statusLine}
          </Typography>
        )}
        {state.lastBlockLine !== undefined && state.platformAdmin && (
          <Typography variant="body2">{`Плата: ${state.lastBlockLine}`}</Typography>
        )}
        {state.isConnected ? (
          <ConnectedBlockPanel state={state} channels={props.channels} unit={props.unit} isLite={isLite} />
        ) : (
          <FoundBlocks {...props} />
        )}
      </Stack>
    </ScreenScaffold>
  )
}

function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton aria-label="Назад" color="inherit" onClick={onClick}>
      <ArrowBackIcon />
    </IconButton>
  )
}

/**
 * Settings are reachable at any time, while the disconnect action exists only with a connected
 * block. It is disabled while busy so that a disconnect cannot be started from here in the middle
 * of a configuration request. The span around it is needed because a disabled button fires no
 * pointer events, and the tooltip needs an element that does.
 */
function AppBarActions({ state }: { state: ConnectBlockBleScreenState }) {
  return (
    <>
      <Tooltip title="Настройки">
        <IconButton aria-label="Настройки" color="inherit" onClick={() => state.openSettings()}>
          <SettingsIcon />
        </IconButton>
      </Tooltip>
      {state.isConnected && (
        <Tooltip title="Отключить">
          <span>
            <IconButton
              aria-label="Отключить"
              color="inherit"
              disabled={state.busy}
              onClick={() => void state.disconnect()}
            >
              <BluetoothDisabledIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </>
  )
}

function ExitButtons({ state, isLite }: { state: ConnectBlockBleScreenState; isLite: boolean }) {
  // The full build leaves through sign-in, and backToSignIn ends the telemetry and alert sessions
  // before it navigates.
  if (!isLite) {
    return <Button onClick={() => void state.backToSignIn()}>К входу (облако)</Button>
  }
  // Going to the lite home only navigates and leaves the session as it is. The demo entry signs in
  // and sets the work mode first, and a failure there shows up in the status line with no
  // navigation.
  return (
    <>
      <Button onClick={() => state.goLiteHome()}>На главную Lite</Button>
      <Button variant="outlined" startIcon={<FactoryIcon />} onClick={() => void state.openFactoryDemo()}>
        Демо завода
      </Button>
    </>
  )
}

/**
 * The two names serve different ends: the row shows the alias from labelOf, while the fleet match
 * uses the block's own displayName, so renaming a block on this device does not change whether it
 * counts as part of the fleet.
 */
function FoundBlocks({ state, labelOf }: ConnectBlockBleViewProps) {
  // Empty before the first scan and again at the start of each scan, which clears the list.
  // Nothing is drawn then; the status line tells how the scan is going.
  if (state.foundBlocks.length === 0) return null
  // Rows are keyed by remoteId because display names may repeat. The shared busy flag disables the
  // connect button of all rows, so a second connection cannot be started from the list while one
  // is under way.
  return (
    <List aria-label="Найденные блоки">
      {state.foundBlocks.map((block) => (
        <FoundBlockRow
          key={block.remoteId}
          block={block}
          label={labelOf(block.remoteId, block.displayName)}
          inFleet={state.matchesFleet(block.displayName)}
          busy={state.busy}
          onConnect={(b) => void state.connect(b)}
        />
      ))}
    </List>
  )
}
