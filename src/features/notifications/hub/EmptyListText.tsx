import Typography from '@mui/material/Typography'

/** A list's empty text, centred in the secondary text colour. */
export function EmptyListText({ text }: { text: string }) {
  return <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6, px: 2 }}>{text}</Typography>
}
