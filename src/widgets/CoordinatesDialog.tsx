/*
 * Asks for a latitude and longitude in a modal dialog and hands the answer back as a promise. A
 * question passed to `ask` becomes the prompt's current request, which opens the dialog and mounts
 * the form; the form's buttons, or closing the dialog, send the answer back through the same
 * prompt. A caller has to render the returned `dialog` for the question to appear.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { memo, type ReactNode, useState } from 'react'
import type { CoordinateTexts } from '../core/geo/coordinateInput'
import { type PromptDialog, usePromptDialog } from './usePromptDialog'

export interface CoordinatesQuestion {
  readonly title: string
  readonly hint: string
  /**
   * Texts rather than numbers, so a half-typed or empty coordinate can be held as it is.
   */
  readonly initial: CoordinateTexts
}

/** Keyboard with digits, a sign and a decimal point. */
export const signedDecimalInput = { inputMode: 'decimal', autoComplete: 'off' } as const

interface CoordinatesFormProps {
  readonly question: CoordinatesQuestion
  /**
   * Undefined means cancelled. Otherwise both texts come exactly as typed, since nothing here
   * parses them or checks their range.
   */
  readonly onAnswer: (texts: CoordinateTexts | undefined) => void
}

function CoordinatesForm({ question, onAnswer }: CoordinatesFormProps) {
  // The initial texts are read only when the form mounts; a changed `question` on a mounted form
  // would not reset the fields.
  const [lat, setLat] = useState(question.initial.lat)
  const [lon, setLon] = useState(question.initial.lon)
  return (
    <>
      <DialogTitle>{question.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {question.hint}
        </Typography>
        <TextField
          label="Широта"
          value={lat}
          onChange={(e) => setLat(e.target.value)}
          slotProps={{ htmlInput: signedDecimalInput }}
        />
        <TextField
          label="Долгота"
          value={lon}
          onChange={(e) => setLon(e.target.value)}
          slotProps={{ htmlInput: signedDecimalInput }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(undefined)}>Отмена</Button>
        <Button variant="contained" onClick={() => onAnswer({ lat, lon })}>
          Сохранить
        </Button>
      </DialogActions>
    </>
  )
}

const CoordinatesDialog = memo(function CoordinatesDialog({
  prompt,
}: {
  prompt: PromptDialog<CoordinatesQuestion, CoordinateTexts>
}) {
  const { request, answer } = prompt
  // The form exists only while there is a request, so a dialog reopened after an answer starts
  // from the new question's texts and not from earlier typing. Closing by Escape or the backdrop
  // gives the same answer as the cancel button.
  return (
    <Dialog open={request !== undefined} onClose={() => answer(undefined)}>
      {request && <CoordinatesForm question={request} onAnswer={answer} />}
    </Dialog>
  )
})

/** The latitude and longitude dialog; dismissing it answers none. */
export function useCoordinatesDialog(): {
  dialog: ReactNode
  ask: (question: CoordinatesQuestion) => Promise<CoordinateTexts | undefined>
} {
  // One prompt is shared by the dialog and `ask`, which is what connects the question to the form
  // that answers it.
  const prompt = usePromptDialog<CoordinatesQuestion, CoordinateTexts>()
  return { dialog: <CoordinatesDialog prompt={prompt} />, ask: prompt.ask }
}
