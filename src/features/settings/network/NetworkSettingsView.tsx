/*
 * Lays out the block network settings page: a title bar with a reset button, then either a spinner
 * or the form sections, with the dialogs beside them. The sections receive the same state object
 * and call its methods directly, so data does not travel back through this component. The only
 * thing kept locally is whether the reset question is open.
 */
import RestartAlt from '@mui/icons-material/RestartAlt'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { memo, useState } from 'react'
import { useRouter } from '../../../app/router/RouterView'
import { usePageBelow } from '../../../app/router/usePageBelow'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { ScreenScaffold } from '../../../widgets/ScreenScaffold'
import { BlockSection } from './BlockSection'
import { LinkSection } from './LinkSection'
import { MachineSection } from './MachineSection'
import { NetworkDialogs } from './NetworkDialogs'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'
import { SaveButtons } from './SaveButtons'
import { ServerSection } from './ServerSection'
import { useNotifier } from '../../../app/useNotifier'

/** Everything the block network settings show, drawn from their state. */
export const NetworkSettingsView = memo(function NetworkSettingsView({
  state,
}: {
  state: NetworkSettingsScreenState
}) {
  // The state object is changed in place, so its identity gives memo no reason to redraw; this
  // subscription does.
  useNotifier(state)
  const router = useRouter()
  // The back button is offered only when there is a page underneath to return to.
  const below = usePageBelow()
  const [askingReset, setAskingReset] = useState(false)
  // Disabled while loading, because the arriving record would overwrite the reset values, and
  // while saving. The span is needed because a disabled button fires no pointer events for the
  // tooltip.
  const resetButton = (
    <Tooltip title="Сбросить сеть">
      <span>
        <IconButton
          color="inherit"
          aria-label="Сбросить сеть"
          disabled={state.loading || state.saving}
          onClick={() => setAskingReset(true)}
        >
          <RestartAlt />
        </IconButton>
      </span>
    </Tooltip>
  )
  // The dialogs sit outside the loading branch, so they stay mounted while the spinner is shown.
  return (
    <ScreenScaffold
      title="Настройка блока и сети"
      onBack={below ? () => router.pop() : undefined}
      actions={resetButton}
    >
      {state.loading ? (
        <CentredSpinner />
      ) : (
        <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
          <Typography variant="body2">
            Несколько блоков можно держать на одной машине. Выберите машину, создайте ключ или привяжите
            существующий блок, затем скопируйте команды в Serial.
          </Typography>
          <MachineSection state={state} />
          <BlockSection state={state} />
          <LinkSection state={state} />
          <ServerSection state={state} />
          <SaveButtons state={state} />
          <Typography variant="caption" color="text.secondary">
            В мониторе порта видно NVS платы. Пока не вставите новые команды + CFG, там останется старый Wi‑Fi
            (например N4T8).
          </Typography>
        </Stack>
      )}
      <NetworkDialogs state={state} askingReset={askingReset} onResetAnswered={() => setAskingReset(false)} />
    </ScreenScaffold>
  )
})
