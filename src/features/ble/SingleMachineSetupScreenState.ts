// The record of the one machine followed through the server in the single work mode: its fields, their
// first values, loading the stored machine and saving it as the whole local registry.
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'

export interface SingleMachinePreferences {
  readonly singleMachineId: string | undefined
  setSingleMachineId(id: string): Promise<void>
}

export interface SingleMachineRegistry {
  findById(id: string): FleetMachineEntry | undefined
  save(entries: readonly FleetMachineEntry[]): Promise<void>
}

export interface SingleMachineSetupDeps {
  readonly openPreferences: () => Promise<SingleMachinePreferences>
  readonly openRegistry: () => Promise<SingleMachineRegistry>
  readonly showSnackBar: (message: string, durationMs: number) => void
  readonly go: (path: string) => void
}

export interface SingleMachineFields {
  number: string
  name: string
  ipAddress: string
  model: string
}

export const singleMachineTexts = {
  numberAndNameMissing: 'Укажите номер и название машины',
  ipAddressMissing: 'Пожалуйста, введите IP-адрес блока',
} as const

const messageMs = 4000

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : String(error)

export class SingleMachineSetupScreenState extends ChangeNotifier {
  readonly fields: SingleMachineFields = {
    number: '001',
    name: 'Моя машина',
    ipAddress: '',
    model: 'Экскаватор',
  }
  loading = true
  private shown = true

  constructor(private readonly deps: SingleMachineSetupDeps) {
    super()
  }

  setField(field: keyof SingleMachineFields, value: string): void {
    this.fields[field] = value
    this.notifyListeners()
  }

  /** Fills the fields from the stored single machine; without one they keep their first values. */
  async load(): Promise<void> {
    try {
      const registry = await this.deps.openRegistry()
      const id = (await this.deps.openPreferences()).singleMachineId
      const entry = id === undefined ? undefined : registry.findById(id)
      if (entry && this.shown) {
        Object.assign(this.fields, {
          number: entry.number,
          name: entry.name,
          ipAddress: entry.ipAddress,
          model: entry.model ?? '',
        })
      }
    } catch (error) {
      if (this.shown) this.deps.showSnackBar(failureText(error), messageMs)
    }
    if (!this.shown) return
    this.loading = false
    this.notifyListeners()
  }

  /** Saves the machine as the only registry entry and its address as the single machine, then sets up its sensors. */
  async save(): Promise<void> {
    const entry = this.entryToSave()
    if (!entry) return
    try {
      const preferences = await this.deps.openPreferences()
      await (await this.deps.openRegistry()).save([entry])
      await preferences.setSingleMachineId(entry.id)
    } catch (error) {
      if (this.shown) this.deps.showSnackBar(failureText(error), messageMs)
      return
    }
    if (this.shown) this.deps.go('/sensors/setup?from=single')
  }

  /** Marks the screen shown (again, after a re-run effect); returns the step that closes it. */
  attach(): () => void {
    this.shown = true
    return () => {
      this.shown = false
    }
  }

  /** The entry the fields describe, or undefined after telling the user what is missing. */
  private entryToSave(): FleetMachineEntry | undefined {
    const number = this.fields.number.trim()
    const name = this.fields.name.trim()
    const ipAddress = this.fields.ipAddress.trim()
    const missing =
      number === '' || name === ''
        ? singleMachineTexts.numberAndNameMissing
        : ipAddress === ''
          ? singleMachineTexts.ipAddressMissing
          : undefined
    if (missing) {
      this.deps.showSnackBar(missing, messageMs)
      return undefined
    }
    const model = this.fields.model.trim()
    return new FleetMachineEntry({
      id: ipAddress,
      number,
      name,
      ipAddress,
      model: model === '' ? undefined : model,
    })
  }
}
