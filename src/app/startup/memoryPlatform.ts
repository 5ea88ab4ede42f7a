// In-memory platform for tests of the start-up and the views: nothing touches a browser or a disk.
import { MemoryBrowserLauncher } from '../../platform/browser'
import { MemoryHistory } from '../../platform/browserHistory'
import { MemoryClipboard } from '../../platform/clipboard'
import { systemClock, type Clock } from '../../platform/clock'
import { SimulatedBleCentral } from '../../platform/ble/bleCentral.simulated'
import { MemoryFileSaver } from '../../platform/fileSaver'
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/httpClient'
import { MemoryImagePicker } from '../../platform/imagePicker'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { MemoryLifecycle } from '../../platform/lifecycle'
import { webDigest } from '../../platform/digest'
import { MemoryObjectUrls } from '../../platform/objectUrls'
import { MemoryOsNotifications } from '../../platform/osNotifications'
import { MemoryReachability } from '../../platform/reachability'
import { MemorySecureStore } from '../../platform/secureStore'
import { MemorySqlDatabaseFactory } from '../../platform/sql/sqlDatabase.node'
import type { PlatformServices } from './PlatformServices'

/** An HTTP client whose every request fails as if there were no network. */
export class OfflineHttpClient implements HttpClient {
  /**
   * Filled before the failure is thrown, so a test can see what was attempted although no reply
   * came.
   */
  readonly requests: HttpRequest[] = []
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request)
    // fetch also rejects with a TypeError when the network fails. As send is async, callers get a
    // rejected promise and not a synchronous throw.
    throw new TypeError('Failed to fetch')
  }
}

/**
 * Narrows these fields to their in-memory classes, so a test can use what those classes add
 * without a cast. The database factory, HTTP client factory, digest and clock keep their general
 * types.
 */
export interface MemoryPlatform extends PlatformServices {
  readonly preferences: MemoryKeyValueStore
  readonly secureStore: MemorySecureStore
  readonly osNotifications: MemoryOsNotifications
  readonly history: MemoryHistory
  readonly browser: MemoryBrowserLauncher
  readonly reachability: MemoryReachability
  readonly lifecycle: MemoryLifecycle
  readonly bleCentral: SimulatedBleCentral
  readonly objectUrls: MemoryObjectUrls
  readonly clipboard: MemoryClipboard
  readonly imagePicker: MemoryImagePicker
  readonly fileSaver: MemoryFileSaver
}

/**
 * Each call makes new stores, so two tests share no stored data through them. A test that runs
 * several start-up stages must hand the same platform to each, or the later stage will not see
 * what the earlier one wrote.
 */
export function memoryPlatform(
  options: { clock?: Clock; textScale?: number; http?: HttpClient; initialLocation?: string } = {},
): MemoryPlatform {
  const http = options.http ?? new OfflineHttpClient()
  // The same clock goes to the platform and to the simulated Bluetooth central, so a test's own
  // clock drives both.
  const clock = options.clock ?? systemClock
  // newReplyReadingClients is left out, so the large replies take the same way as every other
  // request.
  return {
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    sqlDatabases: new MemorySqlDatabaseFactory(),
    osNotifications: new MemoryOsNotifications(),
    // Gives out the one client made above on every call, so its recorded requests cover all the
    // services that asked for a client.
    newHttpClient: () => http,
    history: new MemoryHistory(options.initialLocation ?? '/'),
    browser: new MemoryBrowserLauncher(),
    reachability: new MemoryReachability(),
    lifecycle: new MemoryLifecycle(),
    clock,
    bleCentral: new SimulatedBleCentral({ clock }),
    digest: webDigest,
    objectUrls: new MemoryObjectUrls(),
    clipboard: new MemoryClipboard(),
    imagePicker: new MemoryImagePicker(),
    fileSaver: new MemoryFileSaver(),
    textScale: options.textScale,
  }
}
