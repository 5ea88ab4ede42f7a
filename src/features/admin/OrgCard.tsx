/*
 * Draws the outlined cards for a manufacturer and for a factory. Neither card keeps state: the
 * parent supplies the record and the selection, and gets the whole record back through the
 * callbacks.
 */
import Factory from '@mui/icons-material/Factory'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import { DeleteButton } from './DeleteButton'

/**
 * Shared so that both kinds of card line up; the maker card spreads it and adds its background.
 */
const cardSx = { mx: 2, mb: 1 } as const

/** A maker's card: tapping it opens its factories; the selected one stands out. */
export function MakerCard(props: {
  maker: ClientOrgSummary
  selected: boolean
  onOpen: (maker: ClientOrgSummary) => void
  onDelete: (maker: ClientOrgSummary) => void
}) {
  const { maker, selected, onOpen, onDelete } = props
  // The delete button is the list item's secondary action, a sibling of the tap area, so pressing
  // it does not also open the maker. The wide right padding keeps the text clear of it. A false
  // selection becomes undefined, which leaves aria-current out of the markup.
  return (
    <Card
      variant="outlined"
      sx={{ ...cardSx, bgcolor: selected ? 'surfaceContainer.highest' : undefined }}
      aria-current={selected || undefined}
    >
      <ListItem
        disablePadding
        secondaryAction={<DeleteButton hint="Удалить производителя" onClick={() => onDelete(maker)} />}
      >
        <CardActionArea onClick={() => onOpen(maker)} sx={{ px: 2, py: 1, pr: 7 }}>
          <ListItemText
            primary={maker.name}
            secondary={selected ? 'Заводы ниже' : 'Нажмите, чтобы открыть заводы'}
          />
        </CardActionArea>
      </ListItem>
    </Card>
  )
}

/** A factory's card: its name and a delete button; no tap action. */
export function FactoryOrgCard(props: {
  factory: ClientOrgSummary
  onDelete: (f: ClientOrgSummary) => void
}) {
  const { factory, onDelete } = props
  return (
    <Card variant="outlined" sx={cardSx}>
      <ListItem secondaryAction={<DeleteButton hint="Удалить завод" onClick={() => onDelete(factory)} />}>
        <ListItemIcon>
          <Factory />
        </ListItemIcon>
        <ListItemText primary={factory.name} />
      </ListItem>
    </Card>
  )
}
