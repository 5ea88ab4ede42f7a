/*
 * Asks for a plant's name and optional code, creates the plant through the supplied function and
 * reports the result to the parent. Cancelling reports undefined, while a failed attempt keeps the
 * dialog open with its message and the typed text.
 */
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useRef, useState } from 'react'
import type { PlantSummary } from '../../../domain/models/PlantSummary'
import { plantNameProblem } from './boardRegistration'
import type { CreatePlant } from './boardScreenPorts'

interface PlantDialogProps {
  /** The manufacturer chosen when the dialog opened. */
  makerId: string
  createPlant: CreatePlant
  onClose: (plant: PlantSummary | undefined) => void
}

/** Creates a plant of the manufacturer; the failure shows inside the dialog. */
export function PlantDialog({ makerId, createPlant, onClose }: PlantDialogProps) {
  const [name, setName] = useState('')
  const [code, setCode] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | undefined>(undefined)
  // A ref rather than state, because create goes on after an await and would otherwise see the
  // value captured when it started.
  const open = useRef(true)
  const close = (plant: PlantSummary | undefined) => {
    open.current = false
    onClose(plant)
  }
  const create = async () => {
    // The trimmed name is both checked and sent, so the check applies to exactly what is
    // requested.
    const trimmed = name.trim()
    const problem = plantNameProblem(trimmed)
    // A bad name stops here, before the busy flag is set and before any request.
    if (problem) return setError(problem)
    setBusy(true)
    setError(undefined)
    // Ordinary failure arrives as a value: the answer holds either a plant or an error, told apart
    // below by the presence of the plant key.
    const answer = await createPlant({
      code: code.trim(),
      manufacturerOrganizationId: makerId,
      name: trimmed,
    })
    // After a close the parent has already had its answer, so a late result must not call onClose
    // again.
    if (!open.current) return
    // busy stays set on success, which keeps the buttons disabled until the parent removes the
    // dialog.
    if ('plant' in answer) return close(answer.plant)
    setBusy(false)
    setError(answer.error)
  }
  // Escape and backdrop clicks are ignored while a request is running, matching the disabled
  // buttons.
  return (
    <Dialog open onClose={() => !busy && close(undefined)}>
      <DialogTitle>New plant</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Название"
          value={name}
          disabled={busy}
          onChange={(e) => setName(e.target.value)}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Код (необязательно)"
          value={code}
          disabled={busy}
          onChange={(e) => setCode(e.target.value)}
        />
        {error !== undefined && <Typography color="error">{error}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close(undefined)}>
          Отмена
        </Button>
        <Button disabled={busy} onClick={() => void create()}>
          {busy ? <CircularProgress size={18} aria-label="Создание" /> : 'Создать'}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
