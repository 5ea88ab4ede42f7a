import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import type { CloudUser } from '../../domain/models/CloudUser'
import { UserRoles } from '../../domain/models/UserRoles'

/** The signed-in administrator as the users screen sees it; a factory (client) viewer is neither kind. */
export interface AdminViewer {
  readonly platform: boolean
  readonly manufacturer: boolean
  readonly ownOrganization: string | undefined
}

/** One factory card: the organisation, its label and its users in list order. */
export interface FactoryGroup {
  readonly id: string
  readonly label: string
  readonly users: readonly CloudUser[]
}

const groupsByViewer = (viewer: AdminViewer) => viewer.platform || viewer.manufacturer

/** For a platform viewer: the users of the own organisation or of any platform organisation. */
export function platformUsers(users: readonly CloudUser[], viewer: AdminViewer): CloudUser[] {
  if (!viewer.platform) return []
  return users.filter(
    (u) => u.organizationId === viewer.ownOrganization || u.organization?.orgType === 'platform',
  )
}

/**
 * The factory cards. A platform or manufacturer viewer gets one card per loaded factory (also without
 * users) and one per other client organisation that has users, sorted by the lower-cased label code unit
 * by code unit (equal labels keep loaded factories first, then the order of first appearance). A factory
 * viewer gets one card of every user.
 */
export function factoryGroups(
  users: readonly CloudUser[],
  factories: readonly ClientOrgSummary[],
  viewer: AdminViewer,
): FactoryGroup[] {
  if (!groupsByViewer(viewer)) return [{ id: viewer.ownOrganization ?? '', label: 'Ваш завод', users }]
  const loaded = new Set(factories.map((f) => f.id))
  const buckets = new Map<string, CloudUser[]>()
  for (const user of users) {
    const org = user.organization
    const belongs = org ? org.orgType === 'client' : loaded.has(user.organizationId)
    if (!belongs) continue
    const bucket = buckets.get(user.organizationId)
    if (bucket) bucket.push(user)
    else buckets.set(user.organizationId, [user])
  }
  const groups: FactoryGroup[] = factories.map((f) => ({
    id: f.id,
    label: f.name,
    users: buckets.get(f.id) ?? [],
  }))
  for (const [id, bucket] of buckets) {
    if (!loaded.has(id)) groups.push({ id, label: bucket[0]?.organization?.name || 'Завод', users: bucket })
  }
  return sortedByLabel(groups)
}

function sortedByLabel(groups: FactoryGroup[]): FactoryGroup[] {
  const keyed = groups.map((group, index) => ({ group, index, key: group.label.toLowerCase() }))
  // Plain string order compares UTF-16 code units; no locale collation.
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
  return keyed.map((k) => k.group)
}

/** "2 адм. · 3 вод.", "1 адм. · водителей нет", "4 вод.". */
export function factorySubtitle(users: readonly CloudUser[]): string {
  let drivers = 0
  for (const user of users) if (UserRoles.isDriver(user.role)) drivers += 1
  const admins = users.length - drivers
  const parts: string[] = []
  if (admins > 0) parts.push(`${admins} адм.`)
  parts.push(drivers === 0 ? 'водителей нет' : `${drivers} вод.`)
  return parts.join(' · ')
}

/** "Администратор" and "Водитель" for the two known roles; any other role as the server spells it. */
export function userRoleWord(role: string): string {
  if (role === 'org_admin') return 'Администратор'
  if (role === 'driver') return 'Водитель'
  return role
}

/** The row's subtitle: role word, e-mail and, for drivers, the assigned machine. */
export function userSubtitle(user: CloudUser): string {
  const parts = [userRoleWord(user.role), user.email]
  if (UserRoles.isDriver(user.role)) {
    const label = user.machineLabel
    parts.push(label ? `машина: ${label}` : 'машина не назначена')
  }
  return parts.join(' · ')
}

/** The signed-in user's own row: the stored e-mail, ignoring letter case. */
export function isOwnAccount(user: CloudUser, ownEmail: string | undefined): boolean {
  return ownEmail !== undefined && ownEmail.toLowerCase() === user.email.toLowerCase()
}
