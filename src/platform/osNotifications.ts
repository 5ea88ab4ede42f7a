// Operating-system notifications: channels, show, cancel, cancel all and the permission to post.

/** The resource name of the launcher icon, the small icon of every notification. */
export const launcherIconResource = '@mipmap/ic_launcher'

export type NotificationImportance = 'low' | 'high'

/** A channel groups notifications that share sound, vibration and importance (as on Android). */
export interface OsNotificationChannel {
  readonly id: string
  readonly name: string
  readonly description: string
  readonly importance: NotificationImportance
  readonly sound: boolean
  readonly vibration: boolean
  readonly lights: boolean
  readonly showBadge: boolean
  readonly bypassDoNotDisturb: boolean
  readonly audioUsage: 'notification'
}

/** Expanded text of a notification: one line per entry of `text`, with a short summary line. */
export interface BigTextStyle {
  readonly text: string
  readonly contentTitle: string
  readonly summaryText: string
}

export interface OsNotificationRequest {
  /** Notifications with the same id replace one another. */
  readonly id: number
  readonly channelId: string
  readonly title: string
  readonly body: string
  readonly importance: NotificationImportance
  readonly priority: NotificationImportance
  readonly sound: boolean
  readonly vibration: boolean
  /** The user cannot swipe it away. */
  readonly ongoing: boolean
  /** Dismissed when the user taps it. */
  readonly autoCancel: boolean
  /** Replacing it with the same id does not alert again. */
  readonly onlyAlertOnce: boolean
  /** Shown in full on the lock screen; the platform's default when absent. */
  readonly visibleOnLockScreen?: boolean
  readonly category?: 'status'
  /** Shows when it was posted; the platform's default when absent. */
  readonly showTimestamp?: boolean
  readonly bigText?: BigTextStyle
}

export type NotificationPermission = 'granted' | 'denied' | 'default'

export interface OsNotifications {
  /** Prepares the client; `defaultIcon` names the small icon of every notification. */
  initialize(defaultIcon: string): Promise<void>
  /** False where the platform has no channels; `createChannel` is then not needed. */
  readonly hasChannels: boolean
  createChannel(channel: OsNotificationChannel): Promise<void>
  requestPermission(): Promise<NotificationPermission>
  show(request: OsNotificationRequest): Promise<void>
  cancel(id: number): Promise<void>
  cancelAll(): Promise<void>
}

export type OsNotificationOperation =
  'initialize' | 'createChannel' | 'requestPermission' | 'show' | 'cancel' | 'cancelAll'

/** In-memory notifications for tests: records what is shown and can fail any operation on demand. */
export class MemoryOsNotifications implements OsNotifications {
  readonly hasChannels: boolean
  initializedWith: string | undefined
  permission: NotificationPermission = 'granted'
  readonly channels = new Map<string, OsNotificationChannel>()
  /** What the notification shade holds now, by id. */
  readonly shown = new Map<number, OsNotificationRequest>()
  /** Every request shown, in order. */
  readonly history: OsNotificationRequest[] = []
  private readonly failing = new Set<OsNotificationOperation>()

  constructor(options: { hasChannels?: boolean } = {}) {
    this.hasChannels = options.hasChannels ?? true
  }

  /** Makes every later call of the operation fail until `succeed` is called for it. */
  fail(operation: OsNotificationOperation): void {
    this.failing.add(operation)
  }

  succeed(operation: OsNotificationOperation): void {
    this.failing.delete(operation)
  }

  async initialize(defaultIcon: string): Promise<void> {
    this.check('initialize')
    this.initializedWith = defaultIcon
  }

  async createChannel(channel: OsNotificationChannel): Promise<void> {
    this.check('createChannel')
    this.channels.set(channel.id, channel)
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.check('requestPermission')
    return this.permission
  }

  async show(request: OsNotificationRequest): Promise<void> {
    this.check('show')
    this.shown.set(request.id, request)
    this.history.push(request)
  }

  async cancel(id: number): Promise<void> {
    this.check('cancel')
    this.shown.delete(id)
  }

  async cancelAll(): Promise<void> {
    this.check('cancelAll')
    this.shown.clear()
  }

  private check(operation: OsNotificationOperation): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed`)
  }
}
