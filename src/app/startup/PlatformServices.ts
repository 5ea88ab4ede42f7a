import type { ReplyReadingClients } from '../../data/remote/CloudMachines'
import type { Digest } from '../../platform/digest'
import type { HistoryPort } from '../../platform/browserHistory'
import type { PreferenceStore } from '../../platform/keyValueStore'
import type { OsNotifications } from '../../platform/osNotifications'
import type { SecureStore } from '../../platform/secureStore'
import type { SqlDatabaseFactory } from '../../platform/sql/sqlDatabase'
import type { PlatformViews } from '../PlatformScope'

/** Every device facility the app uses; start-up creates the web ones, tests hand in in-memory ones. */
export interface PlatformServices extends PlatformViews {
  readonly preferences: PreferenceStore
  readonly secureStore: SecureStore
  readonly sqlDatabases: SqlDatabaseFactory
  readonly osNotifications: OsNotifications
  readonly history: HistoryPort
  readonly digest: Digest
  /** Fetch and read the large, frequent replies in workers; without them those go as every request. */
  readonly newReplyReadingClients?: () => ReplyReadingClients
}
