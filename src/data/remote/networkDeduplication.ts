import type { MachineStatus } from '../../domain/models/MachineStatus'
import { MachineSummary } from '../../domain/models/MachineSummary'

const statusBonus: Record<MachineStatus, number> = { ok: 300, warning: 400, critical: 500, offline: 0 }
const genericNames = new Set(['Станок', 'машина'])

/** Four dot-separated whole numbers from 0 to 255. */
export function isIpv4Like(text: string): boolean {
  const parts = text.split('.')
  return parts.length === 4 && parts.every((p) => /^\d+$/.test(p) && Number(p) <= 255)
}

const isLongDigitCode = (code: string): boolean => /^\d{10,}$/.test(code)

/** The address a machine is known by on the network: its own, else a location label that is one. */
function networkKey(machine: MachineSummary): string | undefined {
  const address = machine.ipAddress?.trim() ?? ''
  if (isIpv4Like(address)) return address
  const label = machine.locationLabel.trim()
  return isIpv4Like(label) ? label : undefined
}

/** Fresher and more alarming records score higher; a bare serial-number code is a server default. */
function score(machine: MachineSummary): number {
  const seen = machine.lastSeenAt ? Math.floor(machine.lastSeenAt.getTime() / 1000) : 0
  return seen + statusBonus[machine.status] + (isLongDigitCode(machine.code) ? 80 : 0)
}

function mergedLabel(winner: string, loser: string): string {
  const keepWinner = isIpv4Like(loser) || loser === '' || (winner !== '' && !isIpv4Like(winner))
  return keepWinner ? winner : loser
}

/** The winner's record, with the loser's more telling code, name, label or operator where the winner lacks one. */
function merge(winner: MachineSummary, loser: MachineSummary, key: string): MachineSummary {
  const code = isLongDigitCode(winner.code) && !isLongDigitCode(loser.code) ? loser.code : winner.code
  const useLoserName = genericNames.has(winner.name) && loser.name !== '' && !genericNames.has(loser.name)
  return new MachineSummary({
    ...winner,
    code,
    name: useLoserName ? loser.name : winner.name,
    locationLabel: mergedLabel(winner.locationLabel, loser.locationLabel),
    operatorName: winner.operatorName || loser.operatorName,
    lastSeenAt: winner.lastSeenAt ?? loser.lastSeenAt,
    ipAddress: winner.ipAddress || loser.ipAddress || key,
  })
}

/**
 * Folds the records that stand for one block address into one, at the first one's position; records
 * without an address follow in their order. Ties go to the later record.
 */
export function deduplicateByIp(list: readonly MachineSummary[]): MachineSummary[] {
  const byKey = new Map<string, MachineSummary>()
  const withoutKey: MachineSummary[] = []
  for (const machine of list) {
    const key = networkKey(machine)
    if (key === undefined) {
      withoutKey.push(machine)
      continue
    }
    const recorded = byKey.get(key)
    if (recorded === undefined) {
      byKey.set(key, machine)
      continue
    }
    const newcomerWins = score(machine) >= score(recorded)
    byKey.set(key, newcomerWins ? merge(machine, recorded, key) : merge(recorded, machine, key))
  }
  return [...byKey.values(), ...withoutKey]
}
