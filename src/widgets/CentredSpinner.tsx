import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'

/** A progress ring in the middle of the space it is given, or of the whole page when `page` is set. */
export function CentredSpinner({ page = false }: { page?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        py: page ? 0 : 4,
        minHeight: page ? '100dvh' : undefined,
      }}
    >
      <CircularProgress />
    </Box>
  )
}
