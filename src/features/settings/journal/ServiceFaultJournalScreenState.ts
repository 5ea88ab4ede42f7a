import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import { LocalHistoryUnavailableError } from '../../../data/local/LocalHistoryUnavailableError'
import type { ServiceFaultEntry } from '../../../data/local/ServiceFaultEntry'

/** The fault kinds of the chips: every entry, an open loop, a shorted loop, a threshold alone. */
export type FaultKind = 'all' | 'open' | 'short' | 'none'

export interface FaultJournalSource {
  list(kind: string, text: string): Promise<ServiceFaultEntry[]>
}

const readFailedText = 'Не удалось прочитать журнал.'

/**
 * The journal screen's state. Loads are not sequenced: each applies its answer when it arrives, so of
 * overlapping loads the last to finish decides what is shown.
 */
export class ServiceFaultJournalScreenState extends ChangeNotifier {
  /** The search text as typed; read by every load, applied only on submit. */
  searchText = ''
  entries: readonly ServiceFaultEntry[] = []
  loading = true
  kind: FaultKind = 'all'
  /** Why the last load failed; undefined after a load that succeeded. */
  error: string | undefined
  private shown = true
  private running = 0

  constructor(private readonly journal: FaultJournalSource) {
    super()
  }

  dispose(): void {
    this.shown = false
  }

  /** Typing refreshes the count line and the clear button, and loads nothing. */
  setSearchText(text: string): void {
    this.searchText = text
    this.notifyListeners()
  }

  clearSearch(): Promise<void> {
    this.searchText = ''
    return this.load()
  }

  /** Any chip, the selected one too, sets its kind and loads. */
  chooseKind(kind: FaultKind): Promise<void> {
    this.kind = kind
    return this.load()
  }

  /** The ring shows while any load runs. */
  async load(): Promise<void> {
    this.running += 1
    this.loading = true
    this.notifyListeners()
    try {
      const entries = await this.journal.list(this.kind, this.searchText)
      if (!this.shown) return
      this.entries = entries
      this.error = undefined
    } catch (error) {
      if (!this.shown) return
      this.error = error instanceof LocalHistoryUnavailableError ? error.message : readFailedText
    }
    this.running -= 1
    this.loading = this.running > 0
    this.notifyListeners()
  }
}
