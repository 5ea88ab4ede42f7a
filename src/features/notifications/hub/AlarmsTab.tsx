/*
 * Shows the alarms it is given under a short hint, or an empty text when there are none, inside a
 * pull-to-reload area. It holds no alarm data of its own: taps, acknowledgements and reloads go
 * back to the owner through the callbacks.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { memo, useRef } from 'react'
import type { MachineEventItem } from '../../../domain/models/MachineEventItem'
import { PullToReload } from '../../../widgets/PullToReload'
import { AlertTile } from './AlertTile'
import { EmptyListText } from './EmptyListText'
import { alarmTitle, sevColor, tileTimeText } from './journalRules'

export interface AlarmsTabProps {
  alarms: readonly MachineEventItem[]
  /**
   * Holds a single id, so the spinner follows one event at a time; undefined means that no request
   * is running.
   */
  acknowledgingId: string | undefined
  onReload: () => void
  onAcknowledge: (event: MachineEventItem) => void
  onOpenMachine: (machineId: string) => void
}

/** The open critical alarms, in the order received, each with its acknowledgement. */
export const AlarmsTab = memo(function AlarmsTab(props: AlarmsTabProps) {
  // Passed on to PullToReload as its scroll element reference.
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', px: '12px', pt: '12px', pb: '8px' }}>
        Только реальные аварии. Мелкие скачки — в журнале.
      </Typography>
      <PullToReload onReload={props.onReload} scrollRef={scroller}>
        {props.alarms.length === 0 ? <EmptyListText text="Нет активных аварий" /> : <EventList {...props} />}
      </PullToReload>
    </>
  )
})

/**
 * Receives a non-empty list. An event with an empty machineId gets no tap handler, so its tile
 * keeps the default cursor and opens nothing, while its acknowledgement still works.
 */
function EventList({ alarms, acknowledgingId, onAcknowledge, onOpenMachine }: AlarmsTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '12px', pb: '12px' }}>
      {alarms.map((event) => (
        <AlertTile
          key={event.id}
          stripeColor={sevColor(event.severity)}
          title={alarmTitle(event)}
          badge={event.severity.toUpperCase()}
          message={event.message}
          timeText={tileTimeText(event.ts)}
          acknowledged={event.acknowledged}
          canAcknowledge
          acknowledging={acknowledgingId === event.id}
          onTap={event.machineId ? () => onOpenMachine(event.machineId) : undefined}
          onAcknowledge={() => onAcknowledge(event)}
        />
      ))}
    </Box>
  )
}
