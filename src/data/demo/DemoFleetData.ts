import { AuthTokens } from '../../domain/models/AuthTokens'
import { CloudOrganization } from '../../domain/models/CloudOrganization'
import { CloudUser } from '../../domain/models/CloudUser'

/** The demo mark: a stored access token beginning with it restarts demo mode. */
export const demoTokenMark = 'demo-'

/** Seed data and generators of the demo fleet; it holds no state of its own. */
export const DemoFleetData = {
  /** The demo identity that demo sign-in stores like a real session. */
  authTokens(): AuthTokens {
    return new AuthTokens(`${demoTokenMark}access`, `${demoTokenMark}refresh`, DemoFleetData.user())
  },

  /** The demo user; the organisations' demo answers use the same record. */
  user(): CloudUser {
    return new CloudUser({
      id: 'demo-user-admin',
      name: 'Админ завода (демо)',
      email: 'admin@demo.velmorak.local',
      role: 'org_admin',
      organizationId: 'demo-org-factory',
      organization: new CloudOrganization({
        id: 'demo-org-factory',
        name: 'Завод «Тальмерон» (демо)',
        orgType: 'client',
      }),
      firstName: 'Админ',
      lastName: 'Демо',
      gender: '',
      about: '',
      phone: '+7 900 000-00-00',
    })
  },
}
