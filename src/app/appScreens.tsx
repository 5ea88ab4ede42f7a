/*
 * Maps the screen names the router knows to components, most of them wrapped by `lazyScreen`
 * around a dynamic import. Each wrapper offers `Screen`, which goes into the `appScreens` table,
 * and `preload`, which `preloadEntryScreens` uses to fetch code ahead of navigation. The splash is
 * imported statically because it has to show before other code arrives. The chart screens come
 * from their feature module already wrapped, and the sensor chart also passes through
 * `sensorChartRoute` before it enters the table.
 */
import { cloudSensorDayChartScreen, sensorChartScreen } from '../features/charts'
import { SplashScreen } from '../features/splash/SplashScreen'
import type { AppScreens } from './router/appRoutes'
import { lazyScreen } from './router/lazyScreen'
import { sensorChartRoute } from './router/SensorChartRoute'

// Every screen but the splash is loaded on first use; the entry screens are fetched while the splash shows.
const login = lazyScreen(() => import('../features/auth/LoginScreen').then((m) => m.LoginScreen))
const liteHome = lazyScreen(() => import('../features/lite/LiteHomeScreen').then((m) => m.LiteHomeScreen))
/**
 * The loader must resolve to the component itself, so `then` picks the named export out of the
 * module.
 */
const modeSelect = lazyScreen(() =>
  import('../features/lite/ModeSelectScreen').then((m) => m.ModeSelectScreen),
)
/**
 * Three screens share this import. The module loader keeps a loaded module, so opening a second
 * Bluetooth screen reuses the first one's download.
 */
const bleScreens = () => import('../features/ble')
const connectBlock = lazyScreen(() => bleScreens().then((m) => m.ConnectBlockBleScreen))
/**
 * This is the Bluetooth feature's `MachineDetailScreen`; the fleet's counterpart is
 * `machineDetail` below, registered as `CloudMachineDetailScreen`. Swapping the two would still
 * look plausible in the table.
 */
const liveMachine = lazyScreen(() => bleScreens().then((m) => m.MachineDetailScreen))
const singleMachineSetup = lazyScreen(() => bleScreens().then((m) => m.SingleMachineSetupScreen))
/**
 * Shared by the sensor setup and both threshold screens, so the first of them to open loads the
 * module for all three.
 */
const sensorScreens = () => import('../features/sensors')
const sensorSetup = lazyScreen(() => sensorScreens().then((m) => m.SensorSetupScreen))
const thresholdsPicker = lazyScreen(() => sensorScreens().then((m) => m.CloudThresholdsPickerScreen))
const machineThresholds = lazyScreen(() => sensorScreens().then((m) => m.CloudMachineThresholdsScreen))
const fleetList = lazyScreen(() =>
  import('../features/fleet/list/FleetListScreen').then((m) => m.FleetListScreen),
)
const settings = lazyScreen(() =>
  import('../features/settings/hub/SettingsScreen').then((m) => m.SettingsScreen),
)
const profile = lazyScreen(() =>
  import('../features/settings/profile/ProfileScreen').then((m) => m.ProfileScreen),
)
const faultJournal = lazyScreen(() =>
  import('../features/settings/journal/ServiceFaultJournalScreen').then((m) => m.ServiceFaultJournalScreen),
)
/**
 * The five management screens below come from this one module, so they load together.
 */
const adminScreens = () => import('../features/admin')
const manageOrgs = lazyScreen(() => adminScreens().then((m) => m.ManageOrgsScreen))
const manageUsers = lazyScreen(() => adminScreens().then((m) => m.ManageUsersScreen))
const createManufacturer = lazyScreen(() => adminScreens().then((m) => m.CreateManufacturerScreen))
const createFactory = lazyScreen(() => adminScreens().then((m) => m.CreateFactoryScreen))
const createDriver = lazyScreen(() => adminScreens().then((m) => m.CreateDriverScreen))
const notificationsHub = lazyScreen(() =>
  import('../features/notifications/hub/NotificationsHubScreen').then((m) => m.NotificationsHubScreen),
)
const notificationPrefs = lazyScreen(() =>
  import('../features/notifications/prefs/NotificationPrefsScreen').then((m) => m.NotificationPrefsScreen),
)
const fleetMap = lazyScreen(() =>
  import('../features/fleet/map/FleetMapScreen').then((m) => m.FleetMapScreen),
)
const machineDetail = lazyScreen(() =>
  import('../features/fleet/detail/CloudMachineDetailScreen').then((m) => m.CloudMachineDetailScreen),
)
const networkSettings = lazyScreen(() =>
  import('../features/settings/network/NetworkSettingsScreen').then((m) => m.NetworkSettingsScreen),
)
/**
 * Imported by its own path and not through `adminScreens`, so opening it does not itself request
 * the shared admin module.
 */
const registerBoard = lazyScreen(() =>
  import('../features/admin/registerBoard/RegisterBoardScreen').then((m) => m.RegisterBoardScreen),
)

/** The screens of this build by route; a screen left out shows the not-found page on its route. */
export const appScreens: AppScreens = {
  SplashScreen,
  LiteHomeScreen: liteHome.Screen,
  ModeSelectScreen: modeSelect.Screen,
  LoginScreen: login.Screen,
  FleetListScreen: fleetList.Screen,
  SettingsScreen: settings.Screen,
  ProfileScreen: profile.Screen,
  ServiceFaultJournalScreen: faultJournal.Screen,
  FleetMapScreen: fleetMap.Screen,
  ConnectBlockBleScreen: connectBlock.Screen,
  MachineDetailScreen: liveMachine.Screen,
  SingleMachineSetupScreen: singleMachineSetup.Screen,
  SensorSetupScreen: sensorSetup.Screen,
  CloudThresholdsPickerScreen: thresholdsPicker.Screen,
  CloudMachineThresholdsScreen: machineThresholds.Screen,
  CloudMachineDetailScreen: machineDetail.Screen,
  SensorChartRoute: sensorChartRoute(sensorChartScreen.Screen),
  CloudSensorDayChartScreen: cloudSensorDayChartScreen.Screen,
  NotificationsHubScreen: notificationsHub.Screen,
  NotificationPrefsScreen: notificationPrefs.Screen,
  ManageOrgsScreen: manageOrgs.Screen,
  ManageUsersScreen: manageUsers.Screen,
  CreateManufacturerScreen: createManufacturer.Screen,
  CreateFactoryScreen: createFactory.Screen,
  CreateDriverScreen: createDriver.Screen,
  NetworkSettingsScreen: networkSettings.Screen,
  RegisterBoardScreen: registerBoard.Screen,
}

/** Fetches the code of the screens the splash leads to. */
export function preloadEntryScreens(): Promise<unknown> {
  // The three loads run side by side. The promise resolves once all have finished and rejects as
  // soon as one fails, so the caller has to handle a failed download. A screen added as a splash
  // destination should be listed here too, or its code is fetched only when it is first shown.
  return Promise.all([login.preload(), liteHome.preload(), fleetList.preload()])
}
