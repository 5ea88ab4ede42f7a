// The notifications the alert service posts: alerts on the alerts channel, the live summary on the
// live channel. Ids 1000-1005 belong to the sensor alerts of channels 0-5, 9001 to the live summary.
import type { LoopFault } from '../../domain/models/LoopFault'
import type { OsNotificationRequest } from '../../platform/osNotifications'
import { alertsChannel, liveChannel } from './alertNotificationChannels'

export const liveSummaryId = 9001
const sensorAlertIdBase = 1000

export function sensorAlertId(channelIndex: number): number {
  return sensorAlertIdBase + channelIndex
}

export function sensorAlertTitle(fault: LoopFault): string {
  if (fault === 'short') return 'Короткое замыкание'
  if (fault === 'open') return 'Обрыв цепи'
  return 'Критично'
}

export function alertRequest(id: number, title: string, body: string): OsNotificationRequest {
  return {
    id,
    channelId: alertsChannel.id,
    title,
    body,
    importance: 'high',
    priority: 'high',
    sound: true,
    vibration: true,
    ongoing: false,
    autoCancel: true,
    onlyAlertOnce: false,
  }
}

/** The ongoing summary: one line per channel in `body`, replaced silently on every update. */
export function liveSummaryRequest(title: string, body: string): OsNotificationRequest {
  return {
    id: liveSummaryId,
    channelId: liveChannel.id,
    title,
    body,
    importance: 'low',
    priority: 'low',
    sound: false,
    vibration: false,
    ongoing: true,
    autoCancel: false,
    onlyAlertOnce: true,
    visibleOnLockScreen: true,
    category: 'status',
    showTimestamp: true,
    bigText: { text: body, contentTitle: title, summaryText: 'Велморак' },
  }
}
