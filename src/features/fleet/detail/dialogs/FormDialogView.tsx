/*
 * Collects one text per field described by the dialog and answers with them all at once. The texts
 * live in local state as an array parallel to dialog.fields, so position ties a text to its field
 * here and for the asker. Nothing is trimmed or checked on the way out.
 */
import Sell from '@mui/icons-material/Sell'
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import type { FormDialog, FormField } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

/**
 * Keyed by the names a field's icon may hold; a new icon name needs an entry here too.
 */
const icons = { tag: <Sell />, machine: <PrecisionManufacturing /> }

/**
 * Builds the part of slotProps that holds the icon. Without an icon it gives undefined, which
 * spreads into nothing.
 */
function fieldIcon(field: FormField) {
  if (!field.icon) return undefined
  return { input: { startAdornment: <InputAdornment position="start">{icons[field.icon]}</InputAdornment> } }
}

/** Text fields, the first focused; "Отмена" and the filled confirming button. */
export function FormDialogView({ dialog, answer }: DialogViewProps<FormDialog>) {
  // The initialiser runs only on mount, so later changes to dialog.fields do not reach texts
  // already held.
  const [values, setValues] = useState(() => dialog.fields.map((f) => f.value))
  // Shared by the confirming button and the Enter key, so both send the same array.
  const submit = () => answer(values)
  return (
    <Dialog
      open
      onClose={() => answer(undefined)}
      slotProps={{ paper: { sx: { width: dialog.width ?? 400 } } }}
    >
      <DialogTitle>{dialog.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {dialog.note && <Typography variant="body2">{dialog.note}</Typography>}
        {dialog.fields.map((field, index) => (
          <TextField
            key={field.label}
            label={field.label}
            placeholder={field.hint}
            value={values[index]}
            autoFocus={index === 0}
            margin="dense"
            slotProps={{
              ...fieldIcon(field),
              htmlInput: { autoCapitalize: field.capitalise ? 'sentences' : 'none' },
            }}
            onChange={(e) => setValues((old) => old.map((v, i) => (i === index ? e.target.value : v)))}
            onKeyDown={(e) => {
              // Enter submits from whichever field has the focus, not just the last one.
              if (e.key === 'Enter') submit()
            }}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(undefined)}>Отмена</Button>
        <Button variant="contained" onClick={submit}>
          {dialog.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
