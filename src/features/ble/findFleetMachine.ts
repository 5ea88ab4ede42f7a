import type { MachineSummary } from '../../domain/models/MachineSummary'

/** The part of a block's name that names its machine: "Velmorak-014" gives "014". */
function machineKeyOf(bleName: string): string {
  const rest = bleName.startsWith('Velmorak-')
    ? bleName.slice('Velmorak-'.length)
    : bleName.startsWith('Velmorak')
      ? bleName.slice('Velmorak'.length)
      : bleName
  return rest.trim().toLowerCase()
}

const wholeNumber = /^[+-]?\d+$/

function sameCode(code: string, key: string): boolean {
  const trimmed = code.trim().toLowerCase()
  if (trimmed === key) return true
  return wholeNumber.test(trimmed) && wholeNumber.test(key) && BigInt(trimmed) === BigInt(key)
}

/**
 * The fleet machine a block's BLE name designates. An id or name match anywhere in the fleet wins over
 * a code match; among code matches ("7" and "007" are one code) the first in fleet order wins.
 */
export function findFleetMachine(
  bleName: string,
  fleet: readonly MachineSummary[],
): MachineSummary | undefined {
  const key = machineKeyOf(bleName)
  if (key === '') return undefined
  const fullName = bleName.trim().toLowerCase()
  let byCode: MachineSummary | undefined
  for (const machine of fleet) {
    const name = machine.name.trim().toLowerCase()
    if (machine.id.toLowerCase() === key || name === fullName || name === key) return machine
    if (!byCode && sameCode(machine.code, key)) byCode = machine
  }
  return byCode
}
