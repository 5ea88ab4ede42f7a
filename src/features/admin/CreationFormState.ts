import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import { adminSnackMs } from './adminDeps'
import type { CreationForm, CreationFormServices, FormSetup, FormValues } from './creationForms'
import { ShownState } from './ShownState'

export interface CreationFormDeps extends CreationFormServices {
  readonly humanizeError: (error: unknown) => string
  readonly showSnackBar: (message: string, durationMs?: number) => void
  /** Closes the form with its result. */
  readonly close: (result: boolean) => void
}

/**
 * One creation form: its loading after the role check, the typed values, and the submit flow. A refused
 * or failed request leaves every value as typed, so the user can correct it and send again.
 */
export class CreationFormState extends ShownState {
  setup: FormSetup | undefined
  values: FormValues = {}
  chosen: string | undefined
  busy = false
  error: string | undefined

  constructor(
    readonly form: CreationForm,
    private readonly deps: CreationFormDeps,
  ) {
    super()
  }

  get ready(): boolean {
    return this.setup !== undefined
  }

  /** The picker offers nothing to choose (the driver form without machines): nothing can be sent. */
  get blocked(): boolean {
    const picker = this.setup?.picker
    return picker?.emptyWarning !== undefined && picker.choices.length === 0
  }

  /** The form's loading after the role check; rejects when it fails, and the screen then closes. */
  async prepare(me: OrgMeResponse): Promise<void> {
    const setup = await this.form.setup(this.deps, me)
    if (!this.shown) return
    this.setup = setup
    this.chosen = setup.picker?.chosen
    this.notifyListeners()
  }

  setValue(key: string, value: string): void {
    this.values = { ...this.values, [key]: value }
    this.notifyListeners()
  }

  choose(id: string | undefined): void {
    this.chosen = id
    this.notifyListeners()
  }

  async submit(): Promise<void> {
    if (this.busy || this.blocked) return
    const refusal = this.form.validate(this.values, this.chosen)
    if (refusal !== undefined) {
      this.error = refusal
      this.notifyListeners()
      return
    }
    this.busy = true
    this.error = undefined
    this.notifyListeners()
    try {
      const done = await this.form.send(this.deps, this.values, this.chosen)
      if (!this.shown) return
      this.deps.showSnackBar(done, adminSnackMs)
      this.deps.close(true)
    } catch (error) {
      if (!this.shown) return
      this.error = this.deps.humanizeError(error)
    }
    if (!this.shown) return
    this.busy = false
    this.notifyListeners()
  }
}
