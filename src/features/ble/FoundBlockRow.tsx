import DeveloperBoardIcon from '@mui/icons-material/DeveloperBoard'
import Button from '@mui/material/Button'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import type { BleDiscoveredBlock } from '../../data/ble/BleDiscoveredBlock'
import { foundBlockSubtitle } from './foundBlockSubtitle'

interface FoundBlockRowProps {
  block: BleDiscoveredBlock
  /** The alias given to the block on this device, else its name. */
  label: string
  inFleet: boolean
  busy: boolean
  onConnect: (block: BleDiscoveredBlock) => void
}

/** One block heard by the scan, with the button that connects it. */
export function FoundBlockRow({ block, label, inFleet, busy, onConnect }: FoundBlockRowProps) {
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <Button variant="contained" size="small" disabled={busy} onClick={() => onConnect(block)}>
          Связать
        </Button>
      }
    >
      <ListItemIcon>
        <DeveloperBoardIcon color={inFleet ? 'primary' : 'inherit'} />
      </ListItemIcon>
      <ListItemText primary={label} secondary={foundBlockSubtitle(block, inFleet)} />
    </ListItem>
  )
}
