/*
 * Ties each URL path to a screen name and to the way that screen's props are read from a route
 * match, then turns the table into the route list for the router. An entry carries either a
 * redirect or a screen name. The components themselves come from the caller, so the table imports
 * no page code. createAppRoutes walks the table once and keeps its order, while the arguments are
 * read later, when a route's build function is called with a match.
 */
import type { ComponentType, ReactNode } from 'react'
import type { RouteDef, RouteMatch } from './AppRouter'

/** Arguments each screen takes from its route (path parameters, query, extra object). */
export interface ScreenArgs {
  SplashScreen: object
  LiteHomeScreen: object
  ModeSelectScreen: object
  LoginScreen: object
  /**
   * "from" falls back to 'mode' only when the query has no such key; an empty value is passed on
   * as it is.
   */
  SensorSetupScreen: { from: string }
  CloudThresholdsPickerScreen: object
  CloudMachineThresholdsScreen: { machineId: string; focus: string | undefined }
  SingleMachineSetupScreen: object
  MachineDetailScreen: object
  /**
   * Undefined when the path segment is not a whole number, as in "/chart/abc", so the screen has
   * to cope with a missing channel.
   */
  SensorChartRoute: { channel: number | undefined }
  SettingsScreen: object
  ProfileScreen: object
  ServiceFaultJournalScreen: object
  ConnectBlockBleScreen: object
  NetworkSettingsScreen: object
  CreateManufacturerScreen: object
  CreateFactoryScreen: object
  CreateDriverScreen: object
  RegisterBoardScreen: object
  ManageUsersScreen: object
  ManageOrgsScreen: object
  FleetListScreen: object
  FleetMapScreen: object
  NotificationsHubScreen: object
  NotificationPrefsScreen: object
  /**
   * initialRange stays unknown because the table only applies the caller's check to it; an extra
   * that fails the check arrives as undefined.
   */
  CloudSensorDayChartScreen: { machineId: string; sensorId: string; initialRange: unknown }
  CloudMachineDetailScreen: { id: string; device: string | undefined }
}

export type ScreenName = keyof ScreenArgs
/**
 * Each name accepts only a component that takes that screen's arguments. The keys are optional
 * because createAppRoutes copes with an absent screen.
 */
export type AppScreens = { [K in ScreenName]?: ComponentType<ScreenArgs[K]> }

/** Tells whether a navigation's extra object is a chart time range (the day chart's only extra). */
export type ChartRangeCheck = (extra: unknown) => boolean

/**
 * Stands in for entries without args, so the spread in build has an object to work on.
 */
const none = () => ({})

/** The channel number of "/chart/:channel": a whole decimal number, else none. */
export function chartChannel(text: string | undefined): number | undefined {
  // The pattern runs before Number because Number('') is 0 and Number('1.5') is 1.5, and both
  // would pass for channels. "07" gives 7 and "-1" gives -1: the range is not checked here.
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined
}

interface RouteSpec<K extends ScreenName = ScreenName> {
  path: string
  screen?: K
  /**
   * Looked at before the screen, so an entry holding both would only redirect.
   */
  redirect?: string
  args?: (match: RouteMatch, isChartRange: ChartRangeCheck) => ScreenArgs[K]
}

/**
 * K is inferred from the screen name, so the compiler checks args against that screen's props in
 * its own row; the result is then widened so that all rows fit one array. Leaving args out
 * compiles for every screen, so one with required props needs it spelled out.
 */
const spec = <K extends ScreenName>(path: string, screen: K, args?: RouteSpec<K>['args']): RouteSpec =>
  ({ path, screen, args }) as RouteSpec

/** The route table, in order of definition. */
export const appRouteSpecs: readonly RouteSpec[] = [
  spec('/', 'SplashScreen'),
  spec('/lite', 'LiteHomeScreen'),
  { path: '/lite/demo', redirect: '/lite' },
  spec('/mode', 'ModeSelectScreen'),
  spec('/login', 'LoginScreen'),
  spec('/sensors/setup', 'SensorSetupScreen', (m) => ({ from: m.query.from ?? 'mode' })),
  spec('/sensors/thresholds', 'CloudThresholdsPickerScreen'),
  spec('/sensors/thresholds/:machineId', 'CloudMachineThresholdsScreen', (m) => ({
    machineId: m.params.machineId ?? '',
    focus: m.query.focus,
  })),
  spec('/single/setup', 'SingleMachineSetupScreen'),
  spec('/machine', 'MachineDetailScreen'),
  spec('/chart/:channel', 'SensorChartRoute', (m) => ({ channel: chartChannel(m.params.channel) })),
  spec('/settings', 'SettingsScreen'),
  spec('/settings/profile', 'ProfileScreen'),
  spec('/settings/service-journal', 'ServiceFaultJournalScreen'),
  spec('/ble/connect', 'ConnectBlockBleScreen'),
  spec('/settings/network', 'NetworkSettingsScreen'),
  { path: '/settings/developer', redirect: '/settings/network' },
  spec('/admin/manufacturer', 'CreateManufacturerScreen'),
  spec('/admin/factory', 'CreateFactoryScreen'),
  spec('/admin/driver', 'CreateDriverScreen'),
  spec('/admin/register-board', 'RegisterBoardScreen'),
  spec('/admin/users', 'ManageUsersScreen'),
  spec('/admin/orgs', 'ManageOrgsScreen'),
  spec('/fleet', 'FleetListScreen'),
  spec('/fleet/map', 'FleetMapScreen'),
  spec('/notifications', 'NotificationsHubScreen'),
  spec('/notifications/prefs', 'NotificationPrefsScreen'),
  spec('/cloud/machine/:machineId/sensor/:sensorId/day', 'CloudSensorDayChartScreen', (m, isChartRange) => ({
    machineId: m.params.machineId ?? '',
    sensorId: m.params.sensorId ?? '',
    initialRange: isChartRange(m.extra) ? m.extra : undefined,
  })),
  spec('/cloud/machine/:id', 'CloudMachineDetailScreen', (m) => ({
    id: m.params.id ?? '',
    device: m.query.device,
  })),
]

/**
 * Turns the table into router routes. A screen that is not given (it belongs to a part of the app not
 * built yet) leaves its route without a page, so the router shows the not-found page there.
 */
export function createAppRoutes(
  screens: AppScreens,
  isChartRange: ChartRangeCheck = () => false,
): RouteDef[] {
  return appRouteSpecs.map((s) => {
    if (s.redirect) return { path: s.path, redirect: s.redirect }
    // Looked up once, when the routes are made: a screen put into the object afterwards is not
    // picked up.
    const Screen = s.screen ? (screens[s.screen] as ComponentType<object> | undefined) : undefined
    if (!Screen) return { path: s.path }
    const args = s.args ?? none
    // Arguments are worked out anew on each call, so "/chart/3" and "/chart/4" draw the same
    // component with channel 3 and then 4.
    return { path: s.path, build: (m: RouteMatch): ReactNode => <Screen {...args(m, isChartRange)} /> }
  })
}
