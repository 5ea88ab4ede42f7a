import type { OsNotificationChannel } from '../../platform/osNotifications'

/** Sensor alerts and fleet alarms: heard and felt. */
export const alertsChannel: OsNotificationChannel = {
  id: 'velmorak_alerts',
  name: 'Велморак · аварии',
  description: 'Предупреждения и аварии гидростанций',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDoNotDisturb: false,
  audioUsage: 'notification',
}

/** The ongoing summary of live values: silent. */
export const liveChannel: OsNotificationChannel = {
  id: 'velmorak_live',
  name: 'Велморак · живые датчики',
  description: 'Текущие значения датчиков (шторка / lock screen)',
  importance: 'low',
  sound: false,
  vibration: false,
  lights: false,
  showBadge: false,
  bypassDoNotDisturb: false,
  audioUsage: 'notification',
}
