import ChevronRight from '@mui/icons-material/ChevronRight'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import type { ReactNode } from 'react'
import { settingsIcons } from './settingsIcons'
import type { SettingsTile } from './settingsTiles'

interface SettingsTileRowProps {
  tile: SettingsTile
  /** A row without an action is plain text. */
  onTap?: () => void
  /** Drawn at the row's end (the switch, or the user tile's chevron). */
  trailing?: ReactNode
}

/** One titled row of the hub: its icon, title and subtitle. */
export function SettingsTileRow({ tile, onTap, trailing }: SettingsTileRowProps) {
  const icon = settingsIcons[tile.kind]
  const body = (
    <>
      {icon && <ListItemIcon>{icon}</ListItemIcon>}
      <ListItemText primary={tile.title} secondary={tile.subtitle || undefined} />
      {trailing}
    </>
  )
  if (!onTap) return <ListItem data-tile={tile.kind}>{body}</ListItem>
  return (
    <ListItem disablePadding data-tile={tile.kind}>
      <ListItemButton onClick={onTap}>{body}</ListItemButton>
    </ListItem>
  )
}

export const chevron = <ChevronRight color="action" />
