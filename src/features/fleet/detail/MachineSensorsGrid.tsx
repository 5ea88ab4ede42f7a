/*
 * Lays out a machine's sensors as tiles in a responsive grid and gives each tile its own share of
 * the live data. Readings arrive as maps keyed by sensor id, and the grid looks up one entry per
 * tile. The measured width decides both the column count and whether the tiles are compact.
 * Permissions and callbacks pass through unchanged, so the tiles decide which actions to offer.
 */
import Box from '@mui/material/Box'
import { memo } from 'react'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { LoopFault } from '../../../domain/models/LoopFault'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { SensorStatusLevel } from '../../../domain/models/SensorStatusLevel'
import { useViewWidth } from '../../../widgets/useViewWidth'
import { sensorGridLayout } from './sensorGridLayout'
import { type SensorAction, SensorTile } from './SensorTile'

export interface MachineSensorsGridProps {
  sensors: readonly CloudSensor[]
  canManage: boolean
  unit: PressureUnit
  values: ReadonlyMap<string, number>
  levels: ReadonlyMap<string, SensorStatusLevel>
  faults: ReadonlyMap<string, LoopFault>
  currentsMa: ReadonlyMap<string, number>
  canSeeLoopMa: boolean
  canBlockCal: boolean
  busy: boolean
  /** The moment of the live maps' last change; the maps are mutated in place, so tiles follow it. */
  liveVersion: number
  onOpen?: SensorAction
  onEdit?: SensorAction
  onDelete?: SensorAction
  onBlockCal?: SensorAction
}

/** The sensor tiles in one or two columns by the width the grid gets; disabled sensors only for managers. */
export const MachineSensorsGrid = memo(function MachineSensorsGrid(p: MachineSensorsGridProps) {
  // `liveVersion` is not read in this body, yet it must be passed: the maps keep their identity
  // when their contents change, so a new version is what makes `memo` render the grid again.
  const [ref, width] = useViewWidth<HTMLDivElement>(0)
  const { columns, compact } = sensorGridLayout(width)
  const visible = p.sensors.filter((s) => s.config.enabled || p.canManage)
  // A sensor without live entries still gets a tile: its fault falls back to "none" and its level
  // to "offline", while value and current stay undefined so that the tile can tell "no reading"
  // from 0.
  return (
    <Box
      ref={ref}
      data-sensor-grid=""
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 1,
        alignItems: 'start',
      }}
    >
      {visible.map((sensor) => (
        <SensorTile
          key={sensor.id}
          sensor={sensor}
          canManage={p.canManage}
          unit={p.unit}
          value={p.values.get(sensor.id)}
          fault={p.faults.get(sensor.id) ?? 'none'}
          level={p.levels.get(sensor.id) ?? 'offline'}
          currentMa={p.currentsMa.get(sensor.id)}
          canSeeLoopMa={p.canSeeLoopMa}
          canBlockCal={p.canBlockCal}
          busy={p.busy}
          compact={compact}
          onOpen={p.onOpen}
          onEdit={p.onEdit}
          onDelete={p.onDelete}
          onBlockCal={p.onBlockCal}
        />
      ))}
    </Box>
  )
})
