/*
 * Draws a card over the top edge of the map with the status icon, code, name and coordinates of
 * one machine. The wide area passes the machine to onOpen and the cross calls onClose; the card
 * holds no state, so it stays until its parent stops rendering it.
 */
import Close from '@mui/icons-material/Close'
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { coordText } from '../../../core/geo/coordinateInput'
import { statusColors } from '../../../core/theme/statusPalette'
import type { MachineSummary } from '../../../domain/models/MachineSummary'

interface FleetMapSelectionCardProps {
  readonly machine: MachineSummary
  readonly onOpen: (machine: MachineSummary) => void
  readonly onClose: () => void
}

/** The tapped machine over the top of the map; a tap opens its detail. */
export const FleetMapSelectionCard = memo(function FleetMapSelectionCard({
  machine,
  onOpen,
  onClose,
}: FleetMapSelectionCardProps) {
  // Without gps the text is empty, so the line under the name stays blank.
  const point = machine.gps ? `${coordText(machine.gps.lat)}, ${coordText(machine.gps.lon)}` : ''
  // The close button sits beside the action area, not in it, so closing does not also open the
  // machine. zIndex 1000 lifts the card over Leaflet's panes, whose default values are lower, and
  // 'pre-line' turns the \n between name and point into a line break.
  return (
    <Card
      data-selected-machine={machine.code}
      sx={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, display: 'flex' }}
    >
      <CardActionArea
        onClick={() => onOpen(machine)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, justifyContent: 'flex-start' }}
      >
        <PrecisionManufacturing sx={{ color: statusColors[machine.status] }} />
        <div>
          <Typography variant="subtitle1" component="div">
            {machine.code}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {`${machine.name}\n${point}`}
          </Typography>
        </div>
      </CardActionArea>
      <IconButton aria-label="Закрыть" onClick={onClose} sx={{ alignSelf: 'center', mr: 0.5 }}>
        <Close />
      </IconButton>
    </Card>
  )
})
