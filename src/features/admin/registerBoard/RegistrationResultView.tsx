/*
 * Shows the outcome of a registration from the finished result: ids, key, and either the console
 * text or the reason it could not be composed. Copying is delegated to the state, which also
 * reports success or failure in a snack bar, while the other two buttons navigate to the fleet or
 * to the new machine's page. The component holds no state of its own.
 */
import CheckCircle from '@mui/icons-material/CheckCircle'
import ContentCopy from '@mui/icons-material/ContentCopy'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { machineDetailPath } from '../../../app/router/routePaths'
import { AdminScaffold } from '../AdminScaffold'
import type { RegisterBoardScreenState, RegistrationResult } from './RegisterBoardScreenState'
import type { BoardRouter } from './boardScreenPorts'

/**
 * Lets the user select the text by hand, which the failed-copy message asks for, and breaks long
 * ids or keys anywhere so they do not overflow a narrow screen.
 */
const selectable = { userSelect: 'text', wordBreak: 'break-all' } as const

/**
 * The value is selectable, the caption is not styled for it.
 */
function ValueRow({ title, value }: { title: string; value: string }) {
  return (
    <Stack>
      <Typography variant="caption" color="text.secondary">
        {title}
      </Typography>
      <Typography sx={selectable}>{value}</Typography>
    </Stack>
  )
}

/** The registered board: its ids, its one-time key and the console text to paste. */
export function RegistrationResultView({
  state,
  result,
  router,
}: {
  state: RegisterBoardScreenState
  result: RegistrationResult
  router: BoardRouter
}) {
  // The key row is left out when the reply carried no key. The copy button is disabled without
  // commands, matching the early return in `copyCommands`; the ids and navigation remain available
  // in that case because the machine was created anyway.
  return (
    <AdminScaffold title="Плата зарегистрирована">
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <CheckCircle color="success" sx={{ fontSize: 64, alignSelf: 'center' }} />
        <Typography>
          Машина уже в парке. Прошейте/отправьте команды на плату — после первой телеметрии статус станет
          онлайн.
        </Typography>
        <ValueRow title="machine_id" value={result.machineId} />
        <ValueRow title="device_id" value={result.deviceId} />
        {result.deviceKey !== '' && <ValueRow title="device_key (один раз)" value={result.deviceKey} />}
        <Box
          data-testid="board-commands"
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5, fontFamily: 'monospace' }}
        >
          {result.commands !== undefined ? (
            <Box component="pre" sx={{ m: 0, whiteSpace: 'pre-wrap', ...selectable }}>
              {result.commands}
            </Box>
          ) : (
            <Typography color="error">{result.commandsProblem}</Typography>
          )}
        </Box>
        <Button
          variant="outlined"
          startIcon={<ContentCopy />}
          disabled={result.commands === undefined}
          onClick={() => void state.copyCommands()}
        >
          Скопировать команды Serial
        </Button>
        <Button variant="contained" onClick={() => void router.go('/fleet')}>
          Открыть парк
        </Button>
        <Button onClick={() => void router.push(machineDetailPath(result.machineId))}>
          Открыть карточку машины
        </Button>
      </Stack>
    </AdminScaffold>
  )
}
