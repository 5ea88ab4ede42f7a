/*
 * Draws the setup page from a screen state object that it neither owns nor copies: a spinner while
 * loading, then one editor card per channel above a bar with the exit and save buttons. An edit
 * goes from a card to the callback of its channel, the state replaces its list and notifies, and
 * the subscription here redraws the page with the new configurations.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { useNotifier } from '../../app/useNotifier'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { SensorConfigEditor } from './SensorConfigEditor'
import type { SensorSetupScreenState } from './SensorSetupScreenState'

export interface SensorSetupViewProps {
  state: SensorSetupScreenState
  isLite: boolean
  displayName: string
  hasBlockKey: boolean
}

/**
 * The device name appears only in the lite edition and only when known: "Кран" gives "Каналы ·
 * Кран". Other cases get the general title.
 */
function setupTitle(isLite: boolean, displayName: string): string {
  return isLite && displayName !== '' ? `Каналы · ${displayName}` : 'Живые каналы (BLE)'
}

/**
 * The advice to connect first needs both the name and the key to be missing; either one is enough
 * for the other text.
 */
function liteHint(displayName: string, hasBlockKey: boolean): string {
  return displayName === '' && !hasBlockKey
    ? 'Сначала подключите блок по Bluetooth — иначе сохранение пойдёт в общий набор телефона.'
    : 'Настройки сохраняются для текущего блока. У другой платы свой набор каналов.'
}

export const SensorSetupView = memo(function SensorSetupView({
  state,
  isLite,
  displayName,
  hasBlockKey,
}: SensorSetupViewProps) {
  // The state object stays the same while its fields change, so `memo` alone would see no new
  // props; this subscription triggers the redraw. As a hook it must run before the early return.
  useNotifier(state)
  // Until loading ends `configs` is empty, and returning here also keeps the save button out of
  // reach.
  if (state.loading) return <CentredSpinner page />
  const leave = () => state.leave()
  // Callbacks are matched to cards by position, which relies on the normalised list holding the
  // six channels in order. A card's key includes type and enabled flag, so changing either mounts
  // a new card, while name and number edits keep the current one and its focus.
  return (
    <ScreenScaffold
      title={setupTitle(isLite, displayName)}
      leading={
        <IconButton aria-label="Назад" color="inherit" onClick={leave}>
          <ArrowBack />
        </IconButton>
      }
      actions={
        <Button color="inherit" onClick={leave}>
          В МЕНЮ
        </Button>
      }
    >
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        {isLite && (
          <Typography variant="body2" color="text.secondary">
            {liteHint(displayName, hasBlockKey)}
          </Typography>
        )}
        {state.isPlatform && <PlatformHeader enabledCount={state.enabledCount} />}
        {state.configs.map((config, i) => (
          <SensorConfigEditor
            key={`${config.channelIndex}:${config.type}:${config.enabled}`}
            config={config}
            onChanged={state.onEdited[i]!}
            showHardwareCaption={state.isPlatform}
            showEnableSwitch
            readOnly={false}
          />
        ))}
      </Stack>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1.5,
          p: 2,
          bgcolor: 'background.default',
        }}
      >
        <Button variant="outlined" onClick={leave}>
          ВЫЙТИ
        </Button>
        <Button variant="contained" onClick={() => void state.save()}>
          СОХРАНИТЬ
        </Button>
      </Box>
    </ScreenScaffold>
  )
})

/**
 * The total of 6 is fixed text; only the enabled count follows the edits.
 */
function PlatformHeader({ enabledCount }: { enabledCount: number }) {
  return (
    <Box>
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
        Sensor Input: 6 каналов (CH0–CH5)
      </Typography>
      <Typography variant="body2" color="text.secondary" data-enabled-count>
        Включено: {enabledCount} из 6. Пороги OPEN / SHORT / warning / critical — ниже.
      </Typography>
    </Box>
  )
}
