/*
 * Checks how an organisation reply is turned into a record: where the three flags come from, when
 * a role is read and which malformed replies throw. Each case feeds a plain map to `fromJson` and
 * reads the result back, with two helpers building the organisation and collecting the flags.
 */
import { describe, expect, it } from 'vitest'
import { OrgMeResponse } from './OrgMeResponse'

/**
 * Without a type the key is left out entirely, so the undefined case tests a missing "org_type".
 */
const org = (orgType?: string) => ({ id: 'o1', name: 'Org', ...(orgType ? { org_type: orgType } : {}) })
const flags = (r: OrgMeResponse) => [r.isManufacturer, r.isPlatform, r.isClient]

describe('OrgMeResponse.fromJson', () => {
  // A missing type counts as client, while an unknown text sets no flag at all.
  it.each([
    ['manufacturer', [true, false, false]],
    ['platform', [false, true, false]],
    [undefined, [false, false, true]],
    ['other', [false, false, false]],
  ])('takes missing flags from an organisation of type %j', (orgType, expected) => {
    expect(flags(OrgMeResponse.fromJson({ organization: org(orgType) }))).toEqual(expected)
  })

  it('prefers the flags the server sends, a null one falling back to the type', () => {
    // The type is client, so the first two flags can only come from the reply; nothing makes the
    // flags exclusive.
    const reply = OrgMeResponse.fromJson({
      organization: org('client'),
      is_manufacturer: true,
      is_platform: true,
      is_client: null,
    })
    expect(flags(reply)).toEqual([true, true, true])
  })

  it.each([
    [{ role: 'org_admin' }, 'org_admin'],
    [{}, undefined],
    ['org_admin', undefined],
    [null, undefined],
  ])('reads the role from the user %j', (user, role) => {
    expect(OrgMeResponse.fromJson({ organization: org(), user }).role).toBe(role)
  })

  it.each([
    ['no organisation', {}],
    ['an organisation that is a list', { organization: [] }],
    ['a flag as text', { organization: org(), is_client: 'yes' }],
    ['a role as number', { organization: org(), user: { role: 1 } }],
  ])('fails with %s', (_, map) => {
    expect(() => OrgMeResponse.fromJson(map)).toThrow(TypeError)
  })
})
