/*
 * Tells that a machine has no blocks and offers up to three actions, whose handlers come from the
 * parent. The card checks neither the user's rights nor the number of blocks, so the parent
 * decides when to show it and which callbacks to pass.
 */
import Add from '@mui/icons-material/Add'
import DeveloperBoard from '@mui/icons-material/DeveloperBoard'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { memo } from 'react'

export interface MachineEmptyBlocksCardProps {
  /**
   * Disables the shown buttons without hiding them, so the row keeps its layout while an action
   * runs.
   */
  busy: boolean
  /** Each button is shown only when its action exists. */
  onAddBlock?: () => void
  onAttachBlock?: () => void
  onMergeMachine?: () => void
}

/** Shown to hardware managers of a machine without blocks. */
export const MachineEmptyBlocksCard = memo(function MachineEmptyBlocksCard(p: MachineEmptyBlocksCardProps) {
  // With no callbacks the text still appears, above an empty button row. Leaving a callback out is
  // how a caller withholds an action; busy blocks it for a while.
  return (
    <Card>
      <ListItem>
        <ListItemIcon>
          <DeveloperBoard />
        </ListItemIcon>
        <ListItemText
          primary="Нет блоков на этой машине"
          secondary="Можно добавить выключенный блок: создайте KEY сейчас, Serial — позже."
        />
      </ListItem>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, px: 2, pb: 2 }}>
        {p.onAddBlock && (
          <Button
            variant="contained"
            startIcon={<Add sx={{ fontSize: 18 }} />}
            disabled={p.busy}
            onClick={p.onAddBlock}
          >
            Добавить блок
          </Button>
        )}
        {p.onAttachBlock && (
          <Button variant="outlined" disabled={p.busy} onClick={p.onAttachBlock}>
            Привязать
          </Button>
        )}
        {p.onMergeMachine && (
          <Button variant="text" disabled={p.busy} onClick={p.onMergeMachine}>
            Объединить машину
          </Button>
        )}
      </Box>
    </Card>
  )
})
