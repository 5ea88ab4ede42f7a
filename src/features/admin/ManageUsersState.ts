/*
 * Keeps the loaded users and factories and works out from them the platform users and the factory
 * cards. Loading replaces both lists and notifies listeners; deletion and driver creation finish
 * by loading again instead of editing the lists in place. After each wait the code checks that the
 * screen is still shown before it touches fields or shows a message. The grouping is cached
 * against the inherited version counter.
 */
import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import type { CloudUser } from '../../domain/models/CloudUser'
import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import type { OrganizationsCalls } from '../../data/remote/OrganizationsCalls'
import { type AdminScreenDeps, adminSnackMs } from './adminDeps'
import {
  type AdminViewer,
  type FactoryGroup,
  factoryGroups,
  isOwnAccount,
  platformUsers,
  userRoleWord,
} from './userGrouping'
import { ShownState } from './ShownState'

/**
 * Besides the calls below it inherits the dialog, the snack bar and the error wording that the
 * methods use.
 */
export interface ManageUsersDeps extends AdminScreenDeps {
  readonly organizations: Pick<OrganizationsCalls, 'listUsers' | 'listClients' | 'deleteUser'>
  /** Opens the driver form and answers when it closes. */
  readonly openDriverForm: () => Promise<unknown>
}

export const driverFormPath = '/admin/driver'

/** The viewer as the grouping rules take it, from the organisation reply of the role check. */
export function adminViewerOf(me: OrgMeResponse): AdminViewer {
  return { platform: me.isPlatform, manufacturer: me.isManufacturer, ownOrganization: me.organization.id }
}

/** The users within the administrator's reach, grouped by factory, with deletion and driver creation. */
export class ManageUsersState extends ShownState {
  users: readonly CloudUser[] = []
  factories: readonly ClientOrgSummary[] = []
  loading = true
  error: string | undefined

  /**
   * Valid only for the version stored with it. Code that replaces users or factories must
   * therefore also let the version move on, or the getters go on returning the old grouping.
   */
  private derived: { version: number; platform: CloudUser[]; groups: FactoryGroup[] } | undefined

  constructor(
    private readonly deps: ManageUsersDeps,
    readonly viewer: AdminViewer,
    readonly ownEmail: string | undefined,
  ) {
    super()
  }

  /**
   * Also decides what is requested: when false, load takes an empty factory list and sends no
   * request for it.
   */
  get groupsByFactory(): boolean {
    return this.viewer.platform || this.viewer.manufacturer
  }

  /**
   * Shares one computation with groups, so reading both during a render groups the users once.
   */
  get platformUsers(): readonly CloudUser[] {
    return this.derive().platform
  }

  get groups(): readonly FactoryGroup[] {
    return this.derive().groups
  }

  isOwn(user: CloudUser): boolean {
    return isOwnAccount(user, this.ownEmail)
  }

  /** Both lists are asked for together; either failing fails the load. */
  async load(): Promise<void> {
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    const { organizations } = this.deps
    try {
      // Both requests start before either is awaited. The lists are assigned only after both have
      // arrived, so new users are never grouped with old factories, and a failure leaves the
      // previous lists untouched.
      const [users, factories] = await Promise.all([
        organizations.listUsers(),
        this.groupsByFactory ? organizations.listClients() : Promise.resolve([]),
      ])
      if (!this.shown) return
      this.users = users
      this.factories = factories
    } catch (error) {
      if (!this.shown) return
      this.error = this.deps.humanizeError(error)
    }
    // Reached after success and after a handled failure alike, so the spinner ends in both cases.
    this.loading = false
    this.notifyListeners()
  }

  async deleteUser(user: CloudUser): Promise<void> {
    // Comes first so that the own account gets the refusal at once, without a dialog or a request.
    if (this.isOwn(user)) {
      this.deps.showSnackBar('Нельзя удалить свою учётную запись', adminSnackMs)
      return
    }
    const yes = await this.deps.confirmDelete({
      title: 'Удалить пользователя?',
      lines: [
        `${userRoleWord(user.role)} «${user.name}» (${user.email}) будет удалён.`,
        'Войти под этой учёткой больше нельзя.',
      ],
    })
    // The dialog may stay open for long, so a yes counts only while the screen is still shown;
    // otherwise nothing is sent.
    if (!yes || !this.shown) return
    try {
      await this.deps.organizations.deleteUser(user.id)
    } catch (error) {
      // Ends without a reload: the list on screen still matches what was last read.
      if (this.shown) this.deps.showSnackBar(this.deps.humanizeError(error), adminSnackMs)
      return
    }
    if (!this.shown) return
    this.deps.showSnackBar(`${user.name} удалён`, adminSnackMs)
    await this.load()
  }

  /** Whatever the form answers, the list is read again once it closes. */
  async createDriver(): Promise<void> {
    // A rejected form promise is swallowed as well, so the reload does not depend on how the form
    // ended.
    await this.deps.openDriverForm().catch(() => undefined)
    if (this.shown) await this.load()
  }

  /**
   * The first call always computes, as there is no stored version to match. Later reads at version
   * 5, say, return the same object, and the first read at version 6 builds a new one.
   */
  private derive() {
    if (this.derived?.version !== this.version) {
      this.derived = {
        version: this.version,
        platform: platformUsers(this.users, this.viewer),
        groups: factoryGroups(this.users, this.factories, this.viewer),
      }
    }
    return this.derived
  }
}
