/*
 * Lays out the live machine screen from two sources: the session gives the title, connection row,
 * error and readings, while the screen state decides on the back arrow and settings action and
 * carries out back and refresh. It uses no hooks and subscribes to nothing, so whoever renders it
 * has to render it again when either source changes. Pulling down and the refresh button lead to
 * the same refresh call.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import SettingsIcon from '@mui/icons-material/Settings'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import type { TelemetrySession } from '../../data/telemetry/TelemetrySession'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { PullToReload } from '../../widgets/PullToReload'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { ConnectionRow } from './ConnectionRow'
import type { MachineDetailScreenState } from './MachineDetailScreenState'
import { SensorCard } from './SensorCard'

/**
 * Narrowed to the fields that are read here, so a plain object can stand in for a whole session.
 */
export type LiveSessionView = Pick<
  TelemetrySession,
  'mode' | 'displayName' | 'lastError' | 'lastUpdate' | 'configs' | 'readings'
>

interface MachineDetailViewProps {
  state: MachineDetailScreenState
  /**
   * Has to describe the same session the state was built with: the back arrow follows the mode the
   * state sees, the title and refresh button the mode given here.
   */
  session: LiveSessionView
  unit: PressureUnit
  onOpenSettings: () => void
}

/** The live machine screen: how the session is connected, its last error and one card per channel. */
export function MachineDetailView({ state, session, unit, onOpenSettings }: MachineDetailViewProps) {
  // The refresh button appears only while disconnected or connecting. Pulling down works in every
  // mode, but the state's refresh returns early in demo mode and leaves a connected block alone.
  const { mode } = session
  // Uses || and not ??, because a session without a name holds an empty string, which must also
  // fall through to the default title.
  const title = session.displayName || (mode === 'demo' ? 'Демо-машина' : 'Моя машина')
  const readings = session.readings
  return (
    <ScreenScaffold
      title={title}
      leading={
        state.backTarget !== undefined && (
          <IconButton aria-label="Назад" color="inherit" onClick={() => state.back()}>
            <ArrowBackIcon />
          </IconButton>
        )
      }
      actions={
        state.showSettings && (
          <Tooltip title="Настройки">
            <IconButton aria-label="Настройки" color="inherit" onClick={onOpenSettings}>
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <PullToReload onReload={() => void state.refresh()} scrollRef={null}>
        <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
          <ConnectionRow mode={mode} displayName={session.displayName} lastUpdate={session.lastUpdate} />
          {session.lastError !== '' && (
            <Typography color="error" role="alert">
              {session.lastError}
            </Typography>
          )}
          <Typography variant="overline" component="h2">
            ДАТЧИКИ
          </Typography>
          {session.configs
            .filter((config) => config.enabled)
            .map((config) => (
              <SensorCard
                key={config.channelIndex}
                config={config}
                reading={readings.get(config.channelIndex)}
                unit={unit}
              />
            ))}
          {(mode === 'disconnected' || mode === 'connecting') && (
            <Button variant="contained" onClick={() => void state.refresh()}>
              Обновить
            </Button>
          )}
        </Stack>
      </PullToReload>
    </ScreenScaffold>
  )
}
