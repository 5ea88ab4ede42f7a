import { ChartExportFormat } from './ChartExportFormat'
import type { ChartExportRequest } from './ChartExportRequest'
import { exportFailureText } from './exportFailureText'

export interface ShownReadingsExportDeps {
  readonly save: (format: ChartExportFormat, request: ChartExportRequest) => Promise<string>
  readonly showMessage: (text: string, durationMs?: number) => void
  readonly isShown: () => boolean
}

/**
 * A chart screen's export of what it shows: "Нет данных для экспорта" without a request (fewer than
 * two points), else the file is written and "CSV: <path>" or the failure is shown while the screen is.
 */
export async function exportShownReadings(
  deps: ShownReadingsExportDeps,
  format: ChartExportFormat,
  request: ChartExportRequest | undefined,
): Promise<void> {
  if (!request) return deps.showMessage('Нет данных для экспорта', 4000)
  try {
    const path = await deps.save(format, request)
    if (deps.isShown()) deps.showMessage(`${ChartExportFormat.displayName(format)}: ${path}`)
  } catch (error) {
    if (deps.isShown()) deps.showMessage(exportFailureText(error))
  }
}
