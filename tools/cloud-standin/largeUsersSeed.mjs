// Many users for load figures: the regular seed with `factories` more client factories of `perFactory`
// users each (one administrator, the rest drivers), all under the first manufacturer.
import { seedState, uuidOf } from './seed.mjs'

/** A seed function for `startStandin({ seed })`. */
export function largeUsersSeed(factories, perFactory) {
  return (password) => {
    const state = seedState(password)
    for (let f = 1; f <= factories; f++) {
      const orgId = uuidOf('c1000000', f)
      state.orgs.push({
        id: orgId,
        name: `Завод №${f}`,
        org_type: 'client',
        manufacturer_id: 'org-mfr-hydrotek',
      })
      for (let u = 1; u <= perFactory; u++) {
        const n = f * 1000 + u
        state.users.push({
          id: uuidOf('d1000000', n),
          email: `user${n}@load.test`,
          name: `Сотрудник ${n}`,
          role: u === 1 ? 'org_admin' : 'driver',
          organization_id: orgId,
          password,
          assigned_machine_id: null,
          assigned_machine_code: null,
          assigned_machine_name: null,
        })
      }
    }
    return state
  }
}
