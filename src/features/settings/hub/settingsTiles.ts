/*
 * Builds the settings hub's rows as plain data, so that which rows show, and in what order, is
 * decided apart from the drawing. settingsTiles turns the role state and options into the full
 * list: it spreads in the user, display and administration groups and puts either a tile or false
 * in each conditional place, then filters the false values out. liteSettingsTiles returns a fixed
 * list that shares only the display rows and a title with the full one. Nothing is stored between
 * calls, so a changed role, theme or unit needs a new call.
 */
import { canSeeLoopMa } from '../../../domain/canSeeLoopMa'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { ThemeMode } from '../../../core/theme/ThemeController'
import {
  type SettingsRoleState,
  canConfigureBlockNetwork,
  canCreateDriver,
  canManageUsers,
} from './settingsRole'

/** The rows of the hub the view draws; segments, the slider and dividers belong to their rows. */
export type SettingsTileKind =
  | 'user'
  | 'demo'
  | 'theme'
  | 'unit'
  | 'poll'
  | 'loopJournal'
  | 'sensors'
  | 'bleConnect'
  | 'bleNotifications'
  | 'notifications'
  | 'notificationPrefs'
  | 'createManufacturer'
  | 'createFactory'
  | 'createDriver'
  | 'users'
  | 'orgs'
  | 'registerBoard'
  | 'network'
  | 'logout'
  | 'about'
  | 'liteHeader'
  | 'liteHome'
  | 'liteDemo'
  | 'liteSensors'
  | 'liveReadings'

/**
 * A tile built here has a route, a goes target or neither, but not both. Rows with neither, such
 * as 'poll' or 'logout', can be told apart only by their kind.
 */
export interface SettingsTile {
  readonly kind: SettingsTileKind
  readonly title: string
  readonly subtitle?: string
  /** The route the tile pushes. */
  readonly route?: string
  /** The route the tile goes to, replacing the page stack. */
  readonly goes?: string
}

export interface SettingsTileOptions {
  readonly demo: boolean
  /**
   * Handed to canSeeLoopMa with the role state to decide whether the loop journal row shows.
   */
  readonly loopJournalPrefix: string
  readonly themeMode?: ThemeMode
  readonly unit?: PressureUnit
}

/**
 * Typed as a full Record, so a new theme mode does not compile until it has a subtitle here.
 */
const themeSubtitles: Record<ThemeMode, string> = {
  dark: 'Тёмная тема',
  light: 'Светлая тема',
  system: 'Как в системе',
}

/** Theme, unit and poll interval: the same three rows in both lists. */
function displayTiles(themeMode: ThemeMode, unit: PressureUnit): SettingsTile[] {
  // The poll row has no subtitle because the interval is not passed in. Any unit but 'mpa' reads
  // as bars, so a further unit would need its own word.
  return [
    { kind: 'theme', title: 'Оформление', subtitle: themeSubtitles[themeMode] },
    { kind: 'unit', title: 'Единица давления', subtitle: unit === 'mpa' ? 'МПа' : 'бары' },
    { kind: 'poll', title: 'Частота обновления' },
  ]
}

/**
 * The lite list uses this title as it is; the full list appends ' / локальные'.
 */
const bleNotificationsTitle = 'Уведомления BLE'

/**
 * Returns an array so the caller can spread it: no element before the role is read, otherwise one.
 */
function userTile(state: SettingsRoleState): SettingsTile[] {
  // One known field is enough for a row. With the caption '—' and no name, the title falls back to
  // 'Пользователь'; with a name and no caption, the subtitle is empty.
  if (state.userName === undefined && state.caption === undefined) return []
  const title = state.userName ?? 'Пользователь'
  return [{ kind: 'user', title, subtitle: state.caption ?? '', route: '/settings/profile' }]
}

/**
 * Demo mode opens just three of these rows: driver, users and network. The other four test the
 * organisation flags directly, so the demo factory's administrator (admin and client set) gets
 * exactly those three, and a driver in demo mode gets only the network row.
 */
function adminTiles(state: SettingsRoleState, demo: boolean): SettingsTile[] {
  const { admin, platform, manufacturer, client } = state
  // The conditions are booleans, so a failed one leaves false in its place. The two 'users'
  // variants share a route and differ in wording: client picks the factory's own text, while
  // platform and manufacturer administrators, or an administrator of no organisation in demo mode,
  // get the general one.
  const tiles: (SettingsTile | false)[] = [
    admin &&
      platform && {
        kind: 'createManufacturer',
        title: 'Создать производителя',
        subtitle: 'Организация + админ',
        route: '/admin/manufacturer',
      },
    admin &&
      (platform || manufacturer) && {
        kind: 'createFactory',
        title: 'Создать завод',
        subtitle: platform ? 'Под выбранным производителем' : 'Завод под вашей организацией',
        route: '/admin/factory',
      },
    canCreateDriver(state, demo) && {
      kind: 'createDriver',
      title: 'Создать водителя',
      subtitle: 'Учётка завода с доступом к одной машине',
      route: '/admin/driver',
    },
    canManageUsers(state, demo) &&
      (client
        ? {
            kind: 'users',
            title: 'Пользователи завода',
            subtitle: 'Список и удаление учёток',
            route: '/admin/users',
          }
        : {
            kind: 'users',
            title: 'Заводы и водители',
            subtitle: 'Заводы, водители и привязка к машинам',
            route: '/admin/users',
          }),
    admin &&
      platform && {
        kind: 'orgs',
        title: 'Организации',
        subtitle: 'Производители и заводы — удаление с каскадом',
        route: '/admin/orgs',
      },
    admin &&
      platform && {
        kind: 'registerBoard',
        title: 'Зарегистрировать плату',
        subtitle: 'Машина + ключ платы — сразу в парке',
        route: '/admin/register-board',
      },
    canConfigureBlockNetwork(state, demo) && {
      kind: 'network',
      title: 'Настройка блока и сети',
      subtitle: 'Wi‑Fi / GSM блока, адрес сервера API',
      route: '/settings/network',
    },
  ]
  // Filtering keeps the order above, and the type predicate removes false from the element type.
  return tiles.filter((t): t is SettingsTile => t !== false)
}

/** The shown rows of the full list (the full edition, or the lite edition in demo mode), in order. */
export function settingsTiles(state: SettingsRoleState, options: SettingsTileOptions): SettingsTile[] {
  // A caller that leaves out themeMode or unit gets subtitles for the dark theme and bars,
  // whatever is really set, so a list meant for display should pass both.
  const { demo, loopJournalPrefix, themeMode = 'dark', unit = 'bar' } = options
  const tiles: (SettingsTile | false)[] = [
    ...userTile(state),
    demo && { kind: 'demo', title: 'Демо завода', subtitle: 'Учебные данные · без реального сервера' },
    ...displayTiles(themeMode, unit),
    canSeeLoopMa(state, loopJournalPrefix) && {
      kind: 'loopJournal',
      title: 'Журнал петли 4–20 мА',
      subtitle: 'Обрыв / КЗ / критично · ток для гарантии',
      route: '/settings/service-journal',
    },
    state.admin && {
      kind: 'sensors',
      title: 'Настройка датчиков',
      subtitle: 'Машина → имя, шкала и пороги (облако и BLE)',
      route: '/sensors/thresholds',
    },
    {
      kind: 'bleConnect',
      title: 'Подключить блок по Bluetooth',
      subtitle: 'Сканировать Velmorak… и связать блок',
      route: '/ble/connect',
    },
    {
      kind: 'bleNotifications',
      title: `${bleNotificationsTitle} / локальные`,
      subtitle: 'Аварии и сводка датчиков при подключении по Bluetooth',
    },
    {
      kind: 'notifications',
      title: 'Уведомления',
      subtitle: 'Аварии → оповещения · скачки и входы → журнал',
      route: '/notifications',
    },
    {
      kind: 'notificationPrefs',
      title: 'Каналы оповещений',
      subtitle: 'Почта, Telegram',
      route: '/notifications/prefs',
    },
    ...adminTiles(state, demo),
    { kind: 'logout', title: 'Выйти' },
    { kind: 'about', title: 'О приложении', subtitle: 'Велморак v1.3.0' },
  ]
  // Drops the demo, loop journal and sensor places that came out false; the spread groups hold no
  // false values.
  return tiles.filter((t): t is SettingsTile => t !== false)
}

/** The lite edition's list while demo mode is off: local use only, no account. */
export function liteSettingsTiles(themeMode: ThemeMode, unit: PressureUnit): SettingsTile[] {
  // No row is conditional, so the result always has eleven tiles. Sensors have their own kind here
  // because they open a different route than in the full list, and 'bleConnect' uses goes instead
  // of route, so it replaces the page stack rather than being pushed onto it.
  return [
    { kind: 'liteHeader', title: 'Велморак Lite', subtitle: 'Только Bluetooth · без учётной записи' },
    ...displayTiles(themeMode, unit),
    { kind: 'liteHome', title: 'Главная Lite', subtitle: 'Bluetooth или демо завода', goes: '/lite' },
    { kind: 'liteDemo', title: 'Демо завода', subtitle: 'Парк, графики, уведомления — без сервера' },
    {
      kind: 'bleNotifications',
      title: bleNotificationsTitle,
      subtitle: 'Аварии и сводка датчиков в шторке / Action Center',
    },
    {
      kind: 'liteSensors',
      title: 'Настройка датчиков',
      subtitle: 'Имя, шкала и пороги · до 6 каналов на блок',
      route: '/sensors/setup?from=lite',
    },
    {
      kind: 'bleConnect',
      title: 'Подключить блок по Bluetooth',
      subtitle: 'Сканировать Velmorak…',
      goes: '/ble/connect',
    },
    {
      kind: 'liveReadings',
      title: 'Живые показания',
      subtitle: 'Экран датчиков после подключения',
      route: '/machine',
    },
    { kind: 'about', title: 'О приложении', subtitle: 'Велморак Lite v1.3.0 · Bluetooth + демо завода' },
  ]
}
