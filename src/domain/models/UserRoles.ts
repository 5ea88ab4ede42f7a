/** Role tests over the role text the server stores for a user ("org_admin", "admin", "driver"). */
export const UserRoles = {
  /** Exactly "driver"; the comparison is case-sensitive. */
  isDriver(role: string | null | undefined): boolean {
    return role === 'driver'
  },

  /** "org_admin" or "admin" in any letter case; a missing or empty role is not an administrator. */
  isAdmin(role: string | null | undefined): boolean {
    if (!role) return false
    const lower = role.toLowerCase()
    return lower === 'org_admin' || lower === 'admin'
  },
} as const
