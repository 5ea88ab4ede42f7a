import { AppDatabase } from '../../data/local/AppDatabase'
import { AppPreferences } from '../../data/local/AppPreferences'
import { ReadingsRepository } from '../../data/local/ReadingsRepository'
import { SensorConfigRepository } from '../../data/local/SensorConfigRepository'
import { ServiceFaultJournal } from '../../data/local/ServiceFaultJournal'
import type { AlertNotificationService } from '../../data/notifications/AlertNotificationService'
import type { MachinesRepository } from '../../data/remote/MachinesRepository'
import { TelemetrySession } from '../../data/telemetry/TelemetrySession'
import type { AppScopeFields } from '../AppScope'
import type { PlatformServices } from './PlatformServices'

/**
 * Opens the local stores, drops readings and journal entries older than seven days, applies the
 * stored notification switch and makes the telemetry session with its configurations loaded. A database
 * that cannot be opened does not stop the start: the app runs without local history and says why.
 */
export async function openAppScope(
  alertService: AlertNotificationService,
  machines: MachinesRepository,
  platform: Pick<PlatformServices, 'preferences' | 'sqlDatabases' | 'clock'>,
): Promise<AppScopeFields> {
  const sensorConfigs = await SensorConfigRepository.create(platform.preferences)
  const database = await AppDatabase.openOrUnavailable(platform.sqlDatabases)
  const readings = ReadingsRepository.over(database, platform.clock)
  const faultJournal = ServiceFaultJournal.over(database, platform.clock)
  const prefs = await AppPreferences.create(platform.preferences)
  if (!database.unavailable) {
    await readings.purgeOlderThanRetention()
    await faultJournal.purgeOlderThanRetention()
  }
  await alertService.setEnabled(prefs.bleNotificationsEnabled)
  const session = new TelemetrySession(sensorConfigs, readings, alertService, faultJournal, machines, prefs)
  await session.loadConfigs()
  return { session, readings, machines, faultJournal, localHistoryUnavailable: database.unavailable }
}
