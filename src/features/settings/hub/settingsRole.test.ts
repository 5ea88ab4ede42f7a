/*
 * Checks how a stored role and an organisation type become the user tile's caption, and which
 * administration rights follow from the role flags and demo mode. The caption cases pass a parsed
 * OrgMeResponse to the role functions, while the permission cases lay a few flags over the initial
 * role.
 */
import { describe, expect, it } from 'vitest'
import { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import {
  type SettingsRoleState,
  canConfigureBlockNetwork,
  canCreateDriver,
  canManageUsers,
  initialSettingsRole,
  roleCaption,
  roleWord,
} from './settingsRole'

/**
 * Going through fromJson means the reading of org_type is tested together with the caption rules.
 */
const orgMe = (orgType: string) =>
  OrgMeResponse.fromJson({ organization: { id: 'o', name: 'O', org_type: orgType } })

describe('roleCaption', () => {
  // The mixed rows fix the order of the rules: a driver of a platform organisation reads as its
  // administrator, but a driver of a client stays a driver. 'dealer' matches no organisation rule,
  // so the role word remains.
  it.each([
    ['org_admin', undefined, 'Администратор'],
    ['driver', undefined, 'Водитель'],
    [undefined, undefined, '—'],
    ['admin', undefined, 'admin'],
    ['ORG_ADMIN', undefined, 'ORG_ADMIN'],
    ['org_admin', 'platform', 'Админ платформы'],
    ['driver', 'platform', 'Админ платформы'],
    ['org_admin', 'manufacturer', 'Производитель'],
    ['driver', 'client', 'Водитель'],
    ['admin', 'client', 'Завод'],
    ['org_admin', 'dealer', 'Администратор'],
  ])('role %j with organisation %j reads %j', (role, orgType, caption) => {
    expect(roleCaption(role, orgType ? orgMe(orgType) : undefined)).toBe(caption)
  })

  it.each([
    ['org_admin', 'Администратор'],
    ['driver', 'Водитель'],
    [undefined, '—'],
    ['', '—'],
    ['admin', 'admin'],
  ])('the role word of %j is %j', (role, word) => {
    expect(roleWord(role)).toBe(word)
  })
})

describe('permission getters', () => {
  // The base state has admin set to true, so driver rows must switch it off explicitly.
  const role = (flags: Partial<SettingsRoleState>): SettingsRoleState => ({
    ...initialSettingsRole,
    ...flags,
  })
  // [state, demo, block network, manage users, create driver]
  it.each<[string, Partial<SettingsRoleState>, boolean, boolean, boolean, boolean]>([
    ['platform admin', { platform: true }, false, true, true, true],
    ['manufacturer admin', { manufacturer: true }, false, false, true, false],
    ['client admin', { client: true }, false, false, true, true],
    ['admin of no organisation', {}, false, false, false, false],
    ['admin of no organisation, demo', {}, true, true, true, true],
    ['platform driver', { admin: false, platform: true }, false, false, false, false],
    ['driver, demo', { admin: false }, true, true, false, false],
  ])('%s', (_, flags, demo, network, users, driver) => {
    expect(canConfigureBlockNetwork(role(flags), demo)).toBe(network)
    expect(canManageUsers(role(flags), demo)).toBe(users)
    expect(canCreateDriver(role(flags), demo)).toBe(driver)
  })
})
