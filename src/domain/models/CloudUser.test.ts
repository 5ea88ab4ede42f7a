/*
 * Checks how a cloud user is read from JSON, how the label of the assigned machine is put
 * together, and how an organisation's type is classified. Failure cases start from a complete
 * valid map and spoil one key, so the expected message can be tied to that key.
 */
import { describe, expect, it } from 'vitest'
import { CloudOrganization } from './CloudOrganization'
import { CloudUser } from './CloudUser'

/**
 * The smallest map that can be read: leaving out any of these five keys makes the read fail.
 */
const required = { id: 'u1', name: 'Иван', email: 'ivan@example.org', role: 'driver', organization_id: 'o1' }

/**
 * Builds the user directly, without JSON, so that the label cases depend on nothing but the two
 * machine texts.
 */
const withMachine = (name?: string, code?: string) =>
  new CloudUser({
    id: 'u1',
    name: 'Иван',
    email: 'i@example.org',
    role: 'driver',
    organizationId: 'o1',
    assignedMachineName: name,
    assignedMachineCode: code,
  })

describe('CloudUser.fromJson', () => {
  it('reads the required fields and gives the profile texts their empty defaults', () => {
    // An explicit null and an absent key must end alike, so first_name is sent as null while the
    // other profile texts are left out.
    const user = CloudUser.fromJson({ ...required, first_name: null })
    expect(user).toMatchObject({ id: 'u1', role: 'driver', organizationId: 'o1' })
    expect([user.firstName, user.lastName, user.gender, user.phone, user.about]).toEqual(['', '', '', '', ''])
    // These stay undefined, unlike the texts above, so a caller can tell that no value was given.
    expect([user.organization, user.birthDate, user.avatarUrl, user.assignedMachineId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('reads the nested organisation, the assignment and the profile', () => {
    const user = CloudUser.fromJson({
      ...required,
      organization: { id: 'o1', name: 'Завод', org_type: 'manufacturer' },
      assigned_machine_id: 'm7',
      assigned_machine_code: 'A-7',
      birth_date: '1990-04-01',
      phone: '+7 900',
      avatar_url: '/media/a.png',
    })
    expect(user.organization?.isManufacturer).toBe(true)
    expect(user).toMatchObject({
      assignedMachineId: 'm7',
      assignedMachineCode: 'A-7',
      birthDate: '1990-04-01',
      phone: '+7 900',
      avatarUrl: '/media/a.png',
    })
  })

  // Optional keys may be absent but not of another kind: a phone sent as the number 5 fails, and
  // is not turned into text.
  it.each([
    ['a missing e-mail', { ...required, email: undefined }, 'email'],
    ['a missing organisation id', { ...required, organization_id: undefined }, 'organization_id'],
    ['an organisation that is not an object', { ...required, organization: 'o1' }, 'organization'],
    ['a phone as number', { ...required, phone: 5 }, 'phone'],
  ])('fails on %s', (_, map, key) => {
    expect(() => CloudUser.fromJson(map)).toThrow(new RegExp(key))
  })
})

describe('CloudUser.machineLabel', () => {
  // Both parts are trimmed before they are judged, so a name of three spaces counts as missing and
  // the code stands alone, without brackets. When neither part is left the label is undefined, not
  // an empty text.
  it.each([
    ['Экскаватор', 'EX-1', 'Экскаватор (EX-1)'],
    [' Экскаватор ', ' EX-1 ', 'Экскаватор (EX-1)'],
    ['Экскаватор', undefined, 'Экскаватор'],
    ['   ', 'EX-1', 'EX-1'],
    [undefined, '', undefined],
    [undefined, undefined, undefined],
  ])('name %j and code %j give %j', (name, code, label) => {
    expect(withMachine(name, code).machineLabel).toBe(label)
  })
})

describe('CloudOrganization', () => {
  it('counts an organisation without a type as a client', () => {
    const org = CloudOrganization.fromJson({ id: 'o1', name: 'Завод', org_type: null })
    expect([org.orgType, org.isClient, org.isManufacturer, org.isPlatform]).toEqual([
      'client',
      true,
      false,
      false,
    ])
  })

  // "Platform" with a capital letter matches none of the three types, so all of the type getters
  // can be false at once.
  it('compares the type exactly', () => {
    const org = CloudOrganization.fromJson({
      id: 'o1',
      name: 'X',
      org_type: 'Platform',
      manufacturer_id: 'm1',
    })
    expect([org.isPlatform, org.isClient, org.manufacturerId]).toEqual([false, false, 'm1'])
  })
})
