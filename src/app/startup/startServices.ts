// The start-up sequence up to the view tree. Every step is awaited before the next one starts, and
// nothing is shown before all services exist.
import { AppConstants } from '../../core/constants/AppConstants'
import { PressureUnitController } from '../../core/pressure/PressureUnitController'
import { ThemeController } from '../../core/theme/ThemeController'
import { demoTokenMark } from '../../data/demo/DemoFleetData'
import { DemoSession } from '../../data/demo/DemoSession'
import { AppPreferences } from '../../data/local/AppPreferences'
import { DeveloperSettingsRepository } from '../../data/local/DeveloperSettingsRepository'
import { FleetRegistryRepository } from '../../data/local/FleetRegistryRepository'
import { NetworkSettingsRepository } from '../../data/local/NetworkSettingsRepository'
import { ServerConfigService } from '../../data/local/ServerConfigService'
import { TokenStorage } from '../../data/local/TokenStorage'
import { AlertNotificationService } from '../../data/notifications/AlertNotificationService'
import { ApiClient } from '../../data/remote/ApiClient'
import { AuthRepository } from '../../data/remote/AuthRepository'
import { EventsRepository } from '../../data/remote/EventsRepository'
import { MachinesRepository } from '../../data/remote/MachinesRepository'
import { NotificationsRepository } from '../../data/remote/NotificationsRepository'
import { OrganizationsRepository } from '../../data/remote/OrganizationsRepository'
import { NotificationCenter } from '../notifications/NotificationCenter'
import { createAppRouter } from '../router/appRouterInstance'
import type { AppServices } from './AppServices'
import type { PlatformServices } from './PlatformServices'

/**
 * Leaving `isLite` out or undefined falls back to `AppConstants.isLite`. An explicit `false` is
 * kept, because `??` replaces only null and undefined.
 */
export interface StartOptions {
  /** The edition; the build's own unless a test picks one. */
  readonly isLite?: boolean
}

/** Creates every long-lived service once, in order, and restores a demo session that was running. */
export async function startServices(
  platform: PlatformServices,
  options: StartOptions = {},
): Promise<AppServices> {
  const isLite = options.isLite ?? AppConstants.isLite
  const alertService = new AlertNotificationService(platform.osNotifications, platform.clock)
  // Loaded before the two controllers below, since both take the finished preferences object in
  // their constructors.
  const prefs = await AppPreferences.create(platform.preferences)
  const themeController = new ThemeController(prefs)
  const pressureUnitController = new PressureUnitController(prefs)
  const tokenStorage = new TokenStorage(platform.secureStore)
  // The demo session is derived from the stored token: one that starts with `demoTokenMark`
  // restarts it, while a missing token makes the optional call undefined and leaves it off. This
  // runs before any repository or the API client is created.
  const accessToken = await tokenStorage.getAccessToken()
  if (accessToken?.startsWith(demoTokenMark)) DemoSession.start()
  const developerSettings = await DeveloperSettingsRepository.create(
    platform.preferences,
    platform.secureStore,
    platform.digest,
  )
  const networkSettings = await NetworkSettingsRepository.create(platform.secureStore, platform.preferences)
  const fleetRegistry = await FleetRegistryRepository.create(platform.preferences)
  // Must follow the awaited developer settings, from which the service is built. The base address
  // is resolved once here, as the client's starting value.
  const serverConfig = new ServerConfigService(developerSettings)
  const apiClient = new ApiClient(tokenStorage, platform.newHttpClient(), serverConfig.resolveApiBaseUrl(), {
    clock: platform.clock,
  })
  const auth = new AuthRepository(apiClient, tokenStorage)
  // In the lite edition the `||` short-circuits, so alerts are activated without asking for a
  // login. Otherwise they are activated only when `isLoggedIn` answers true. A rejection from
  // either call rejects the whole start-up.
  if (isLite || (await auth.isLoggedIn())) await alertService.activateSession()
  // `newReplyReadingClients` is optional: on a platform without it the call yields undefined and
  // the repository gets no reply clients.
  const machines = new MachinesRepository(apiClient, fleetRegistry, {
    replyClients: platform.newReplyReadingClients?.(),
  })
  // The repository receives four functions instead of the client itself, so its requests go
  // through the same `apiClient` as the other repositories. Only the POST wrapper sets `auth:
  // true` explicitly.
  const organizations = new OrganizationsRepository({
    getRequest: (path, query) => apiClient.get(path, { query }),
    postRequest: (path, body) => apiClient.post(path, { body, auth: true }),
    putRequest: (path, body) => apiClient.put(path, body),
    deleteRequest: (path) => apiClient.delete(path),
  })
  const events = new EventsRepository(apiClient, { clock: platform.clock })
  const notifications = new NotificationsRepository(apiClient, { clock: platform.clock })
  const notificationCenter = new NotificationCenter(alertService, platform.clock)
  // Holds the same instances that were wired together above, so a token or setting changed through
  // this object reaches the services built on it. `fleetRegistry` is not listed and is handed only
  // to `machines`.
  const cloud = {
    auth,
    machines,
    organizations,
    events,
    notifications,
    tokenStorage,
    serverConfig,
    developerSettings,
    networkSettings,
    apiClient,
  }
  // The router is created last, so a failed step above rejects before any router exists.
  return {
    router: createAppRouter(platform.history),
    alertService,
    themeController,
    pressureUnitController,
    cloud,
    notificationCenter,
  }
}
