import type { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import { UserRoles } from '../../../domain/models/UserRoles'

/** Who is signed in, as far as the settings hub's tiles depend on it. */
export interface SettingsRoleState {
  readonly admin: boolean
  readonly platform: boolean
  readonly manufacturer: boolean
  readonly client: boolean
  /** Subtitle of the user tile. */
  readonly caption: string | undefined
  /** Title of the user tile. */
  readonly userName: string | undefined
  readonly email: string | undefined
}

/**
 * Before the role is read: an administrator of no organisation, so only "Настройка датчиков" and the
 * tiles demo mode opens show, and no user tile.
 */
export const initialSettingsRole: SettingsRoleState = {
  admin: true,
  platform: false,
  manufacturer: false,
  client: false,
  caption: undefined,
  userName: undefined,
  email: undefined,
}

/** The lite edition without demo mode: a local user, nothing read. */
export const liteLocalRole: SettingsRoleState = {
  ...initialSettingsRole,
  caption: 'Локальный режим',
  userName: 'Велморак Lite',
}

/** Demo mode: the administrator of the demo factory, nothing read. */
export const demoFactoryRole: SettingsRoleState = {
  ...initialSettingsRole,
  client: true,
  caption: 'Демо завода',
  userName: 'Админ завода (демо)',
}

/** The stored role as a word; a role without a word of its own shows as stored. */
export function roleWord(role: string | undefined): string {
  if (role === 'org_admin') return 'Администратор'
  if (role === 'driver') return 'Водитель'
  if (!role) return '—'
  return role
}

/** The user tile's caption: the first organisation or role rule that holds, else the role word. */
export function roleCaption(role: string | undefined, me: OrgMeResponse | undefined): string {
  if (me?.isPlatform) return 'Админ платформы'
  if (me?.isManufacturer) return 'Производитель'
  if (UserRoles.isDriver(role)) return 'Водитель'
  if (me?.isClient) return 'Завод'
  return roleWord(role)
}

export function canConfigureBlockNetwork(state: SettingsRoleState, demo: boolean): boolean {
  return (state.admin && state.platform) || demo
}

export function canManageUsers(state: SettingsRoleState, demo: boolean): boolean {
  if (!state.admin) return false
  return state.platform || state.client || state.manufacturer || demo
}

export function canCreateDriver(state: SettingsRoleState, demo: boolean): boolean {
  if (!state.admin) return false
  return state.platform || state.client || demo
}
