// Every call added on top of the fleet reads, in one list for the server to register.
import { alertSettingsRoutes } from './alertSettings.mjs'
import { blockRoutes } from './blocks.mjs'
import { eventRoutes } from './events.mjs'
import { historyRoutes } from './history.mjs'
import { machineRecordRoutes } from './machineRecords.mjs'
import { orgAdminRoutes } from './orgAdmin.mjs'
import { sensorAdminRoutes } from './sensorAdmin.mjs'

export const fleetAdminRoutes = [
  ...historyRoutes,
  ...blockRoutes,
  ...sensorAdminRoutes,
  ...machineRecordRoutes,
  ...eventRoutes,
  ...alertSettingsRoutes,
  ...orgAdminRoutes,
]
