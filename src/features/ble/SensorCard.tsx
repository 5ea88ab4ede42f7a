/*
 * Draws one sensor channel from its configuration and its latest reading, if there is one. The
 * level picks both the gauge state and the text colour, and without a reading the card falls back
 * to an offline look that still shows the channel's name, unit and norm.
 */
import Card from '@mui/material/Card'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { statusColors } from '../../core/theme/statusPalette'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import { SensorType } from '../../domain/models/SensorType'
import { CircularSensorGauge } from '../../widgets/CircularSensorGauge'
import { normHint } from './normHint'

/**
 * The card is memoised on a shallow comparison of these props, so a new reading has to arrive as a
 * new object; one changed in place would not redraw the card.
 */
export interface SensorCardProps {
  config: SensorConfig
  /** Absent while no reading has arrived. */
  reading: LiveSensorReading | undefined
  unit: PressureUnit
}

/** One channel of the live machine screen: its gauge, value, norm and, before any reading, a wait note. */
export const SensorCard = memo(function SensorCard({ config, reading, unit }: SensorCardProps) {
  // A channel without a reading counts as offline, which keeps the colour lookup below defined.
  const level = reading?.level ?? 'offline'
  const color = statusColors[level]
  // Without a reading the unit still shows after a dash, for example "— бар" for pressure in bar.
  // The gauge then rests at the lower end of its scale, while a real reading of 0 is passed on as
  // 0.
  const valueText = reading
    ? reading.formattedValueFor(unit)
    : `— ${PressureUnit.unitLabelFor(unit, config.type)}`
  return (
    <Card variant="outlined" data-channel={config.channelIndex}>
      <Stack direction="row" spacing={2} sx={{ p: 1.5, alignItems: 'center' }}>
        <CircularSensorGauge
          value={reading?.value ?? config.scaleMin}
          config={config}
          level={level}
          size={104}
        />
        <Stack spacing={0.5} sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1" component="h3">
            {`${SensorType.word(config.type)} — ${config.name}`}
          </Typography>
          <Typography variant="h5" sx={{ color, fontWeight: 700 }} data-testid="sensor-value">
            {valueText}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {normHint(config, unit)}
          </Typography>
          {!reading && (
            <Typography variant="caption" color="text.secondary">
              Ожидание данных…
            </Typography>
          )}
        </Stack>
      </Stack>
    </Card>
  )
})
