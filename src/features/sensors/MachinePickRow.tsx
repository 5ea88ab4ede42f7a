/*
 * Draws a single picker row purely from the machine summary and keeps no state. A click on the row
 * calls onOpen, and the parent decides where that leads. The permission changes the wording and
 * the icon, not whether the row can be opened.
 */
import Tune from '@mui/icons-material/Tune'
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { statusColors, statusWords } from '../../core/theme/statusPalette'
import type { MachineSummary } from '../../domain/models/MachineSummary'

/** One machine of the picker: code and name, place and permission, status chip and permission icon. */
export function MachinePickRow({ machine, onOpen }: { machine: MachineSummary; onOpen: () => void }) {
  // The status is the key into both palette tables, so a new status needs a colour and a word
  // there.
  const colour = statusColors[machine.status]
  // Shown as text here and repeated as the label of the icon, which must change along with it.
  const permission = machine.canConfigure ? 'можно изменить' : 'только просмотр'
  return (
    <li data-machine-pick={machine.code}>
      <ListItemButton onClick={onOpen}>
        <ListItemText
          primary={`${machine.code} · ${machine.name}`}
          secondary={`${machine.locationLabel} · ${permission}`}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 1 }}>
          <Chip
            size="small"
            variant="outlined"
            label={statusWords[machine.status]}
            sx={{ color: colour, borderColor: colour, fontSize: 12, height: 22 }}
          />
          {machine.canConfigure ? (
            <Tune aria-label="можно изменить" />
          ) : (
            <VisibilityOutlined aria-label="только просмотр" />
          )}
        </Box>
      </ListItemButton>
    </li>
  )
}
