/*
 * Lays out a heading, the location map card fed with single fields of the machine, and a region
 * button. Nothing is edited or stored here: actions go up through the callbacks, and changed
 * values return with a new machine prop.
 */
import Radar from '@mui/icons-material/Radar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { MachineTrackPoint } from '../../../domain/models/MachineTrackPoint'
import { MachineLocationMapCard } from './MachineLocationMapCard'

export interface MachineGeopositionSectionProps {
  readonly machine: MachineSummary
  readonly track: readonly MachineTrackPoint[]
  /**
   * Passed on to the map card for its manual coordinate entries; the region button ignores it.
   */
  readonly canManage: boolean
  /**
   * Gates the region button alone, whatever canManage says.
   */
  readonly isAdmin: boolean
  readonly onEditCoordinates: () => void
  /**
   * The button's label follows the presence of a region, not its enabled flag, so a disabled one
   * still reads "Изменить регион".
   */
  readonly onEditGeofence: () => void
  readonly onOpenFleetMap: () => void
}

/** "Геопозиция": the location card, and the region button for every administrator. */
export const MachineGeopositionSection = memo(function MachineGeopositionSection(
  p: MachineGeopositionSectionProps,
) {
  const { machine } = p
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Геопозиция
      </Typography>
      <MachineLocationMapCard
        gps={machine.gps}
        track={p.track}
        geofence={machine.geofence}
        code={machine.code}
        canManage={p.canManage}
        onEditCoordinates={p.onEditCoordinates}
        onOpenFleetMap={p.onOpenFleetMap}
      />
      {p.isAdmin && (
        <Button
          startIcon={<Radar sx={{ fontSize: 18 }} />}
          onClick={p.onEditGeofence}
          sx={{ alignSelf: 'flex-end' }}
        >
          {machine.geofence ? 'Изменить регион' : 'Настроить регион'}
        </Button>
      )}
    </Box>
  )
})
