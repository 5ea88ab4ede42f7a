/*
 * Draws the profile page around one state object: a spinner while loading, the error with a retry
 * button after a failed load, otherwise the form. The save button sits in the page's bar and stays
 * visible in each of these cases, enabled only by canSave. Retrying calls the same load as the
 * first start.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useNotifier } from '../../../app/useNotifier'
import type { AuthorizedImageLoader } from '../../../data/remote/AuthorizedImageLoader'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { ScreenScaffold } from '../../../widgets/ScreenScaffold'
import { ProfileForm } from './ProfileForm'
import type { ProfileScreenState } from './ProfileScreenState'

interface ProfileViewProps {
  state: ProfileScreenState
  /** Resolves a media address of the server into an absolute one. */
  resolveAvatar: (address: string | undefined) => string
  loader: Pick<AuthorizedImageLoader, 'load'>
  onBack: (() => void) | undefined
  /** The date picker dialog, drawn once. */
  dialog: ReactNode
}

export function ProfileView({ state, resolveAvatar, loader, onBack, dialog }: ProfileViewProps) {
  // The state is one object that changes in place, so its props look the same after an edit. This
  // subscription redraws the view, and the form and its parts with it.
  useNotifier(state)
  // Disabled through canSave, which covers loading, a failed load and a save already running; the
  // spinner marks only the last of these.
  const save = (
    <Button
      color="inherit"
      disabled={!state.canSave}
      onClick={() => void state.save()}
      aria-label="Сохранить"
    >
      {state.saving ? <CircularProgress size={20} color="inherit" /> : 'Сохранить'}
    </Button>
  )
  return (
    <ScreenScaffold title="Профиль" onBack={onBack} actions={save}>
      {state.loading ? (
        <CentredSpinner />
      ) : state.loadError !== undefined ? (
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography sx={{ mb: 2 }}>{state.loadError}</Typography>
          <Button variant="contained" onClick={() => void state.load()}>
            Повторить
          </Button>
        </Box>
      ) : (
        <ProfileForm state={state} avatarUrl={resolveAvatar(state.avatarUrl)} loader={loader} />
      )}
      {dialog}
    </ScreenScaffold>
  )
}
