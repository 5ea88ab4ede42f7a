import type { DialogAnswer, MachineDialog } from '../machineDialogs'

export interface DialogViewProps<D extends MachineDialog> {
  readonly dialog: D
  /** Undefined closes the dialog without an answer. */
  readonly answer: (value: DialogAnswer<D> | undefined) => void
}
