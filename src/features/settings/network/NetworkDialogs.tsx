/*
 * Gathers the dialogs of the network screen in one place. The reset question is opened by a flag
 * of the parent, the others by values in the screen state: a dialog shows while its value is
 * defined, and its buttons call the state, which has to clear that value to close it.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { AttachDialog } from './AttachDialog'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'

const copyDialogText =
  'Подключите нужную плату по USB и вставьте команды (кнопка «Копировать»).\n\nMACHINE / DEVICE / KEY — привязка к выбранной станции.\nCFG сохраняет всё в NVS платы.\n\nWi‑Fi пароль и KEY не передаются по Bluetooth.'

/**
 * `pre-line` turns the "\n" in the texts into line breaks. The text can be selected, so that parts
 * of a move's result can be copied by hand.
 */
const selectableText = { whiteSpace: 'pre-line', userSelect: 'text' } as const

interface NetworkDialogsProps {
  state: NetworkSettingsScreenState
  /**
   * Owned by the parent, which must set it to false when `onResetAnswered` is called, whichever
   * answer was given.
   */
  askingReset: boolean
  onResetAnswered: () => void
}

/** The reset question, the copy dialog, the attach dialog and the result of a move. */
export function NetworkDialogs({ state, askingReset, onResetAnswered }: NetworkDialogsProps) {
  // Confirming also closes the question; cancelling or clicking away calls `onResetAnswered` alone
  // and leaves the form as it is.
  const reset = () => {
    onResetAnswered()
    state.resetNetwork()
  }
  // The attach dialog is mounted only while there are choices, so each opening starts with the
  // first block of the current list. The titles and texts are read with care for undefined, since
  // a closed dialog is still rendered here.
  return (
    <>
      <Dialog open={askingReset} onClose={onResetAnswered}>
        <DialogTitle>Сбросить сеть?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Wi‑Fi / GSM / режим связи — к значениям по умолчанию. Выбранная машина и ключ не трогаются.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onResetAnswered}>Отмена</Button>
          <Button onClick={reset}>Сбросить</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={state.copyDialog !== undefined} onClose={() => state.closeCopyDialog()}>
        <DialogTitle>{state.copyDialog?.title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={selectableText}>{copyDialogText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void state.copyCommands()}>Копировать</Button>
          <Button onClick={() => state.closeCopyDialog()}>Закрыть</Button>
        </DialogActions>
      </Dialog>
      {state.attachChoices && <AttachDialog state={state} choices={state.attachChoices} />}
      <Dialog open={state.moveResult !== undefined} onClose={() => state.closeMoveResult()}>
        <DialogTitle>Блок перенесён</DialogTitle>
        <DialogContent>
          <DialogContentText sx={selectableText}>{state.moveResult}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => state.closeMoveResult()}>Понятно</Button>
        </DialogActions>
      </Dialog>
    </>
  )
}
