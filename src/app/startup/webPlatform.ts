/*
 * Assembles the single object through which the app reaches the browser's facilities. Most entries
 * are created when the function runs and are then shared by everyone holding the result, while the
 * clock, digest and object URL entries are module values that a second call would share too. The
 * HTTP entries are factories instead, so whoever calls them decides how many clients exist.
 */
import { WebBrowserLauncher } from '../../platform/browser'
import { createWebHistory } from '../../platform/browserHistory'
import { WebClipboard } from '../../platform/clipboard'
import { systemClock } from '../../platform/clock'
import { webDigest } from '../../platform/digest'
import { WebFileSaver } from '../../platform/fileSaver'
import { FetchHttpClient } from '../../platform/httpClient'
import { WebImagePicker } from '../../platform/imagePicker'
import { WebLifecycle } from '../../platform/lifecycle'
import { LocalStorageKeyValueStore } from '../../platform/keyValueStore.web'
import { browserObjectUrls } from '../../platform/objectUrls'
import { WebReachability } from '../../platform/reachability'
import { WebBleCentral } from '../../platform/ble/bleCentral.web'
import { WorkerSqlDatabaseFactory } from '../../platform/sql/sqlDatabase.web'
import { platformTextScale } from '../../platform/textScale'
import { WebOsNotifications } from '../../platform/osNotifications.web'
import { WebSecureStore } from '../../platform/secureStore.web'
import { spawnFleetLiveWorker, spawnMachineListWorker } from '../../platform/replyWorkers'
import { WorkerFetchClient } from '../../platform/workerFetch'
import type { PlatformServices } from './PlatformServices'

/** The browser's implementations of every platform facility. */
export function createWebPlatform(): PlatformServices {
  return {
    preferences: new LocalStorageKeyValueStore(),
    secureStore: new WebSecureStore(),
    sqlDatabases: new WorkerSqlDatabaseFactory(),
    osNotifications: new WebOsNotifications(),
    // Each call makes a separate client; `startServices` calls it once, for the `ApiClient`.
    newHttpClient: () => new FetchHttpClient(),
    history: createWebHistory(),
    browser: new WebBrowserLauncher(),
    reachability: new WebReachability(),
    lifecycle: new WebLifecycle(),
    clock: systemClock,
    bleCentral: new WebBleCentral(),
    digest: webDigest,
    // `live` and `list` each get their own spawn function and their own `FetchHttpClient`, so they
    // share no client object. The spawn functions are passed uncalled, which leaves starting a
    // worker to `WorkerFetchClient`.
    newReplyReadingClients: () => ({
      live: new WorkerFetchClient(spawnFleetLiveWorker, new FetchHttpClient()),
      list: new WorkerFetchClient(spawnMachineListWorker, new FetchHttpClient()),
    }),
    objectUrls: browserObjectUrls,
    clipboard: new WebClipboard(),
    imagePicker: new WebImagePicker(),
    fileSaver: new WebFileSaver(),
    textScale: platformTextScale(),
  }
}
