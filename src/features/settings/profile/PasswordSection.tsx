/*
 * Draws the account's email, the password fields, a show/hide button and the button that sends the
 * change. What is typed lives in the profile state: each keystroke goes to setPassword, and the
 * field shows what the state then holds. The checks on the passwords run in changePassword, not
 * here.
 */
import Visibility from '@mui/icons-material/Visibility'
import VisibilityOff from '@mui/icons-material/VisibilityOff'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import type { PasswordTexts, ProfileScreenState } from './ProfileScreenState'

/**
 * The key picks the text in state.passwords and is passed back to setPassword. The autoComplete
 * values let a password manager tell the stored password from the new one.
 */
const fields: readonly { key: keyof PasswordTexts; label: string; autoComplete: string }[] = [
  { key: 'current', label: 'Текущий пароль', autoComplete: 'current-password' },
  { key: 'next', label: 'Новый пароль', autoComplete: 'new-password' },
  { key: 'repeat', label: 'Повторите новый пароль', autoComplete: 'new-password' },
]

export function PasswordSection({ state }: { state: ProfileScreenState }) {
  // One flag covers the whole set of fields, so they are shown or hidden together.
  const hidden = state.passwordsHidden
  return (
    <>
      <Typography variant="body2" color="text.secondary">
        Email: {state.user?.email}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>Смена пароля</Typography>
      <Typography variant="caption" color="text.secondary">
        Укажите текущий пароль и новый (от 10 символов: буква, цифра и спецсимвол).
      </Typography>
      {fields.map((f) => (
        <TextField
          key={f.key}
          label={f.label}
          type={hidden ? 'password' : 'text'}
          autoComplete={f.autoComplete}
          value={state.passwords[f.key]}
          onChange={(e) => state.setPassword(f.key, e.target.value)}
        />
      ))}
      <Button
        sx={{ alignSelf: 'flex-start' }}
        startIcon={hidden ? <Visibility /> : <VisibilityOff />}
        onClick={() => state.togglePasswordsHidden()}
      >
        {hidden ? 'Показать' : 'Скрыть'}
      </Button>
      <Button
        variant="contained"
        disabled={state.changingPassword || state.saving}
        onClick={() => void state.changePassword()}
        aria-label="Сменить пароль"
      >
        {state.changingPassword ? <CircularProgress size={20} color="inherit" /> : 'Сменить пароль'}
      </Button>
    </>
  )
}
