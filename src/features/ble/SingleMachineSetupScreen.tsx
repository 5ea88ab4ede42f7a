/*
 * Shows the form for the one machine of the single work mode. A state object made once per mounted
 * screen loads the stored machine, holds the typed fields and saves them; the screen renders those
 * fields and passes each edit back. A spinner takes the form's place until loading ends, and a
 * successful save leads on to the sensor setup.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { useSnackBar } from '../../app/SnackBarScope'
import { useNotifier } from '../../app/useNotifier'
import { AppPreferences } from '../../data/local/AppPreferences'
import { FleetRegistryRepository } from '../../data/local/FleetRegistryRepository'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { type SingleMachineFields, SingleMachineSetupScreenState } from './SingleMachineSetupScreenState'

/**
 * One row per text field, in display order. The key ties a row to the state's field for both
 * reading and writing, so a new row needs a matching field there.
 */
const fieldRows: readonly {
  key: keyof SingleMachineFields
  label: string
  placeholder?: string
  helperText?: string
  /**
   * Only asks for a keyboard with digits and a decimal mark; it checks nothing. Saving rejects a
   * blank address but accepts any other text.
   */
  numeric?: boolean
}[] = [
  { key: 'number', label: 'Номер машины', placeholder: '001' },
  { key: 'name', label: 'Название' },
  { key: 'model', label: 'Модель (необязательно)' },
  {
    key: 'ipAddress',
    label: 'IP-адрес блока (Обязательно)',
    placeholder: 'например 192.168.1.50',
    helperText: 'Используется для запроса телеметрии датчиков с сервера',
    numeric: true,
  },
]

/** The screen at "/single/setup": which machine the single work mode follows through the server. */
export function SingleMachineSetupScreen() {
  const state = useScreenState()
  const router = useRouter()
  // Keeps the form away until the stored values are in, since loading overwrites the fields and
  // would discard early typing. A failed load ends the spinner too, leaving the first values in
  // place.
  if (state.loading) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    )
  }
  return (
    <ScreenScaffold
      title="Настройка машины"
      leading={
        <IconButton aria-label="Назад" color="inherit" onClick={() => router.go('/fleet')}>
          <ArrowBackIcon />
        </IconButton>
      }
    >
      <Stack spacing={2} sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
        <Typography variant="body2" color="text.secondary">
          Датчики на блоке передают данные на server по Wi‑Fi или GSM. Приложение получает их только через
          интернет.
        </Typography>
        {fieldRows.map((row) => (
          <TextField
            key={row.key}
            label={row.label}
            placeholder={row.placeholder}
            helperText={row.helperText}
            value={state.fields[row.key]}
            onChange={(e) => state.setField(row.key, e.target.value)}
            slotProps={row.numeric ? { htmlInput: { inputMode: 'decimal' } } : undefined}
          />
        ))}
        <Button variant="contained" onClick={() => void state.save()}>
          ДАЛЕЕ — НАСТРОЙКА ДАТЧИКОВ
        </Button>
      </Stack>
    </ScreenScaffold>
  )
}

/** Loading starts as the state is made, not after the first frame. */
function useScreenState(): SingleMachineSetupScreenState {
  const router = useRouter()
  const { preferences } = usePlatform()
  const showSnackBar = useSnackBar()
  // The initialiser form of useState builds the state on the first render and keeps it for later
  // ones; building it in the render body would lose the typed text each time. The callbacks keep
  // the router and snack bar of that first render.
  const [state] = useState(() => {
    const created = new SingleMachineSetupScreenState({
      // Preferences and registry are both opened over the same platform store, anew each time the
      // state asks for them.
      openPreferences: () => AppPreferences.create(preferences),
      openRegistry: () => FleetRegistryRepository.create(preferences),
      showSnackBar,
      go: (path) => router.go(path),
    })
    // Not awaited, because load reports its own failure in the snack bar and tells its listeners
    // when it is done.
    void created.load()
    return created
  })
  // The cleanup that attach returns marks the screen as closed, so a load or save that finishes
  // later neither navigates nor shows a message. Strict mode runs effects twice in development,
  // and attaching again marks the screen as shown once more.
  useEffect(() => state.attach(), [state])
  // The state changes its fields in place and stays the same object, so React learns of an edit
  // only through this subscription.
  useNotifier(state)
  return state
}
