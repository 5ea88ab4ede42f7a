/*
 * Fills the free space of a flex parent with an error message and a retry button, leaving the
 * reload itself to the caller's `onRetry`.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'

/** The body after a failed load: the message centred and "Повторить" 12 px below. */
export function LoadFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `flex: 1` stretches the box only inside a flex container; `role="alert"` lets screen readers
  // announce the message when it appears.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Typography role="alert" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Button variant="contained" sx={{ mt: '12px' }} onClick={onRetry}>
        Повторить
      </Button>
    </Box>
  )
}
