// Notifications in the browser, shown through the service worker's registration: Chrome on Android
// has no page-level `new Notification()`. A browser has no channels, so each channel's sound and
// vibration become the options of the notifications shown on it.
import { systemClock, type Clock } from './clock'
import {
  launcherIconResource,
  type NotificationPermission,
  type OsNotificationChannel,
  type OsNotificationRequest,
  type OsNotifications,
} from './osNotifications'
import { serviceWorkerRegistration } from './serviceWorker'

/** The part of a service worker registration that notifications use. */
export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>
  getNotifications(filter?: GetNotificationOptions): Promise<readonly { close(): void }[]>
}

/** Options Chrome honours beyond the DOM typings. */
export interface BrowserNotificationOptions extends NotificationOptions {
  renotify?: boolean
  vibrate?: number[]
  timestamp?: number
}

export interface WebOsNotificationsOptions {
  registration?: () => Promise<NotificationRegistration | undefined>
  requestPermission?: () => Promise<NotificationPermission>
  /** Address of the launcher icon, which stands for `launcherIconResource`. */
  launcherIconUrl?: string
  clock?: Clock
}

const alarmVibration = [250, 120, 250]

function browserPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return Promise.resolve('denied')
  return Notification.requestPermission()
}

export class WebOsNotifications implements OsNotifications {
  readonly hasChannels = true
  private readonly channels = new Map<string, OsNotificationChannel>()
  private readonly registration: () => Promise<NotificationRegistration | undefined>
  private readonly askPermission: () => Promise<NotificationPermission>
  private readonly launcherIconUrl: string
  private readonly clock: Clock
  private icon: string | undefined

  constructor(options: WebOsNotificationsOptions = {}) {
    this.registration = options.registration ?? serviceWorkerRegistration
    this.askPermission = options.requestPermission ?? browserPermission
    this.launcherIconUrl = options.launcherIconUrl ?? `${import.meta.env.BASE_URL}icons/icon-192.png`
    this.clock = options.clock ?? systemClock
  }

  async initialize(defaultIcon: string): Promise<void> {
    await this.activeRegistration()
    this.icon = defaultIcon === launcherIconResource ? this.launcherIconUrl : defaultIcon
  }

  async createChannel(channel: OsNotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel)
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.askPermission()
  }

  async show(request: OsNotificationRequest): Promise<void> {
    const registration = await this.activeRegistration()
    const title = request.bigText?.contentTitle ?? request.title
    await registration.showNotification(title, this.optionsFor(request))
  }

  async cancel(id: number): Promise<void> {
    const registration = await this.activeRegistration()
    for (const notification of await registration.getNotifications({ tag: tagOf(id) })) notification.close()
  }

  async cancelAll(): Promise<void> {
    const registration = await this.activeRegistration()
    for (const notification of await registration.getNotifications()) notification.close()
  }

  /** The browser options of a request: the id is the tag, so a newer one replaces the older. */
  private optionsFor(request: OsNotificationRequest): BrowserNotificationOptions {
    const channel = this.channels.get(request.channelId)
    const sound = request.sound && (channel?.sound ?? true)
    const vibration = request.vibration && (channel?.vibration ?? true)
    const silent = !sound && !vibration
    return {
      tag: tagOf(request.id),
      body: request.bigText?.text ?? request.body,
      icon: this.icon,
      badge: this.icon,
      silent,
      // A replaced alarm alerts again; an update of a notification that alerts only once does not.
      renotify: !silent && !request.onlyAlertOnce,
      ...(vibration ? { vibrate: alarmVibration } : {}),
      ...(request.showTimestamp ? { timestamp: this.clock.nowMs() } : {}),
      // A tap handler of the service worker reads this to close the notification.
      data: { autoCancel: request.autoCancel },
    }
  }

  private async activeRegistration(): Promise<NotificationRegistration> {
    const registration = await this.registration()
    if (registration === undefined) throw new Error('Notifications need a service worker')
    return registration
  }
}

function tagOf(id: number): string {
  return String(id)
}
