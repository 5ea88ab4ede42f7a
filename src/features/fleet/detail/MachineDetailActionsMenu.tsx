/*
 * Offers the machine's operations in an overflow menu and reports the chosen key to the parent. An
 * item has to pass two filters: the permission flags, through machineDetailMenuItems, and the set
 * of operations that exist. The component runs no operation itself; its one piece of state is the
 * element the menu hangs from.
 */
import MoreVert from '@mui/icons-material/MoreVert'
import IconButton from '@mui/material/IconButton'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import Tooltip from '@mui/material/Tooltip'
import { memo, useState } from 'react'
import {
  hasMachineMenu,
  type MachineMenuFlags,
  type MachineMenuKey,
  machineDetailMenuItems,
} from './machineDetailMenuItems'

export interface MachineDetailActionsMenuProps extends MachineMenuFlags {
  enabled: boolean
  /** The keys whose operation exists; the others are not offered. */
  available: ReadonlySet<MachineMenuKey>
  onSelected: (key: MachineMenuKey) => void
}

/** The overflow menu of the app bar; absent when the user may do nothing here. */
export const MachineDetailActionsMenu = memo(function MachineDetailActionsMenu(
  p: MachineDetailActionsMenuProps,
) {
  // Doubles as the open flag: the menu is open exactly while an anchor is set.
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined)
  const items = machineDetailMenuItems(p).filter((item) => p.available.has(item.key))
  // Has to stay below useState, since React needs the same hooks to run on each render.
  if (!hasMachineMenu(p) || items.length === 0) return null
  const choose = (key: MachineMenuKey) => {
    // Closes the menu before reporting the key, so it is not left open over whatever the operation
    // shows.
    setAnchor(undefined)
    p.onSelected(key)
  }
  // The span lets the tooltip work while the button is disabled.
  return (
    <>
      <Tooltip title="Действия">
        <span>
          <IconButton
            color="inherit"
            aria-label="Действия"
            disabled={!p.enabled}
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== undefined} onClose={() => setAnchor(undefined)}>
        {items.map((item) => (
          <MenuItem
            key={item.key}
            onClick={() => choose(item.key)}
            sx={item.key === 'delete' ? { color: 'error.main' } : undefined}
          >
            {item.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  )
})
