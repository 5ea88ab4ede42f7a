// Who sees which machine and what they may do with it.

/** The viewer's organisation kind and role, from a user record of the state. */
export function viewerOf(state, user) {
  const org = state.orgs.find((o) => o.id === user.organization_id)
  const admin = user.role.toLowerCase() === 'org_admin' || user.role.toLowerCase() === 'admin'
  return { user, org, admin, driver: user.role === 'driver' }
}

/** The machine's access for this viewer, or null when the viewer may not see it at all. */
export function accessTo(viewer, machine) {
  const { org, user } = viewer
  if (org.org_type === 'platform') return 'platform'
  if (org.org_type === 'manufacturer')
    return machine.manufacturer_id === org.id ? 'manufacturer_readonly' : null
  if (machine.organization_id !== org.id) return null
  if (viewer.driver && user.assigned_machine_id !== machine.id) return null
  return 'owner'
}

/** Permission flags of a machine record for this viewer. */
export function permissionsOf(viewer, access) {
  const manages = viewer.admin && (access === 'owner' || access === 'platform')
  return {
    can_configure: manages,
    can_manage_devices: manages,
    can_rename_devices: manages,
    can_reassign: viewer.admin && (access === 'platform' || access === 'manufacturer_readonly'),
  }
}

export const visibleMachines = (state, viewer) => state.machines.filter((m) => accessTo(viewer, m) !== null)
