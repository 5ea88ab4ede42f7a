/*
 * Draws one recorded loop fault as an outlined card. The component is memoised, so it is skipped
 * while the list re-renders with the same entry object; an entry changed in place would not be
 * redrawn.
 */
import Card from '@mui/material/Card'
import CardContent from '@mui/material/CardContent'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import { memo } from 'react'
import type { ServiceFaultEntry } from '../../../data/local/ServiceFaultEntry'
import { faultChannelLine } from './faultJournalTexts'

/** One journal entry: its title, detail, machine and channel line, and the local time it was recorded. */
export const FaultEntryCard = memo(function FaultEntryCard({ entry }: { entry: ServiceFaultEntry }) {
  // Only the time is printed, because the day stands in the heading above. The ':last-child' rule
  // overrides the larger bottom padding Material UI gives a card's last content block.
  return (
    <Card variant="outlined" sx={{ mx: 1.5, mb: 1 }} data-fault-entry={entry.id}>
      <CardContent sx={{ py: 1.25, '&:last-child': { pb: 1.25 } }}>
        <Typography variant="subtitle2">{entry.title}</Typography>
        <Typography variant="body2">{entry.detail}</Typography>
        <Typography variant="body2" color="text.secondary">
          {faultChannelLine(entry)}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {format(entry.recordedAt, 'HH:mm:ss')}
        </Typography>
      </CardContent>
    </Card>
  )
})
