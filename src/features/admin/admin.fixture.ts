/*
 * Builds users for tests from a name and a compact organisation string, filling in an e-mail and
 * an administrator role when none is given.
 */
import { CloudOrganization } from '../../domain/models/CloudOrganization'
import { CloudUser } from '../../domain/models/CloudUser'

/** A user of `org` ("type:id:name", or a bare id for a user without an organisation record). */
export function adminUser(
  name: string,
  org: string,
  fields: { role?: string; email?: string; machineCode?: string; machineName?: string } = {},
): CloudUser {
  // "client:f1:North" gives type client, id f1 and name North; a bare "f1" gives only the id, so
  // the organisation record stays undefined.
  const [type, id, orgName] = org.includes(':') ? org.split(':') : [undefined, org, undefined]
  return new CloudUser({
    id: `u-${name}`,
    name,
    email: fields.email ?? `${name}@x.test`,
    role: fields.role ?? 'org_admin',
    organizationId: id ?? '',
    organization:
      type === undefined
        ? undefined
        : new CloudOrganization({ id: id ?? '', name: orgName ?? '', orgType: type }),
    assignedMachineCode: fields.machineCode,
    assignedMachineName: fields.machineName,
  })
}
