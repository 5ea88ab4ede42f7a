/*
 * Picks one of three screens from the registration state: the result once there is one, a spinner
 * until the lists have loaded, otherwise the form. Inputs write each keystroke into the state and
 * read their value back from it, so the state is the sole owner of the form's contents. Submitting
 * goes through the state too, and its error text appears above the button.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { BoardRouter, CreatePlant } from './boardScreenPorts'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { AdminScaffold } from '../AdminScaffold'
import { MakerPlantPickers } from './MakerPlantPickers'
import type { RegisterBoardFields, RegisterBoardScreenState } from './RegisterBoardScreenState'
import { RegistrationResultView } from './RegistrationResultView'
import { useNotifier } from '../../../app/useNotifier'

interface RegisterBoardViewProps {
  state: RegisterBoardScreenState
  router: BoardRouter
  createPlant: CreatePlant
}

/**
 * Each entry's `name` selects the value in `state.fields`, names the field to set and serves as
 * the React key, so names must be unique. `hint` is the placeholder and `below` the helper text;
 * array order is display order.
 */
const formFields: readonly {
  name: keyof RegisterBoardFields
  label: string
  hint?: string
  below?: string
}[] = [
  { name: 'code', label: 'Код машины', hint: '003' },
  { name: 'name', label: 'Название', hint: 'Экскаватор цех 2' },
  { name: 'model', label: 'Модель (необязательно)' },
  { name: 'deviceId', label: 'device_id платы', hint: 'QV-VELMO-03', below: 'Если пусто — QV-<код>' },
]

/** Everything board registration shows: a spinner, the form, or the result. */
export const RegisterBoardView = memo(function RegisterBoardView({
  state,
  router,
  createPlant,
}: RegisterBoardViewProps) {
  // The state object is changed in place and keeps its identity, so `memo` alone would see equal
  // props and skip the update; this subscription triggers it. As a hook it must stay above the
  // early returns.
  useNotifier(state)
  // Checked first: once a result is set, the form is replaced for good, as the state has no step
  // that clears it.
  if (state.result) return <RegistrationResultView state={state} result={state.result} router={router} />
  if (!state.ready) return <CentredSpinner page />
  const { busy } = state
  return (
    <AdminScaffold title="Зарегистрировать плату">
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Typography variant="body2">
          Создаёт машину в облаке и ключ платы. После этого блок сразу виден в парке (офлайн до первой
          телеметрии).
        </Typography>
        <MakerPlantPickers state={state} router={router} createPlant={createPlant} />
        {formFields.map((f) => (
          <TextField
            key={f.name}
            label={f.label}
            placeholder={f.hint}
            helperText={f.below}
            value={state.fields[f.name]}
            disabled={busy}
            onChange={(e) => state.setField(f.name, e.target.value)}
          />
        ))}
        {state.error !== undefined && (
          <Typography color="error" role="alert">
            {state.error}
          </Typography>
        )}
        <Box>
          <Button
            variant="contained"
            fullWidth
            disabled={state.submitDisabled}
            onClick={() => void state.submit()}
          >
            {busy ? (
              <CircularProgress size={20} color="inherit" aria-label="Создание" />
            ) : (
              'Создать машину и ключ'
            )}
          </Button>
        </Box>
      </Stack>
    </AdminScaffold>
  )
})
