/*
 * Asks for one option from a drop-down, with an optional tick box beside it. The chosen value and
 * the tick are kept in local state and go out together when the user confirms; any other way of
 * closing answers undefined.
 */
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import type { PickDialog } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

/**
 * Cuts a long label to one line with dots, both in the menu and in the closed field. The const
 * assertion keeps the literal types that the style props demand.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/** A drop-down with the first entry preselected, and a tick box that starts ticked. */
export function PickDialogView({ dialog, answer }: DialogViewProps<PickDialog>) {
  // Stays undefined when there are no options. The field then gets an empty string, and the
  // confirming button is disabled, so no answer without a value can go out.
  const [value, setValue] = useState(dialog.options[0]?.value)
  // Starts true even when dialog.tick is absent and no box is drawn, so the answer then still says
  // ticked: true. It reflects a user's choice only when the dialog had a tick label.
  const [ticked, setTicked] = useState(true)
  return (
    <Dialog open onClose={() => answer(undefined)} slotProps={{ paper: { sx: { width: dialog.width } } }}>
      <DialogTitle>{dialog.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {dialog.text}
        </Typography>
        <TextField
          select
          label={dialog.label}
          value={value ?? ''}
          onChange={(e) => setValue(e.target.value)}
          slotProps={{ select: { renderValue: (v) => <span style={ellipsis}>{labelOf(dialog, v)}</span> } }}
        >
          {dialog.options.map((o) => (
            <MenuItem key={o.value} value={o.value} sx={ellipsis}>
              {o.label}
            </MenuItem>
          ))}
        </TextField>
        {dialog.tick && (
          <FormControlLabel
            control={<Checkbox checked={ticked} onChange={(e) => setTicked(e.target.checked)} />}
            label={dialog.tick}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(undefined)}>Отмена</Button>
        <Button
          variant="contained"
          disabled={value === undefined}
          onClick={() => value !== undefined && answer({ value, ticked })}
        >
          {dialog.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Finds the label for the closed field, because the select hands its renderer only the value. A
 * value that matches no option gives an empty string.
 */
function labelOf(dialog: PickDialog, value: unknown): string {
  return dialog.options.find((o) => o.value === value)?.label ?? ''
}
