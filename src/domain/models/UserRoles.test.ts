/*
 * Pins the two role checks, which treat letter case differently: isAdmin ignores it and isDriver
 * does not. Neither trims, so "org_admin " with a trailing space is refused, as is a missing role.
 */
import { describe, expect, it } from 'vitest'
import { UserRoles } from './UserRoles'

describe('UserRoles', () => {
  it.each([
    ['org_admin', true],
    ['ORG_ADMIN', true],
    ['Admin', true],
    ['driver', false],
    ['org_admin ', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isAdmin(%j) is %s', (role, expected) => {
    expect(UserRoles.isAdmin(role)).toBe(expected)
  })

  it.each([
    ['driver', true],
    ['Driver', false],
    ['DRIVER', false],
    ['', false],
    [undefined, false],
  ])('isDriver(%j) is %s', (role, expected) => {
    expect(UserRoles.isDriver(role)).toBe(expected)
  })
})
