/*
 * Turns a deletion dialog into a promise a caller can await. Asking stores the promise's resolver
 * in a ref and the question in React state, which opens the dialog; either button or a dismissal
 * resolves the promise and clears both. At most one question is pending at a time.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { type ReactNode, useCallback, useRef, useState } from 'react'
import type { DeleteQuestion } from './adminDeps'

/**
 * The deletion dialog of the administration screens: `confirmDelete` opens it and answers true only
 * on "Удалить"; "Отмена" and dismissing answer false. Render `dialog` in the screen.
 */
export function useConfirmDelete(): {
  dialog: ReactNode
  confirmDelete: (question: DeleteQuestion) => Promise<boolean>
} {
  const [question, setQuestion] = useState<DeleteQuestion | undefined>(undefined)
  // A ref, as replacing the resolver needs no render. It starts as a no-op so the first question
  // has something harmless to call.
  const answer = useRef<(yes: boolean) => void>(() => undefined)
  const confirmDelete = useCallback(
    (next: DeleteQuestion) =>
      new Promise<boolean>((resolve) => {
        // A question asked while another is open answers the earlier one with false, so its caller
        // is not left waiting forever.
        answer.current(false)
        answer.current = resolve
        setQuestion(next)
      }),
    [],
  )
  const close = (yes: boolean) => {
    answer.current(yes)
    // The promise is settled, so its resolver is dropped before the dialog closes.
    answer.current = () => undefined
    setQuestion(undefined)
  }
  const dialog = (
    <Dialog open={question !== undefined} onClose={() => close(false)} aria-labelledby="admin-delete-title">
      <DialogTitle id="admin-delete-title">{question?.title}</DialogTitle>
      <DialogContent>
        {question?.lines.map((line) => (
          <Typography key={line} sx={{ mb: 1 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Отмена</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Удалить
        </Button>
      </DialogActions>
    </Dialog>
  )
  return { dialog, confirmDelete }
}
