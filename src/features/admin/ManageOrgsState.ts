import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import type { OrganizationsCalls } from '../../data/remote/OrganizationsCalls'
import { type AdminScreenDeps, adminSnackMs, type DeleteQuestion } from './adminDeps'
import { ShownState } from './ShownState'

export interface ManageOrgsDeps extends AdminScreenDeps {
  readonly organizations: Pick<OrganizationsCalls, 'listManufacturers' | 'listClients' | 'deleteOrganization'>
}

const irreversible = 'Это необратимо.'

function deleteQuestion(maker: boolean, org: ClientOrgSummary): DeleteQuestion {
  return maker
    ? {
        title: 'Удалить производителя?',
        lines: [
          `«${org.name}» будет удалён вместе со всеми заводами, пользователями и машинами (включая историю датчиков).`,
          irreversible,
        ],
      }
    : {
        title: 'Удалить завод?',
        lines: [
          `«${org.name}» будет удалён вместе с пользователями и машинами (включая историю датчиков).`,
          irreversible,
        ],
      }
}

/**
 * The makers, the factories of the selected maker, and deletion of either. A factory reply that no
 * longer answers the newest factory request is dropped, so one maker's factories never show under
 * another maker's name.
 */
export class ManageOrgsState extends ShownState {
  makers: readonly ClientOrgSummary[] = []
  selected: ClientOrgSummary | undefined
  factories: readonly ClientOrgSummary[] = []
  loading = true
  loadingFactories = false
  error: string | undefined

  private factoryRequest = 0

  constructor(private readonly deps: ManageOrgsDeps) {
    super()
  }

  /** Also the pull-to-reload, "Повторить" and the end of a deletion. */
  async loadMakers(): Promise<void> {
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    let makers: ClientOrgSummary[]
    try {
      makers = await this.deps.organizations.listManufacturers()
    } catch (error) {
      if (!this.shown) return
      this.error = this.deps.humanizeError(error)
      this.loading = false
      this.notifyListeners()
      return
    }
    if (!this.shown) return
    this.makers = makers
    this.loading = false
    const selectedId = this.selected?.id
    const again = selectedId === undefined ? undefined : makers.find((m) => m.id === selectedId)
    if (selectedId !== undefined && !again) {
      this.selected = undefined
      this.factories = []
      this.factoryRequest += 1
      this.loadingFactories = false
    }
    this.notifyListeners()
    if (again) await this.loadClients(again)
  }

  /** Selects the maker and loads its factories; another maker's list is cleared at once. */
  async loadClients(maker: ClientOrgSummary): Promise<void> {
    const request = ++this.factoryRequest
    if (this.selected?.id !== maker.id) this.factories = []
    this.selected = maker
    this.loadingFactories = true
    this.notifyListeners()
    try {
      const factories = await this.deps.organizations.listClients({ manufacturerOrganizationId: maker.id })
      if (!this.shown || request !== this.factoryRequest) return
      this.factories = factories
      this.loadingFactories = false
      this.notifyListeners()
    } catch (error) {
      if (!this.shown || request !== this.factoryRequest) return
      this.loadingFactories = false
      this.notifyListeners()
      this.deps.showSnackBar(this.deps.humanizeError(error), adminSnackMs)
    }
  }

  /** Asks, then sends the one DELETE; the server removes what belongs to the organisation. */
  async deleteOrganization(maker: boolean, org: ClientOrgSummary): Promise<void> {
    const yes = await this.deps.confirmDelete(deleteQuestion(maker, org))
    if (!yes || !this.shown) return
    try {
      await this.deps.organizations.deleteOrganization(org.id)
    } catch (error) {
      if (this.shown) this.deps.showSnackBar(this.deps.humanizeError(error), adminSnackMs)
      return
    }
    if (!this.shown) return
    this.deps.showSnackBar(`«${org.name}» удалён`, adminSnackMs)
    await this.loadMakers()
  }
}
