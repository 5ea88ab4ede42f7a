import { ChangeNotifier } from '../../../core/state/ChangeNotifier'

// The dialogs of the machine's actions, described as data: the state asks, the screen draws the one
// asked for and answers. Every dialog but a modal one also closes by a tap outside, answering nothing.

/** A simple list dialog; answers the index of the chosen option. */
export interface ChoiceDialog {
  readonly kind: 'choice'
  readonly title: string
  readonly header?: string
  readonly options: readonly string[]
}

/** A question; answers true for its confirming button. */
export interface ConfirmDialog {
  readonly kind: 'confirm'
  readonly title: string
  readonly text: string
  readonly confirm: string
  /** The confirming button in the error colour. */
  readonly destructive?: boolean
}

export interface FormField {
  readonly label: string
  readonly value: string
  readonly hint?: string
  readonly icon?: 'tag' | 'machine'
  readonly capitalise?: boolean
}

/** Text fields; answers their texts, untrimmed, in order. */
export interface FormDialog {
  readonly kind: 'form'
  readonly title: string
  readonly width?: number
  readonly note?: string
  readonly fields: readonly FormField[]
  readonly confirm: string
}

/** Selectable text with an optional copy button; answers true for `confirm`, else nothing. */
export interface LinesDialog {
  readonly kind: 'lines'
  readonly title: string
  readonly note?: string
  readonly text: string
  readonly copy?: { readonly label: string; readonly run: () => void }
  readonly close: string
  readonly confirm?: string
  /** Closes only with its buttons. */
  readonly modal?: boolean
}

/** A drop-down over a text, with an optional tick box; answers the chosen value and the box. */
export interface PickDialog {
  readonly kind: 'pick'
  readonly title: string
  readonly width: number
  readonly text: string
  readonly label: string
  readonly options: readonly { readonly value: string; readonly label: string }[]
  readonly confirm: string
  readonly tick?: string
}

/** The picture of the record editor: picked bytes with their type. */
export interface PickedPhoto {
  readonly bytes: Uint8Array
  readonly type: string
}

/** The working values of the record editor. */
export interface RecordDraft {
  readonly code: string
  readonly name: string
  readonly operatorName: string
  readonly locationLabel: string
  readonly description: string
  readonly pressure: string
  readonly temperature: string
  readonly photo?: PickedPhoto
  readonly photoCleared: boolean
  readonly parentId?: string
}

/** The full record editor; answers the working values. */
export interface RecordEditorDialog {
  readonly kind: 'recordEditor'
  readonly draft: RecordDraft
  readonly pressureUnitLabel: 'МПа' | 'бар'
  readonly photoUrl?: string
  readonly parents: readonly { readonly id: string; readonly label: string }[]
  readonly pickPhoto: () => Promise<PickedPhoto | undefined>
}

export interface OwnerChoice {
  readonly action: 'save' | 'unassign' | 'createFactory'
  readonly makerId?: string
  readonly clientId?: string
}

/** Manufacturer and factory of a machine; answers the choice. */
export interface OwnerDialog {
  readonly kind: 'owner'
  readonly manufacturers: readonly { readonly id: string; readonly name: string }[]
  readonly factories: readonly { readonly id: string; readonly name: string }[]
  readonly makerId?: string
  readonly clientId?: string
  readonly canUnassign: boolean
}

export type MachineDialog =
  ChoiceDialog | ConfirmDialog | FormDialog | LinesDialog | PickDialog | RecordEditorDialog | OwnerDialog

interface Answers {
  choice: number
  confirm: true
  form: string[]
  lines: true
  pick: { value: string; ticked: boolean }
  recordEditor: RecordDraft
  owner: OwnerChoice
}

export type DialogAnswer<D extends MachineDialog> = Answers[D['kind']]

export interface MachineDialogs {
  /** Undefined when the dialog was closed without an answer. */
  ask<D extends MachineDialog>(dialog: D): Promise<DialogAnswer<D> | undefined>
}

/** The one dialog asked for at a time, drawn by the screen. */
export class MachineDialogQueue extends ChangeNotifier implements MachineDialogs {
  current: MachineDialog | undefined
  private resolve: ((answer: unknown) => void) | undefined

  ask<D extends MachineDialog>(dialog: D): Promise<DialogAnswer<D> | undefined> {
    this.answer(undefined)
    return new Promise((resolve) => {
      this.current = dialog
      this.resolve = resolve as (answer: unknown) => void
      this.notifyListeners()
    })
  }

  answer(value: unknown): void {
    const resolve = this.resolve
    this.resolve = undefined
    this.current = undefined
    if (resolve) {
      resolve(value)
      this.notifyListeners()
    }
  }
}
