/*
 * Draws a single channel reading as a card. The reading brings its own configuration, level and
 * formatting; the card adds the colour and the chosen unit.
 */
import SensorsIcon from '@mui/icons-material/Sensors'
import Card from '@mui/material/Card'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { statusColors } from '../../core/theme/statusPalette'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import type { PressureUnit } from '../../domain/models/PressureUnit'

/** One live channel of the connected block: name, channel and level, value in the level's colour. */
export function LiveChannelCard({ reading, unit }: { reading: LiveSensorReading; unit: PressureUnit }) {
  // Looked up once and used for both icon and value, so the two cannot disagree. The level also
  // appears as text, as in "CH3 · ok", so it does not rest on colour alone.
  const color = statusColors[reading.level]
  return (
    <Card variant="outlined" data-channel={reading.config.channelIndex}>
      <ListItem>
        <ListItemIcon>
          <SensorsIcon sx={{ color }} />
        </ListItemIcon>
        <ListItemText
          primary={reading.config.name}
          secondary={`CH${reading.config.channelIndex} · ${reading.level}`}
        />
        <Typography sx={{ color, fontWeight: 600, ml: 1 }}>{reading.formattedValueFor(unit)}</Typography>
      </ListItem>
    </Card>
  )
}
