/*
 * Draws a factory as an accordion: the header carries its label and a subtitle made from its
 * users, the body lists those users split by role. Whether it is open is decided by the parent,
 * which passes the flag in and receives the factory's id when the header is pressed. Empty lists
 * get explanatory rows of their own, so an opened card is never blank.
 */
import ExpandMore from '@mui/icons-material/ExpandMore'
import Factory from '@mui/icons-material/Factory'
import LocalShipping from '@mui/icons-material/LocalShipping'
import Accordion from '@mui/material/Accordion'
import AccordionDetails from '@mui/material/AccordionDetails'
import AccordionSummary from '@mui/material/AccordionSummary'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import ListSubheader from '@mui/material/ListSubheader'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { CloudUser } from '../../domain/models/CloudUser'
import { UserRoles } from '../../domain/models/UserRoles'
import { type FactoryGroup, factorySubtitle } from './userGrouping'
import { UserTile } from './UserTile'

/**
 * The memo around the card compares these five props shallowly. A render is skipped only while the
 * parent hands over the same group object and the same callbacks, so a callback recreated on each
 * parent render defeats it.
 */
interface FactoryCardProps {
  group: FactoryGroup
  expanded: boolean
  onToggle: (id: string) => void
  /**
   * Evaluated here, during render, so the tile receives a plain boolean.
   */
  isOwn: (user: CloudUser) => boolean
  onDelete: (user: CloudUser) => void
}

/** One factory's users, administrators first, then drivers. */
export const FactoryCard = memo(function FactoryCard(props: FactoryCardProps) {
  const { group, expanded, onToggle, isOwn, onDelete } = props
  // Anyone who is not a driver lands here, so a user with an unexpected role still appears, under
  // "Администраторы". The two filters are exact opposites: each user shows up once, in the order
  // of group.users.
  const admins = group.users.filter((u) => !UserRoles.isDriver(u.role))
  const drivers = group.users.filter((u) => UserRoles.isDriver(u.role))
  const rows = (users: CloudUser[]) =>
    users.map((u) => <UserTile key={u.id} user={u} own={isOwn(u)} onDelete={onDelete} />)
  // With no users only the "Нет пользователей" row is drawn. One administrator and no driver give
  // a header, that user's row and "Водителей пока нет"; two drivers alone give the "Водители"
  // header and two rows.
  return (
    <Accordion
      expanded={expanded}
      onChange={() => onToggle(group.id)}
      slotProps={{ transition: { timeout: 0 } }}
      disableGutters
      variant="outlined"
      sx={{ mx: 2, mb: 1 }}
      data-factory-card={group.label}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Factory color="primary" />
          <div>
            <Typography sx={{ fontWeight: 600 }}>{group.label}</Typography>
            <Typography variant="body2" color="text.secondary">
              {factorySubtitle(group.users)}
            </Typography>
          </div>
        </Stack>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <List dense disablePadding>
          {admins.length === 0 && drivers.length === 0 && (
            <ListItem dense>
              <ListItemText primary="Нет пользователей" secondary="Добавьте админа или водителя завода" />
            </ListItem>
          )}
          {admins.length > 0 && <ListSubheader disableSticky>Администраторы</ListSubheader>}
          {rows(admins)}
          {drivers.length > 0 && <ListSubheader disableSticky>Водители</ListSubheader>}
          {rows(drivers)}
          {drivers.length === 0 && admins.length > 0 && (
            <ListItem dense>
              <ListItemIcon>
                <LocalShipping />
              </ListItemIcon>
              <ListItemText primary="Водителей пока нет" />
            </ListItem>
          )}
        </List>
      </AccordionDetails>
    </Accordion>
  )
})
