import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'

/** A text alone in the middle of the free space: a refusal or an empty list. */
export function CentredMessage({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  )
}
