/*
 * Shows the given error text above a retry button that calls `onRetry`; the `alert` role lets
 * screen readers announce the message when it appears.
 */
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'

/** A failed full reload: its message and a retry. */
export function FleetErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Stack spacing={2} sx={{ p: 4, textAlign: 'center', alignItems: 'center' }} role="alert">
      <Typography>{error}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Повторить
      </Button>
    </Stack>
  )
}
