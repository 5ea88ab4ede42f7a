/*
 * Draws a prepared creation form from its CreationFormState and sends each edit back through
 * setValue, choose and submit. The form description decides the fields, their order relative to
 * the picker and whether they lock during sending; the state holds the values, so the inputs are
 * fully controlled.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { useNotifier } from '../../app/useNotifier'
import { AdminScaffold } from './AdminScaffold'
import type { FieldKind, FormPicker } from './creationForms'
import type { CreationFormState } from './CreationFormState'

/**
 * Select value for a choice whose id is undefined. PickerField converts in both directions, so
 * choose receives undefined and not this text.
 */
const noChoice = ''

const inputOf: Record<
  FieldKind,
  { type: string; autoComplete?: string; autoCapitalize?: string; autoCorrect?: string }
> = {
  text: { type: 'text' },
  personName: { type: 'text', autoCapitalize: 'words' },
  email: { type: 'email', autoComplete: 'off', autoCapitalize: 'none', autoCorrect: 'off' },
  password: { type: 'password', autoComplete: 'new-password' },
}

/** A creation form once ready: intro, fields, picker, error line and the button. */
export const CreationFormView = memo(function CreationFormView({ state }: { state: CreationFormState }) {
  // The state changes in place and keeps its identity, so memo sees an equal prop; redraws on
  // typing or sending depend on this subscription.
  useNotifier(state)
  const { form, setup, busy } = state
  // Locks the inputs only for forms that ask for it; the button is disabled while busy in every
  // form.
  const locked = busy && form.locksFieldsWhileBusy
  const picker = setup?.picker
  const fields = form.fields.map((field) => {
    // The type goes to TextField itself, the remaining hints to the inner input element.
    const { type, ...input } = inputOf[field.kind]
    return (
      <TextField
        key={field.key}
        label={field.label}
        type={type}
        value={state.values[field.key] ?? ''}
        onChange={(e) => state.setValue(field.key, e.target.value)}
        disabled={locked}
        helperText={field.note}
        slotProps={{ htmlInput: input }}
        fullWidth
      />
    )
  })
  const pickerView = picker && <PickerField picker={picker} state={state} disabled={locked} />
  return (
    <AdminScaffold title={form.title}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault()
          // The promise can be dropped because a failed send ends up in state.error inside submit.
          void state.submit()
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
      >
        <Typography color="text.secondary">{setup?.intro}</Typography>
        {picker?.first ? [pickerView, ...fields] : [...fields, pickerView]}
        {state.error !== undefined && (
          <Typography role="alert" color="error">
            {state.error}
          </Typography>
        )}
        <Button type="submit" variant="contained" size="large" disabled={busy || state.blocked}>
          {busy ? <CircularProgress size={22} color="inherit" aria-label="Отправка" /> : form.title}
        </Button>
      </Box>
    </AdminScaffold>
  )
})

function PickerField(props: { picker: FormPicker; state: CreationFormState; disabled: boolean }) {
  const { picker, state, disabled } = props
  // An empty picker is always disabled, but sending is blocked only if it also has an
  // emptyWarning.
  const empty = picker.choices.length === 0
  return (
    <Box key="picker">
      <TextField
        select
        label={picker.label}
        value={state.chosen ?? noChoice}
        onChange={(e) => state.choose(e.target.value === noChoice ? undefined : e.target.value)}
        disabled={disabled || empty}
        helperText={picker.note}
        fullWidth
      >
        {picker.choices.map((choice) => (
          <MenuItem key={choice.id ?? noChoice} value={choice.id ?? noChoice}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
      {empty && picker.emptyWarning && (
        <Typography variant="body2" sx={{ color: 'warning.main', mt: 0.5 }}>
          {picker.emptyWarning}
        </Typography>
      )}
    </Box>
  )
}
