// The signed-in user's organisation.
import { orgJson, userJson } from '../records.mjs'

function orgsMe({ state, viewer }) {
  // Exactly one flag is true for each seeded type, so a 'client' gives false, false, true; another
  // type would leave all three false.
  const type = viewer.org.org_type
  return {
    organization: orgJson(viewer.org),
    user: userJson(state, viewer.user),
    is_manufacturer: type === 'manufacturer',
    is_platform: type === 'platform',
    is_client: type === 'client',
  }
}

export const orgRoutes = [{ method: 'GET', path: '/v1/orgs/me', auth: true, handle: orgsMe }]
