/*
 * Pins down how the user list is arranged and worded for three kinds of viewer: platform,
 * manufacturer and factory. One shared set of users covers the different forms an organization can
 * take, from a full record to a bare id, and the grouping tests reduce their output to ids, labels
 * and names for comparison. The remaining tests cover counts, row subtitles and recognising the
 * viewer's own account.
 */
import { describe, expect, it } from 'vitest'
import { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import { adminUser as user } from './admin.fixture'
import {
  type AdminViewer,
  factoryGroups,
  factorySubtitle,
  isOwnAccount,
  platformUsers,
  userSubtitle,
} from './userGrouping'

const platformViewer: AdminViewer = { platform: true, manufacturer: false, ownOrganization: 'p' }
const makerViewer: AdminViewer = { platform: false, manufacturer: true, ownOrganization: 'm' }
const clientViewer: AdminViewer = { platform: false, manufacturer: false, ownOrganization: 'f1' }

/**
 * "f2" has no users, which shows that a loaded factory keeps its card even when empty.
 */
const factories = [new ClientOrgSummary('f1', 'Северный'), new ClientOrgSummary('f2', 'Пустой')]
/**
 * Organizations are given as "kind:id:name" or as a bare id. The bare "f1" matches a loaded
 * factory and joins it, while the bare "f9" matches none and appears in no group.
 */
const users = [
  user('boss', 'platform:p:Платформа'),
  user('other-platform', 'platform:p2:Вторая'),
  user('maker', 'manufacturer:m:Гидротек'),
  user('north-admin', 'client:f1:Северный'),
  user('no-record-loaded', 'f1', { role: 'driver' }),
  user('no-record-unknown', 'f9'),
  user('far-1', 'client:f3:яблоня'),
  user('far-2', 'client:f4:Ёлка'),
  user('far-3', 'client:f5:Apple'),
  user('far-4', 'client:f3:яблоня', { role: 'driver' }),
  user('nameless', 'client:f6:'),
]
const shape = (groups: ReturnType<typeof factoryGroups>) =>
  groups.map((g) => [g.id, g.label, g.users.map((u) => u.name)])

describe('factoryGroups', () => {
  it.each([
    ['platform', platformViewer],
    ['manufacturer', makerViewer],
  ])('for a %s viewer: loaded factories, then unloaded client buckets, in code-unit order', (_, viewer) => {
    // Labels compare in lower case by code unit: Latin "apple" precedes Cyrillic, and "ё" (U+0451)
    // follows "я" (U+044F), so "Ёлка" comes last. A client record without a name is labelled
    // "Завод" and sorted under that.
    expect(shape(factoryGroups(users, factories, viewer))).toEqual([
      ['f5', 'Apple', ['far-3']],
      ['f6', 'Завод', ['nameless']],
      ['f2', 'Пустой', []],
      ['f1', 'Северный', ['north-admin', 'no-record-loaded']],
      ['f3', 'яблоня', ['far-1', 'far-4']],
      ['f4', 'Ёлка', ['far-2']],
    ])
  })

  it('sorts ignoring letter case and keeps equal labels in their first order', () => {
    const groups = factoryGroups(
      [user('a', 'client:x:беta'), user('b', 'client:y:Бета'), user('c', 'client:z:Альфа')],
      [new ClientOrgSummary('w', 'бета')],
      platformViewer,
    )
    // "w" and "y" are equal once case is ignored, so the loaded factory "w" stays ahead of the
    // bucket "y". The label of "x" ends in Latin letters, which sort before the Cyrillic ones,
    // putting it ahead of both.
    expect(groups.map((g) => g.id)).toEqual(['z', 'x', 'w', 'y'])
  })

  it('gives a factory viewer one "Ваш завод" card of every user, in list order', () => {
    // None of these three users belongs to "f1", yet all land in the card: for a factory viewer
    // the list is not filtered by organization.
    expect(shape(factoryGroups(users.slice(0, 3), factories, clientViewer))).toEqual([
      ['f1', 'Ваш завод', ['boss', 'other-platform', 'maker']],
    ])
    // The card is present even with no users.
    expect(shape(factoryGroups([], [], clientViewer))).toEqual([['f1', 'Ваш завод', []]])
  })
})

describe('platformUsers', () => {
  // Platform accounts of another platform organization are included too, but only a platform
  // viewer gets any.
  it.each([
    ['platform', platformViewer, ['boss', 'other-platform']],
    ['manufacturer', makerViewer, []],
    ['factory', clientViewer, []],
  ])('for a %s viewer', (_, viewer, names) => {
    expect(platformUsers(users, viewer).map((u) => u.name)).toEqual(names)
  })

  it('takes the own organisation even without a platform record', () => {
    // The bare id "p" carries no kind; it counts because it equals the viewer's own organization.
    expect(platformUsers([user('bare', 'p')], platformViewer).map((u) => u.name)).toEqual(['bare'])
  })
})

describe('factorySubtitle', () => {
  const admins = (n: number) => Array.from({ length: n }, (_, i) => user(`a${i}`, 'f1'))
  const drivers = (n: number) => Array.from({ length: n }, (_, i) => user(`d${i}`, 'f1', { role: 'driver' }))
  // A missing driver count is spelled out, while a missing admin count is omitted. The last row
  // shows that the role match is exact: "Driver" with a capital counts as an admin.
  it.each([
    [admins(2).concat(drivers(3)), '2 адм. · 3 вод.'],
    [admins(1), '1 адм. · водителей нет'],
    [drivers(4), '4 вод.'],
    [[], 'водителей нет'],
    [[user('x', 'f1', { role: 'admin' }), user('y', 'f1', { role: 'Driver' })], '2 адм. · водителей нет'],
  ])('%#: %s', (group, text) => {
    expect(factorySubtitle(group)).toBe(text)
  })
})

describe('user rows', () => {
  // Only the fixture's default role and "driver" are translated; "admin" and "ORG_ADMIN" appear as
  // written. The machine part is added for drivers, with its own wording when none is assigned.
  it.each([
    [user('a', 'f1'), 'Администратор · a@x.test'],
    [user('b', 'f1', { role: 'admin' }), 'admin · b@x.test'],
    [user('c', 'f1', { role: 'ORG_ADMIN' }), 'ORG_ADMIN · c@x.test'],
    [
      user('d', 'f1', { role: 'driver', machineCode: '001', machineName: 'Кран' }),
      'Водитель · d@x.test · машина: Кран (001)',
    ],
    [user('e', 'f1', { role: 'driver' }), 'Водитель · e@x.test · машина не назначена'],
  ])('%#: subtitle %s', (u, text) => {
    expect(userSubtitle(u)).toBe(text)
  })

  // Letter case is ignored in the comparison, and an unknown viewer e-mail matches no row.
  it.each([
    ['Boss@X.test', true],
    ['boss@x.test', true],
    ['other@x.test', false],
    [undefined, false],
  ])('own e-mail %s marks the own row: %s', (email, own) => {
    expect(isOwnAccount(user('boss', 'f1', { email: 'boss@x.test' }), email)).toBe(own)
  })
})
