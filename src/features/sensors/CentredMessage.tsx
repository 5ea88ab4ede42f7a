import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'

/** A text in the middle of the free space, with "Повторить" under it when a retry is offered. */
export function CentredMessage({ text, retry }: { text: string; retry?: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{text}</Typography>
      {retry && (
        <Button variant="contained" onClick={retry}>
          Повторить
        </Button>
      )}
    </Box>
  )
}
