import { fixedText } from '../../../core/format/numberText'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { PressureUnit } from '../../../domain/models/PressureUnit'

/** The texts of the two pump-on threshold fields. */
export interface PumpThresholdFields {
  readonly pressure: string
  readonly temperature: string
}

type PumpThresholds = Pick<MachineSummary, 'pumpOnPressureBar' | 'pumpOnTemperatureC'>

/** No decimals for a whole value, else one. */
function thresholdText(value: number): string {
  return Number.isInteger(value) ? String(value) : fixedText(value, 1)
}

/** The thresholds as the editor shows them: pressure in the display unit, temperature in °C. */
export function pumpThresholdFields(machine: PumpThresholds, unit: PressureUnit): PumpThresholdFields {
  return {
    pressure: thresholdText(PressureUnit.displayValue(unit, 'pressure', machine.pumpOnPressureBar)),
    temperature: thresholdText(machine.pumpOnTemperatureC),
  }
}

/** A typed decimal, "," read as "."; undefined when the text is not a number. */
function parsedDecimal(text: string): number | undefined {
  const normalised = text.trim().replaceAll(',', '.')
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined
  return Number(normalised)
}

/**
 * The thresholds to send, or undefined when a text is not a number. A field left as it was shown sends
 * the stored value: the shown text is rounded, and sending it back would move the threshold.
 */
export function pumpThresholdsToSave(
  fields: PumpThresholdFields,
  machine: PumpThresholds,
  unit: PressureUnit,
): { pumpOnPressureBar: number; pumpOnTemperatureC: number } | undefined {
  const shown = pumpThresholdFields(machine, unit)
  const pumpOnPressureBar = fieldValue(fields.pressure, shown.pressure, machine.pumpOnPressureBar, (v) =>
    PressureUnit.storedValue(unit, 'pressure', v),
  )
  const pumpOnTemperatureC = fieldValue(fields.temperature, shown.temperature, machine.pumpOnTemperatureC)
  if (pumpOnPressureBar === undefined || pumpOnTemperatureC === undefined) return undefined
  return { pumpOnPressureBar, pumpOnTemperatureC }
}

function fieldValue(
  text: string,
  shownText: string,
  stored: number,
  toStored: (typed: number) => number = (typed) => typed,
): number | undefined {
  if (text.trim() === shownText) return stored
  const typed = parsedDecimal(text)
  return typed === undefined ? undefined : toStored(typed)
}

/**
 * Machines this one may be put under: not itself, not a child of any machine, not one of its own
 * children; by code.
 */
export function parentCandidates(
  machine: MachineSummary,
  fleet: readonly MachineSummary[],
): MachineSummary[] {
  const children = new Set(fleet.filter((m) => m.parentMachineId === machine.id).map((m) => m.id))
  return fleet
    .filter((m) => m.id !== machine.id && !m.isFleetChild && !children.has(m.id))
    .sort((a, b) => compareCodeUnits(a.code, b.code))
}

/** Ascending by UTF-16 code units, as the server sorts. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
