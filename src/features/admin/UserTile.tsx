/*
 * Renders one row of a user list, with the icon, the subtitle's line limit and the trailing
 * control chosen from the user's role and from whether the row is the viewer's own.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings'
import LocalShipping from '@mui/icons-material/LocalShipping'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { CloudUser } from '../../domain/models/CloudUser'
import { UserRoles } from '../../domain/models/UserRoles'
import { DeleteButton } from './DeleteButton'
import { userSubtitle } from './userGrouping'

const ownMark = (
  <Typography component="span" sx={{ fontWeight: 700 }}>
    Вы
  </Typography>
)

/** One user: icon by role, name, role word · e-mail (· machine), and "Вы" or a delete button. */
export const UserTile = memo(function UserTile(props: {
  user: CloudUser
  own: boolean
  onDelete: (user: CloudUser) => void
}) {
  // memo compares props shallowly, so callers should pass a stable onDelete; a new function on
  // each render would redraw each tile.
  const { user, own, onDelete } = props
  // Any role that is not a driver gets the administrator icon.
  const driver = UserRoles.isDriver(user.role)
  // The viewer's own row carries the mark in place of the delete button, so it offers no deletion.
  return (
    <ListItem
      secondaryAction={own ? ownMark : <DeleteButton hint="Удалить" onClick={() => onDelete(user)} />}
    >
      <ListItemIcon>{driver ? <LocalShipping /> : <AdminPanelSettings />}</ListItemIcon>
      <ListItemText
        primary={user.name}
        secondary={userSubtitle(user)}
        slotProps={{ secondary: driver ? { sx: { WebkitLineClamp: 3 } } : undefined }}
      />
    </ListItem>
  )
})
