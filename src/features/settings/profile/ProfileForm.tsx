/*
 * Lays out the loaded profile for editing: picture, names, birth date, gender, phone, free text
 * and the password part. It holds nothing itself; values are read from the profile state and every
 * change goes back through one of its methods. Saving is not started here, as the form has no
 * submit button for the profile.
 */
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import type { AuthorizedImageLoader } from '../../../data/remote/AuthorizedImageLoader'
import { BirthDateRow } from './BirthDateRow'
import { GenderSegments } from './GenderSegments'
import { PasswordSection } from './PasswordSection'
import { ProfileAvatar } from './ProfileAvatar'
import type { ProfileScreenState, ProfileTexts } from './ProfileScreenState'

interface ProfileFormProps {
  state: ProfileScreenState
  /** The stored avatar, resolved against the API server; empty for none. */
  avatarUrl: string
  loader: Pick<AuthorizedImageLoader, 'load'>
}

/**
 * Asks on-screen keyboards to capitalise each word; it does not change text that was typed
 * otherwise.
 */
const words = { autoCapitalize: 'words' } as const

export function ProfileForm({ state, avatarUrl, loader }: ProfileFormProps) {
  // Builds the value and onChange pair that is spread into a text field, so text('phone') shows
  // state.texts.phone and writes back to the same key.
  const text = (field: keyof ProfileTexts) => ({
    value: state.texts[field],
    onChange: (e: { target: { value: string } }) => state.setText(field, e.target.value),
  })
  return (
    <Stack sx={{ p: 2, gap: 2 }}>
      <Typography variant="body2" color="text.secondary">
        Все поля необязательны — заполните то, что хотите.
      </Typography>
      <ProfileAvatar
        newPhoto={state.newPhoto}
        avatarUrl={state.photoRemoved ? '' : avatarUrl}
        loader={loader}
        saving={state.saving}
        onPick={() => void state.pickPhoto()}
        onRemove={() => state.removePhoto()}
      />
      <TextField label="Имя" {...text('firstName')} slotProps={{ htmlInput: words }} />
      <TextField label="Фамилия" {...text('lastName')} slotProps={{ htmlInput: words }} />
      <BirthDateRow
        date={state.birthDate}
        onPick={() => void state.pickBirthDate()}
        onClear={() => state.clearBirthDate()}
      />
      <GenderSegments gender={state.gender} onChoose={(g) => state.setGender(g)} />
      <TextField label="Телефон" placeholder="+7 …" type="tel" {...text('phone')} />
      <TextField
        label="О себе"
        placeholder="Должность, контакты, заметки…"
        multiline
        maxRows={4}
        {...text('about')}
      />
      {state.user && <PasswordSection state={state} />}
    </Stack>
  )
}
