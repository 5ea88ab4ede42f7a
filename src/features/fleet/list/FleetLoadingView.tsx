/*
 * Shows a centred spinner above a caption while the fleet loads, with no props or state of its
 * own.
 */
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'

export function FleetLoadingView() {
  return (
    <Stack spacing={2} sx={{ p: 4, alignItems: 'center' }}>
      <CircularProgress />
      <Typography color="text.secondary">Загрузка парка…</Typography>
    </Stack>
  )
}
