/*
 * Times the grouping of 20,000 users by factory, as the users screen needs it. The fixture builds
 * 1,000 loaded factories and 1,100 organisations, so some users belong to organisations absent
 * from the factory list. The reference is a bare bucketing by organisation id and a plain sort of
 * the labels, which shows what the grouping costs beyond that minimum.
 */
import { expect, it } from 'vitest'
import { ClientOrgSummary } from '../src/domain/models/ClientOrgSummary'
import { CloudOrganization } from '../src/domain/models/CloudOrganization'
import { CloudUser } from '../src/domain/models/CloudUser'
import { factoryGroups } from '../src/features/admin/userGrouping'
import { runBenchCases } from './harness'

const userCount = 20_000
const factoryCount = 1_000
/**
 * 7919 shares no factor with 1,000, so the first 1,000 numbers are distinct but out of order: n =
 * 1 gives "Завод №919" and n = 3 gives "завод №757". The mixed case gives label sorting real work.
 */
const label = (n: number) => `${n % 3 === 0 ? 'завод' : 'Завод'} №${(n * 7919) % factoryCount}`

/** Factories in server order, users spread over them and over 100 client organisations not loaded. */
function fleetOfUsers() {
  const factories = Array.from({ length: factoryCount }, (_, n) => new ClientOrgSummary(`f${n}`, label(n)))
  const orgs = Array.from(
    { length: factoryCount + 100 },
    (_, n) => new CloudOrganization({ id: `f${n}`, name: label(n), orgType: 'client' }),
  )
  const users = Array.from({ length: userCount }, (_, i) => {
    // Users go round the 1,100 organisations, so the first 200 get 19 users and the others 18.
    const org = orgs[i % orgs.length]!
    return new CloudUser({
      id: `u${i}`,
      name: `Пользователь ${i}`,
      email: `u${i}@x.test`,
      role: i % 4 === 0 ? 'org_admin' : 'driver',
      organizationId: org.id,
      organization: org,
    })
  })
  return { users, factories }
}

it('factory groups of the users screen', async () => {
  const { users, factories } = fleetOfUsers()
  const viewer = { platform: true, manufacturer: false, ownOrganization: 'p' }
  let sink = 0
  await runBenchCases(
    [
      {
        name: 'factoryGroups, 20,000 users in 1,000 factories',
        fn: () => {
          sink += factoryGroups(users, factories, viewer).length
        },
        reference: () => {
          const buckets = new Map<string, CloudUser[]>()
          for (const user of users) {
            const bucket = buckets.get(user.organizationId)
            if (bucket) bucket.push(user)
            else buckets.set(user.organizationId, [user])
          }
          const labels = [...buckets.values()].map((b) => b[0]!.organization!.name)
          // The default sort compares code units, so capitalised labels come before lower-case
          // ones.
          labels.sort()
          sink += labels.length
        },
      },
    ],
    50,
  )
  expect(sink).toBeGreaterThan(0)
})
