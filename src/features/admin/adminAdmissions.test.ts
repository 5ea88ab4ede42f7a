/*
 * Checks each gate against four organisation types, with and without the administrator role.
 */
import { describe, expect, it } from 'vitest'
import { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import { driverFormGate, factoryFormGate, platformOnlyGate, usersGate } from './adminAdmissions'

/**
 * Goes through the JSON parser, so the type flags the gates read come from org_type as they would
 * in a reply.
 */
const me = (type: string) =>
  OrgMeResponse.fromJson({ organization: { id: `org-${type}`, name: type, org_type: type } })
const callers = ['platform', 'manufacturer', 'client', 'other'] as const

describe('administration gates', () => {
  it.each([
    ['organisations and the manufacturer form', platformOnlyGate, ['platform']],
    ['users', usersGate, ['platform', 'manufacturer', 'client']],
    ['the factory form', factoryFormGate, ['platform', 'manufacturer']],
    ['the driver form', driverFormGate, ['platform', 'client']],
  ])('%s admit administrators of %j only', (_, gate, admitted) => {
    // filter keeps the order of callers, so the expected lists must follow that order too.
    expect(callers.filter((type) => gate.admits(me(type), true))).toEqual(admitted)
    expect(callers.filter((type) => gate.admits(me(type), false))).toEqual([])
  })
})
