/*
 * Shows a bottom drawer with the ways to find devices and hands the choice to its parent. It holds
 * no open state and does not close itself after a choice, so the handlers have to clear the
 * parent's open flag as well.
 */
import EditLocationAlt from '@mui/icons-material/EditLocationAlt'
import GpsFixed from '@mui/icons-material/GpsFixed'
import Drawer from '@mui/material/Drawer'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'

interface MachineFindDevicesSheetProps {
  readonly open: boolean
  /**
   * Changes just the explanation under the GPS entry. The entry stays clickable without a fix, so
   * onFindByGps has to handle that case.
   */
  readonly hasGps: boolean
  /**
   * Without it the manual entry is left out, not greyed.
   */
  readonly canManage: boolean
  /**
   * The Drawer calls this on a backdrop click or Escape.
   */
  readonly onClose: () => void
  readonly onFindByGps: () => void
  readonly onEnterManually: () => void
}

/** "Найти устройства": the fleet map at this point, or a point typed by hand for those who manage. */
export function MachineFindDevicesSheet(p: MachineFindDevicesSheetProps) {
  return (
    <Drawer anchor="bottom" open={p.open} onClose={p.onClose}>
      <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <ListItemButton onClick={p.onFindByGps}>
          <ListItemIcon>
            <GpsFixed />
          </ListItemIcon>
          <ListItemText
            primary="По GPS с платы"
            secondary={
              p.hasGps
                ? 'Открыть карту парка с этой точкой'
                : 'Фикса ещё нет — антенна GNSS, открытое небо, 1–5 мин'
            }
          />
        </ListItemButton>
        {p.canManage && (
          <ListItemButton onClick={p.onEnterManually}>
            <ListItemIcon>
              <EditLocationAlt />
            </ListItemIcon>
            <ListItemText primary="Задать вручную" secondary="Широта и долгота, как сейчас" />
          </ListItemButton>
        )}
      </List>
    </Drawer>
  )
}
