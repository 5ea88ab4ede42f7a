/*
 * Lists a machine's descriptive rows and, where it applies, its owner with the controls for
 * changing it. Permission and handler arrive as separate props, and an owner control needs both.
 * The platform flag only changes the wording, and each owner control ends in the same
 * onChangeOwner callback. The section keeps no state of its own.
 */
import Edit from '@mui/icons-material/Edit'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Tooltip from '@mui/material/Tooltip'
import { Fragment, memo } from 'react'
import type { MachineSummary } from '../../../domain/models/MachineSummary'

export interface MachineAdminDetailsSectionProps {
  machine: MachineSummary
  lastActivityText: string
  isPlatform: boolean
  /**
   * The permission alone: it makes the owner row visible even without an owner, but the row stays
   * plain text until onChangeOwner is given too.
   */
  canChangeOwner: boolean
  busy: boolean
  /** Absent while the owner actions are not available: then no owner control is shown. */
  onChangeOwner?: () => void
}

function OwnerRow(p: MachineAdminDetailsSectionProps) {
  const title = p.isPlatform ? 'Производитель / владелец' : 'Владелец'
  // The fallback stands in for a missing owner only; an empty name would be shown as it is, unlike
  // the location and operator texts below.
  const subtitle =
    p.machine.ownerOrgName ?? (p.isPlatform ? 'Не назначен производителю' : 'Склад производителя')
  const text = <ListItemText primary={title} secondary={subtitle} />
  // Folds permission and handler into one value, so a single check decides between the plain row
  // and the clickable one.
  const change = p.canChangeOwner ? p.onChangeOwner : undefined
  if (!change) return <ListItem data-owner-row="">{text}</ListItem>
  // Serves as both tooltip and accessible name. The span inside the Tooltip is needed because a
  // disabled button fires no pointer events, and the tooltip would not open while busy.
  const tooltip = p.isPlatform ? 'Назначить производителю' : 'Сменить завод'
  return (
    <ListItem
      data-owner-row=""
      disablePadding
      secondaryAction={
        <Tooltip title={tooltip}>
          <span>
            <IconButton edge="end" aria-label={tooltip} disabled={p.busy} onClick={change}>
              <Edit />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <ListItemButton disabled={p.busy} onClick={change}>
        {text}
      </ListItemButton>
    </ListItem>
  )
}

/** Location, operator, last activity and the owner of the machine. */
export const MachineAdminDetailsSection = memo(function MachineAdminDetailsSection(
  p: MachineAdminDetailsSectionProps,
) {
  const m = p.machine
  // An empty string counts as missing here, so the fallback text appears instead of a blank line.
  // The labels double as React keys and must stay distinct.
  const rows = [
    ['Локация', m.locationLabel || 'Не указана'],
    ['Оператор', m.operatorName || 'Не назначен'],
    ['Последняя активность', p.lastActivityText],
  ] as const
  // A reader without the permission sees the row only if an owner is known; someone who may change
  // the owner sees it in any case.
  const showOwner = m.ownerOrgName !== undefined || p.canChangeOwner
  // Holds the handler itself or a falsy value. The button is for a machine with no owner yet; once
  // one is set, the change is made from the row.
  const assignButton = p.canChangeOwner && m.ownerOrgName === undefined && p.onChangeOwner
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Card>
        <List disablePadding>
          {rows.map(([label, value], i) => (
            <Fragment key={label}>
              {i > 0 && <Divider variant="inset" component="li" />}
              <ListItem>
                <ListItemText primary={label} secondary={value} />
              </ListItem>
            </Fragment>
          ))}
        </List>
      </Card>
      {showOwner && <OwnerRow {...p} />}
      {m.access === 'manufacturerReadonly' && (
        <ListItem>
          <ListItemText
            primary="Режим производителя"
            secondary="Конфигурация у завода — можно сменить владельца"
          />
        </ListItem>
      )}
      {assignButton && (
        <Button variant="contained" onClick={p.onChangeOwner}>
          {p.isPlatform ? 'Назначить производителю' : 'Передать заводу'}
        </Button>
      )}
    </Box>
  )
})
