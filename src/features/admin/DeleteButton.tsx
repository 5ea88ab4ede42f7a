import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined'
import IconButton from '@mui/material/IconButton'

/** The outlined bin in the error colour; its hint is the browser's own, kept light for long lists. */
export function DeleteButton({ hint, onClick }: { hint: string; onClick: () => void }) {
  return (
    <IconButton aria-label={hint} title={hint} color="error" onClick={onClick}>
      <DeleteOutline />
    </IconButton>
  )
}
