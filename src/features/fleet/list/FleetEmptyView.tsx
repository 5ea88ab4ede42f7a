/*
 * Shows the empty fleet message with a hint and buttons chosen by `emptyFleetHint` from the three
 * role flags. The view only draws that result and passes a tapped action's path to `onPush`,
 * leaving navigation to the parent.
 */
import DeveloperBoard from '@mui/icons-material/DeveloperBoard'
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { emptyFleetHint } from './emptyFleetHint'

export interface FleetEmptyViewProps {
  isAdmin: boolean
  isPlatform: boolean
  isManufacturer: boolean
  onPush: (path: string) => void
}

/** No machine to show (also when a filter or a search leaves none), with a hint by role. */
export function FleetEmptyView({ isAdmin, isPlatform, isManufacturer, onPush }: FleetEmptyViewProps) {
  // Each action's `path` is also its React key, so paths must differ within one result; an empty
  // list leaves just the texts.
  const { hint, actions } = emptyFleetHint(isAdmin, isPlatform, isManufacturer)
  return (
    <Stack spacing={1.5} sx={{ p: 4, textAlign: 'center', alignItems: 'center' }}>
      <Typography variant="subtitle1">В парке пока нет машин</Typography>
      <Typography variant="body2" color="text.secondary">
        {hint}
      </Typography>
      {actions.map((a) => (
        <Button
          key={a.path}
          variant={a.filled ? 'contained' : 'outlined'}
          startIcon={a.boardIcon ? <DeveloperBoard /> : undefined}
          onClick={() => onPush(a.path)}
        >
          {a.label}
        </Button>
      ))}
    </Stack>
  )
}
