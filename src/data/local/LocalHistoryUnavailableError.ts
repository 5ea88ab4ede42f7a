// What the local stores answer when the database file could not be opened at start-up.
import { SqlError } from '../../platform/sql/sqlDatabase.ts'

const reasonTexts = {
  busy: 'база открыта в другой вкладке или окне приложения',
  'no-storage': 'браузер не даёт приложению хранилище файлов',
  corrupt: 'файл базы повреждён',
} as const

const otherReason = 'не удалось открыть базу данных'

/** The reason in words a person can act on; the raw text of an unknown failure is not shown. */
export function localHistoryReason(error: unknown): string {
  return error instanceof SqlError && error.openFailure ? reasonTexts[error.openFailure] : otherReason
}

/**
 * Every read and write of the readings store and the fault journal fails with this while the app runs
 * without local history; its message is the text the screens show: "Локальная история недоступна: …".
 */
export class LocalHistoryUnavailableError extends Error {
  override readonly name = 'LocalHistoryUnavailableError'

  constructor(readonly reason: string) {
    super(`Локальная история недоступна: ${reason}`)
  }
}
