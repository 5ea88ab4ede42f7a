/*
 * Connects the dialog queue to the views: it follows the queue, draws its current dialog by kind
 * and hands the view's answer back to the queue.
 */
import { useSyncExternalStore } from 'react'
import type { MachineDialogQueue } from '../machineDialogs'
import { ChoiceDialogView } from './ChoiceDialogView'
import { ConfirmDialogView } from './ConfirmDialogView'
import { FormDialogView } from './FormDialogView'
import { LinesDialogView } from './LinesDialogView'
import { OwnerDialogView } from './OwnerDialogView'
import { PickDialogView } from './PickDialogView'
import { RecordEditorDialogView } from './RecordEditorDialogView'

/** Draws the dialog the machine's actions asked for, if any. */
export function MachineActionDialogs({ queue }: { queue: MachineDialogQueue }) {
  // The version is only a signal to render again; its value is not used. It must change whenever
  // queue.current does, or an old dialog stays on screen.
  useSyncExternalStore(queue.subscribe, () => queue.version)
  const dialog = queue.current
  if (!dialog) return null
  // Taking unknown lets this one callback fit every view's own answer type.
  const answer = (value: unknown) => queue.answer(value)
  // Switching on kind narrows the dialog to the type its view expects.
  switch (dialog.kind) {
    case 'choice':
      return <ChoiceDialogView dialog={dialog} answer={answer} />
    case 'confirm':
      return <ConfirmDialogView dialog={dialog} answer={answer} />
    case 'form':
      return <FormDialogView dialog={dialog} answer={answer} />
    case 'lines':
      return <LinesDialogView dialog={dialog} answer={answer} />
    case 'pick':
      return <PickDialogView dialog={dialog} answer={answer} />
    case 'recordEditor':
      return <RecordEditorDialogView dialog={dialog} answer={answer} />
    case 'owner':
      return <OwnerDialogView dialog={dialog} answer={answer} />
  }
}
