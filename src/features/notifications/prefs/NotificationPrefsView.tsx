/*
 * Draws the preferences screen from one state object: an app bar with the title and Save, and
 * under it a spinner, a failure view or the form. User actions go back to the same state through
 * callbacks, and the result returns as new field values on the next render. Loading is tested
 * first, then a failure or absent settings, so the form is handed settings that exist.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { memo, useCallback } from 'react'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { LoadFailureView } from '../../../widgets/LoadFailureView'
import type { ContactKind, CriticalSwitch, NotificationPrefsState } from './NotificationPrefsState'
import { PrefsForm } from './PrefsForm'
import { useNotifier } from '../../../app/useNotifier'

/** Everything the preferences screen shows, drawn from its state. */
export const NotificationPrefsView = memo(function NotificationPrefsView({
  state,
  onBack,
}: {
  state: NotificationPrefsState
  onBack: (() => void) | undefined
}) {
  // memo skips a render while state and onBack are the same objects, so a change inside the state
  // has to reach the screen through this hook.
  useNotifier(state)
  // These callbacks keep their identity as long as the state object does; with fresh functions on
  // each render the memo around PrefsForm would never spare a redraw.
  const load = useCallback(() => void state.load(), [state])
  const save = useCallback(() => void state.save(true), [state])
  const critical = useCallback((c: CriticalSwitch, v: boolean) => void state.patchCritical(c, v), [state])
  const quiet = useCallback((v: boolean) => void state.patchQuietHours(v), [state])
  const contact = useCallback((k: ContactKind, text: string) => state.patchContacts(k, text), [state])
  const test = useCallback((k: ContactKind) => void state.sendTest(k), [state])
  // Undefined settings disable Save and, once loading is over, bring up the failure view even
  // without an error text.
  const { settings, saving } = state
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          {onBack && (
            <IconButton edge="start" aria-label="Назад" onClick={onBack}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            Каналы оповещений
          </Typography>
          <Button color="inherit" disabled={saving || settings === undefined} onClick={save}>
            {saving ? <CircularProgress size={18} color="inherit" aria-label="Сохранение" /> : 'Сохранить'}
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {state.loading ? (
          <CentredSpinner />
        ) : state.error !== undefined || settings === undefined ? (
          <LoadFailureView message={state.error ?? ''} onRetry={load} />
        ) : (
          <PrefsForm
            settings={settings}
            saving={saving}
            onCritical={critical}
            onQuietHours={quiet}
            onContact={contact}
            onTest={test}
          />
        )}
      </Box>
    </Box>
  )
})
