// The machine list of the thresholds picker: a role check, then look-ups on submit and refresh.
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { machineThresholdsPath } from '../../app/router/routePaths'

export interface ThresholdsPickerDeps {
  readonly isAdmin: () => Promise<boolean>
  readonly listMachines: (options: { query?: string }) => Promise<MachineListResponse>
  readonly humanizeError: (error: unknown) => string
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
}

export const notAdminText = 'Настройка датчиков доступна администраторам организации.'

export class CloudThresholdsPickerState extends ChangeNotifier {
  searchText = ''
  machines: readonly MachineSummary[] = []
  error: string | undefined
  isAdmin = false
  private running = 1
  private shown = true

  constructor(private readonly deps: ThresholdsPickerDeps) {
    super()
  }

  /** A look-up is running (the first one counts from the start, with the role check). */
  get loading(): boolean {
    return this.running > 0
  }

  async start(): Promise<void> {
    // A failed role check counts as no administrator: the refusal beats an endless spinner.
    const isAdmin = await this.deps.isAdmin().catch(() => false)
    if (!this.shown) return
    this.isAdmin = isAdmin
    if (isAdmin) return this.lookUp()
    this.error = notAdminText
    this.running = 0
    this.notifyListeners()
  }

  dispose(): void {
    this.shown = false
  }

  setSearchText(text: string): void {
    this.searchText = text
  }

  /** One look-up; replies are shown in the order they arrive, so the last to arrive stays. */
  async load(): Promise<void> {
    this.running += 1
    return this.lookUp()
  }

  private async lookUp(): Promise<void> {
    this.error = undefined
    this.notifyListeners()
    const query = this.searchText.trim()
    try {
      const reply = await this.deps.listMachines(query === '' ? {} : { query })
      if (!this.shown) return
      this.machines = reply.items
    } catch (error) {
      if (!this.shown) return
      if (error instanceof SessionExpiredException) return this.deps.navigator.go('/login')
      this.error = this.deps.humanizeError(error)
    }
    this.running -= 1
    this.notifyListeners()
  }

  open(machine: MachineSummary): void {
    void this.deps.navigator.push(machineThresholdsPath(machine.id))
  }
}
