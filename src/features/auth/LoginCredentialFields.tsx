import VisibilityIcon from '@mui/icons-material/Visibility'
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import type { FormEvent, KeyboardEvent } from 'react'
import type { LoginController } from './LoginController'

/** The form of the e-mail and password; "Войти" stands outside it and names it in its `form` attribute. */
export const loginFormId = 'login-form'

/**
 * Enter in either field submits the form, whatever the state of "Войти": without the consent the
 * sign-in still has to say why nothing happens.
 */
function submitOnEnter(event: KeyboardEvent<HTMLDivElement>) {
  const field = event.target as HTMLInputElement
  if (event.key !== 'Enter' || field.tagName !== 'INPUT') return // the eye button keeps its own Enter
  event.preventDefault()
  field.form?.requestSubmit()
}

/**
 * E-mail and password with its eye button, in one form so that password managers know the sign-in,
 * and the remember check box.
 */
export function LoginCredentialFields({ controller }: { controller: LoginController }) {
  const { busy, obscurePassword } = controller
  const onSubmit = (event: FormEvent) => {
    event.preventDefault()
    void controller.submit()
  }
  return (
    <Stack spacing={2}>
      <Stack component="form" id={loginFormId} noValidate spacing={2} onSubmit={onSubmit}>
        <TextField
          label="Email"
          type="email"
          autoComplete="username"
          value={controller.email}
          disabled={busy}
          onChange={(event) => controller.setEmail(event.target.value)}
          onKeyDown={submitOnEnter}
          slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'go' } }}
        />
        <TextField
          label="Пароль"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          value={controller.password}
          disabled={busy}
          onChange={(event) => controller.setPassword(event.target.value)}
          onKeyDown={submitOnEnter}
          slotProps={{
            htmlInput: { spellCheck: false, autoCapitalize: 'none', autoCorrect: 'off', enterKeyHint: 'go' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscurePassword ? 'Показать пароль' : 'Скрыть пароль'}
                    onClick={() => controller.toggleObscurePassword()}
                    edge="end"
                  >
                    {obscurePassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Stack>
      {/* The whole row is the box's label, so a tap on its texts ticks it too. */}
      <Stack
        component="label"
        direction="row"
        sx={{ alignItems: 'flex-start', cursor: busy ? 'default' : 'pointer' }}
      >
        <Checkbox
          checked={controller.rememberEmail}
          disabled={busy}
          onChange={(_, checked) => controller.setRememberEmail(checked)}
          sx={{ pl: 0, pt: 0.5 }}
          slotProps={{ input: { 'aria-label': 'Запомнить email' } }}
        />
        <Stack component="span">
          <Typography variant="body1" component="span">
            Запомнить email
          </Typography>
          <Typography variant="caption" component="span">
            Пароль на устройстве не сохраняется
          </Typography>
        </Stack>
      </Stack>
    </Stack>
  )
}
