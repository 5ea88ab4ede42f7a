import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ComponentType } from 'react'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import { useTelemetrySession } from '../AppScope'
import { NotFoundPage } from './NotFoundPage'

export type SensorChartScreenType = ComponentType<{ config: SensorConfig }>

/** The page of "/chart/:channel" when the session has no configuration of that channel. */
export function MissingSensorConfigPage() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography>Конфигурация датчика не найдена</Typography>
    </Box>
  )
}

/**
 * The chart route's page: the chart of the session's configuration of the channel, rebuilt whenever
 * the session notifies. Without a chart screen in this build the route shows the not-found page.
 */
export function sensorChartRoute(
  Chart: SensorChartScreenType | undefined,
): ComponentType<{ channel: number | undefined }> {
  return function SensorChartRoute({ channel }) {
    const session = useTelemetrySession()
    const config = channel === undefined ? undefined : session.configs.find((c) => c.channelIndex === channel)
    if (!config) return <MissingSensorConfigPage />
    return Chart ? <Chart config={config} /> : <NotFoundPage />
  }
}
