import type { DeviceLiveSnippet } from './models/DeviceLiveSnippet'
import { FleetKpiSnippet } from './models/FleetKpiSnippet'
import type { PressureUnit } from './models/PressureUnit'
import type { SensorLiveReading } from './models/SensorLiveReading'
import { SensorStatusLevel } from './models/SensorStatusLevel'
import { SensorType } from './models/SensorType'
import { SensorDisplayFormat } from './SensorDisplayFormat'

const maxSnippets = 2
const maxNameLength = 12

type ValuedReading = SensorLiveReading & { readonly value: number }

const hasValue = (reading: SensorLiveReading): reading is ValuedReading => reading.value !== undefined

/** The trimmed name when it fits on a tile (1 to 12 UTF-16 units), else the type word. */
function shortLabel(reading: SensorLiveReading): string {
  const name = reading.name.trim()
  return name.length >= 1 && name.length <= maxNameLength ? name : SensorType.word(reading.type)
}

/** A KPI of a value (bar for pressure) shown in the chosen unit, its level read from the status text. */
function kpiSnippet(
  label: string,
  type: SensorType,
  value: number,
  status: string | undefined,
  unit: PressureUnit,
): FleetKpiSnippet {
  return new FleetKpiSnippet(
    label,
    SensorDisplayFormat.forSensor(type, unit, value),
    SensorStatusLevel.fromStatusText(status),
    value,
  )
}

function snippetOf(reading: ValuedReading, unit: PressureUnit): FleetKpiSnippet {
  return kpiSnippet(shortLabel(reading), reading.type, reading.value, reading.status, unit)
}

/** By type order, then by channel; `sort` is stable, so ties keep their order. */
function sortedForTile(readings: readonly ValuedReading[]): ValuedReading[] {
  return [...readings].sort(
    (a, b) => SensorType.order(a.type) - SensorType.order(b.type) || a.channel - b.channel,
  )
}

/**
 * At most two KPIs of a machine: first one per sensor type (so pressure and temperature beat a second
 * pressure channel), then, if room is left, any reading that does not repeat a shown label and value.
 */
function pick(readings: readonly SensorLiveReading[], unit: PressureUnit): FleetKpiSnippet[] {
  const sorted = sortedForTile(readings.filter(hasValue))
  const picked: FleetKpiSnippet[] = []
  const takenTypes = new Set<SensorType>()
  for (const reading of sorted) {
    if (picked.length >= maxSnippets) break
    if (takenTypes.has(reading.type)) continue
    takenTypes.add(reading.type)
    picked.push(snippetOf(reading, unit))
  }
  for (const reading of sorted) {
    if (picked.length >= maxSnippets) break
    const snippet = snippetOf(reading, unit)
    if (picked.some((p) => p.label === snippet.label && p.value === snippet.value)) continue
    picked.push(snippet)
  }
  return picked
}

/** The first pressure value, else the first value of any kind. */
function sparkValue(readings: readonly SensorLiveReading[]): number | undefined {
  const valued = readings.filter(hasValue)
  return (valued.find((r) => r.type === 'pressure') ?? valued[0])?.value
}

/** A block's sparkline as one KPI, labelled by its type (pressure when the type is not given). */
function fromDeviceSpark(device: DeviceLiveSnippet, unit: PressureUnit): FleetKpiSnippet | undefined {
  const value = device.sparkValue
  if (value === undefined) return undefined
  const type = SensorType.fromApi(device.sparkType ?? 'pressure')
  return kpiSnippet(SensorType.word(type), type, value, device.sparkStatus, unit)
}

export const FleetKpiPicker = { pick, sparkValue, fromDeviceSpark } as const
