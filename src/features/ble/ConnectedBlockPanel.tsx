/*
 * Shows the connected block and the actions that need a connection. Block data, role and busy flag
 * come from the screen state, live readings come in as a prop, and the one thing kept locally is
 * whether the rename dialog is open. Renaming is offered in lite, whereas the network form depends
 * on the administrator role.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected'
import SensorsIcon from '@mui/icons-material/Sensors'
import Button from '@mui/material/Button'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { BlockNetworkFormView } from './BlockNetworkFormView'
import type { ConnectBlockBleScreenState } from './ConnectBlockBleScreenState'
import { LiveChannelCard } from './LiveChannelCard'
import { RenameBlockDialog } from './RenameBlockDialog'

interface ConnectedBlockPanelProps {
  /**
   * The panel reads connectedLabel, connectedRemoteId, platformAdmin, busy and form from it on
   * each render, so it is as fresh as the parent's last redraw.
   */
  state: ConnectBlockBleScreenState
  /** The session's readings of the enabled channels, in channel order. */
  channels: readonly LiveSensorReading[]
  unit: PressureUnit
  isLite: boolean
}

/**
 * The two builds keep sensor settings in different places, the cloud or this phone, so the hint
 * follows isLite and not the role.
 */
const sensorSetupHint = {
  full: 'Имя, шкала и пороги — только через «Настройка датчиков» (облако). При связи с машиной из парка они подтягиваются автоматически для BLE.',
  lite: 'Имя, шкала и пороги — на телефоне, отдельно для каждого блока. Подключите нужную плату, затем «Настройка датчиков».',
} as const

/** The connected block: its row, the administrator's form, its live channels and the ways on. */
export function ConnectedBlockPanel({ state, channels, unit, isLite }: ConnectedBlockPanelProps) {
  // The dialog is mounted only while this is true, so each opening starts from the current
  // connectedLabel and not from text typed earlier.
  const [renaming, setRenaming] = useState(false)
  // Closes the dialog before the name is stored, so a failed save is reported in the state's
  // status line and not in the dialog.
  const closeRename = (name: string | undefined) => {
    setRenaming(false)
    // undefined means closed without a name and stores nothing. An empty string is still passed
    // on: the state then labels the block with the session's display name or, if that is empty
    // too, with the remote id.
    if (name !== undefined) void state.renameConnectedBlock(name)
  }
  // An empty channel list is taken to mean that no packet has come yet, so the waiting text also
  // appears when readings exist but no channel is enabled. Cards are keyed by channel index, which
  // keeps a card in place while its value changes.
  return (
    <Stack spacing={1.5}>
      <ListItem
        disableGutters
        secondaryAction={
          isLite && (
            <Button
              disabled={state.busy}
              onClick={() => state.connectedRemoteId !== undefined && setRenaming(true)}
            >
              Имя
            </Button>
          )
        }
      >
        <ListItemIcon>
          <BluetoothConnectedIcon color="primary" />
        </ListItemIcon>
        <ListItemText
          primary={state.connectedLabel}
          secondary={state.platformAdmin ? 'BLE активен' : 'BLE активен · только просмотр данных'}
        />
      </ListItem>
      {state.platformAdmin && (
        <BlockNetworkFormView
          form={state.form}
          busy={state.busy}
          onChange={(field, value) => state.setFormField(field, value)}
          onSend={() => state.sendWifi()}
          onRequestConfig={() => void state.requestConfig()}
        />
      )}
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle1" component="h3">
          Живые каналы
        </Typography>
        <Button startIcon={<SensorsIcon />} onClick={() => state.openSensorSetup()}>
          Настройка датчиков
        </Button>
      </Stack>
      <Typography variant="body2" color="text.secondary">
        {isLite ? sensorSetupHint.lite : sensorSetupHint.full}
      </Typography>
      {channels.length === 0 ? (
        <Typography variant="body2">Ждём пакет телеметрии…</Typography>
      ) : (
        channels.map((reading) => (
          <LiveChannelCard key={reading.config.channelIndex} reading={reading} unit={unit} />
        ))
      )}
      <Button onClick={() => state.openLiveScreen()}>Открыть экран датчиков</Button>
      {renaming && <RenameBlockDialog initialName={state.connectedLabel ?? ''} onClose={closeRename} />}
    </Stack>
  )
}
