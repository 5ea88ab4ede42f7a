/*
 * Draws the panel below the map: a count line, then either a scrolling list of the machines
 * without a point or one sentence saying that all have coordinates. A row opens its machine, and a
 * machine that may be configured also gets a button for entering its position by hand. The panel
 * keeps no state: lists and callbacks come in as props, and the memo skips a render while they
 * stay the same references.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { fleetMapCountLine } from './fleetMapRules'

interface FleetMapFooterProps {
  readonly placedCount: number
  readonly unplaced: readonly MachineSummary[]
  readonly onOpen: (machine: MachineSummary) => void
  readonly onEditManual: (machine: MachineSummary) => void
}

function UnplacedRow({
  machine,
  onOpen,
  onEditManual,
}: { machine: MachineSummary } & Omit<FleetMapFooterProps, 'placedCount' | 'unplaced'>) {
  // MUI places the secondary action beside the row's button, not inside it, so a click on
  // "Вручную" does not also open the machine.
  const end = machine.canConfigure ? (
    <Button size="small" onClick={() => onEditManual(machine)}>
      Вручную
    </Button>
  ) : (
    <Typography variant="caption" color="text.secondary">
      нет точки
    </Typography>
  )
  return (
    <ListItem disablePadding secondaryAction={end} data-unplaced-machine={machine.code}>
      <ListItemButton dense onClick={() => onOpen(machine)}>
        <ListItemText primary={machine.code} secondary={machine.name} />
      </ListItemButton>
    </ListItem>
  )
}

/** Under the map: the counts, then the machines without a point, at most 220 px high. */
export const FleetMapFooter = memo(function FleetMapFooter(p: FleetMapFooterProps) {
  // The paper is a flex column in which the box under the count line gives way and scrolls, so the
  // counts stay in view however many machines are listed. whiteSpace 'pre' keeps the double spaces
  // of the count line, which HTML would otherwise collapse.
  return (
    <Paper
      elevation={4}
      square
      data-map-footer=""
      sx={{
        maxHeight: 220,
        display: 'flex',
        flexDirection: 'column',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Typography variant="body2" sx={{ px: 2, pt: 1.5, pb: 1, whiteSpace: 'pre' }}>
        {fleetMapCountLine(p.placedCount, p.unplaced.length)}
      </Typography>
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        {p.unplaced.length > 0 ? (
          <List dense disablePadding>
            {p.unplaced.map((m) => (
              <UnplacedRow key={m.id} machine={m} onOpen={p.onOpen} onEditManual={p.onEditManual} />
            ))}
          </List>
        ) : (
          <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 1.5 }}>
            Все машины с координатами — нажмите метку на карте.
          </Typography>
        )}
      </Box>
    </Paper>
  )
})
