/*
 * Turns two Material dialogs into questions that the sensor changes can await. Calling choose or
 * confirm places a request with the matching prompt hook, the request opens its dialog in the
 * returned view, and a click or a dismissal gives the answer. The caller has to render that view,
 * or a question would have nowhere to be answered.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { useMemo, type ReactNode } from 'react'
import { usePromptDialog } from '../../widgets/usePromptDialog'
import type { SensorChangeDialogs } from './CloudMachineThresholdsState'

interface ChoiceRequest {
  readonly title: string
  readonly options: readonly string[]
}

interface ConfirmRequest {
  readonly title: string
  readonly text: string
}

/** The option list and the confirmation of the sensor changes, with the view that draws the open one. */
export function useSensorChangeDialogs(): { dialogs: SensorChangeDialogs; view: ReactNode } {
  const choice = usePromptDialog<ChoiceRequest, number>()
  // The only real answer is true; cancelling and closing both give undefined, as in the option
  // list.
  const question = usePromptDialog<ConfirmRequest, true>()
  const { ask: askChoice } = choice
  const { ask: askQuestion } = question
  // The memo depends on the two ask functions alone, so the dialogs object keeps its identity for
  // as long as they do, even while a request opens or closes.
  const dialogs = useMemo<SensorChangeDialogs>(
    () => ({
      choose: (title, options) => askChoice({ title, options }),
      // Brings the undefined of a dismissal down to false, as the caller expects a plain boolean.
      confirm: async (title, text) => (await askQuestion({ title, text })) === true,
    }),
    [askChoice, askQuestion],
  )
  // The option list answers with the index, not the label, so options with equal texts stay
  // distinct. The first option answers 0, which callers must compare with undefined and not test
  // for truth.
  const view = (
    <>
      <Dialog open={choice.request !== undefined} onClose={() => choice.answer(undefined)}>
        <DialogTitle>{choice.request?.title}</DialogTitle>
        <List sx={{ pt: 0 }}>
          {choice.request?.options.map((label, i) => (
            <ListItemButton key={i} onClick={() => choice.answer(i)}>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
      <Dialog open={question.request !== undefined} onClose={() => question.answer(undefined)}>
        <DialogTitle>{question.request?.title}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{question.request?.text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => question.answer(undefined)}>Отмена</Button>
          <Button variant="contained" onClick={() => question.answer(true)}>
            Удалить
          </Button>
        </DialogActions>
      </Dialog>
    </>
  )
  return { dialogs, view }
}
