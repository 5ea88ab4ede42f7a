/*
 * Declares the bundle that buildAppTree spreads over the view tree: the router goes to the root
 * view, the controllers, notification centre and cloud fields to their scopes, and the alert
 * service into the opening of the local stores.
 */
import type { PressureUnitController } from '../../core/pressure/PressureUnitController'
import type { ThemeController } from '../../core/theme/ThemeController'
import type { AlertNotificationService } from '../../data/notifications/AlertNotificationService'
import type { CloudScopeFields } from '../CloudScope'
import type { NotificationCenter } from '../notifications/NotificationCenter'
import type { AppRouter } from '../router/AppRouter'

/** The long-lived services start-up creates once, before anything is shown. */
export interface AppServices {
  readonly router: AppRouter
  readonly alertService: AlertNotificationService
  readonly themeController: ThemeController
  readonly pressureUnitController: PressureUnitController
  readonly cloud: CloudScopeFields
  readonly notificationCenter: NotificationCenter
}
