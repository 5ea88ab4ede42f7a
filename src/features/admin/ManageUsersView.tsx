/*
 * Shows the users an administrator may manage as a pull-to-reload, virtualised list: a head row
 * with the platform's own users, then one collapsible card per factory group. The outer view picks
 * a spinner, a failure with retry, an empty text or the list from the state object, which also
 * carries out loading, creating and deleting. The list component owns what belongs to the display
 * alone: the scroll element, the height meter and the set of collapsed cards. It hands stable
 * callbacks down to the rows.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings'
import Factory from '@mui/icons-material/Factory'
import PersonAdd from '@mui/icons-material/PersonAdd'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useVirtualizer } from '@tanstack/react-virtual'
import { memo, type ReactNode, useCallback, useRef, useState } from 'react'
import type { CloudUser } from '../../domain/models/CloudUser'
import { useNotifier } from '../../app/useNotifier'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { LoadFailureView } from '../../widgets/LoadFailureView'
import { keptHeightMeter } from '../../widgets/hiddenListKeeping'
import { PullToReload } from '../../widgets/PullToReload'
import { AdminScaffold } from './AdminScaffold'
import { FactoryCard } from './FactoryCard'
import type { ManageUsersState } from './ManageUsersState'
import { UserTile } from './UserTile'
import { VirtualRow } from '../../widgets/VirtualRow'

function SectionHeader({ icon, title, aside }: { icon: ReactNode; title: string; aside?: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, pt: 2, pb: 1 }}>
      {icon}
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {aside !== undefined && (
        <Typography variant="body2" color="text.secondary">
          {aside}
        </Typography>
      )}
    </Stack>
  )
}

/** The users page after the role check. */
export const ManageUsersView = memo(function ManageUsersView({ state }: { state: ManageUsersState }) {
  // memo compares the state prop by reference, so a change inside the same object does not pass
  // through it as a new prop; the component has to hear of such changes through this hook.
  useNotifier(state)
  const reload = useCallback(() => void state.load(), [state])
  const createDriver = useCallback(() => void state.createDriver(), [state])
  const action = (
    <IconButton color="inherit" aria-label="Создать водителя" title="Создать водителя" onClick={createDriver}>
      <PersonAdd />
    </IconButton>
  )
  // The order of the checks matters: loading hides an earlier error, and an error hides the empty
  // text. Whenever loading is true the list is unmounted, so its collapsed cards and scroll
  // position start afresh when it comes back.
  return (
    <AdminScaffold
      title={state.groupsByFactory ? 'Заводы и водители' : 'Пользователи завода'}
      actions={action}
      fixedHeight
    >
      {state.loading ? (
        <CentredSpinner />
      ) : state.error !== undefined ? (
        <LoadFailureView message={state.error} onRetry={reload} />
      ) : state.platformUsers.length === 0 && state.groups.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 6 }}>
          Пользователей пока нет
        </Typography>
      ) : (
        <UserSections state={state} onReload={reload} />
      )}
    </AdminScaffold>
  )
})

const estimatedCardHeight = 320

/**
 * The sections and the factory cards. Only the cards in view (and a few around) are built, so a
 * platform with thousands of users opens at once; whether a card is open is kept here, not in the card.
 */
function UserSections({ state, onReload }: { state: ManageUsersState; onReload: () => void }) {
  const scroller = useRef<HTMLDivElement>(null)
  // The lazy initialiser runs once per mount, so the virtualiser gets the same meter on each
  // render instead of a new one without its past.
  const [measure] = useState(() => keptHeightMeter(estimatedCardHeight))
  // Holds the collapsed ids rather than the open ones, so a factory that first appears after a
  // reload starts expanded. It lives above the rows because a card scrolled out of range is
  // unmounted.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set())
  const isOwn = useCallback((user: CloudUser) => state.isOwn(user), [state])
  const onDelete = useCallback((user: CloudUser) => void state.deleteUser(user), [state])
  const onToggle = useCallback(
    (id: string) =>
      setClosed((was) => {
        // React skips the update when it gets the same Set back, so the change goes into a copy.
        // delete answers false for an absent id: from {a}, toggling a gives an empty set and
        // toggling b gives {a, b}.
        const next = new Set(was)
        if (!next.delete(id)) next.add(id)
        return next
      }),
    [],
  )
  const { groups } = state
  // The virtualiser hands out fresh functions on every render; nothing below memoises them.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: groups.length + 1,
    getScrollElement: () => scroller.current,
    // Row 0 is the head, so group rows are shifted by one: three groups give a count of 4, and row
    // 3 shows groups[2].
    estimateSize: (i) => (i === 0 ? 120 : estimatedCardHeight),
    // Keys follow the group id rather than the position, so a card keeps its identity when groups
    // before it are added or removed.
    getItemKey: (i) => (i === 0 ? '' : (groups[i - 1]?.id ?? i)),
    overscan: 2,
    measureElement: measure,
    initialRect: { width: 400, height: 800 },
  })
  return (
    <PullToReload onReload={onReload} scrollRef={scroller}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // For row 0 this reads groups[-1], which is undefined, and that selects the head below.
          const group = groups[item.index - 1]
          return (
            <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement} padding={rowPadding}>
              {group ? (
                <FactoryCard
                  group={group}
                  expanded={!closed.has(group.id)}
                  onToggle={onToggle}
                  isOwn={isOwn}
                  onDelete={onDelete}
                />
              ) : (
                <SectionsHead state={state} isOwn={isOwn} onDelete={onDelete} />
              )}
            </VirtualRow>
          )
        })}
      </div>
    </PullToReload>
  )
}

/**
 * Declared after the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const rowPadding = '0 0 8px'

/**
 * The first row of the list. The "no factories" hint can appear only beside platform users, since
 * the outer view shows its own empty text when both lists are empty.
 */
function SectionsHead(props: {
  state: ManageUsersState
  isOwn: (user: CloudUser) => boolean
  onDelete: (user: CloudUser) => void
}) {
  const { state, isOwn, onDelete } = props
  const { platformUsers, groups } = state
  return (
    <>
      {platformUsers.length > 0 && (
        <Box component="section" aria-label="Платформа" sx={{ mb: 2 }}>
          <SectionHeader icon={<AdminPanelSettings />} title="Платформа" />
          <List dense disablePadding>
            {platformUsers.map((u) => (
              <UserTile key={u.id} user={u} own={isOwn(u)} onDelete={onDelete} />
            ))}
          </List>
        </Box>
      )}
      {state.groupsByFactory && (
        <>
          <SectionHeader
            icon={<Factory />}
            title="Заводы"
            aside={groups.length > 0 ? String(groups.length) : 'Заводов пока нет'}
          />
          {groups.length === 0 && (
            <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 1 }}>
              Создайте завод — водители появятся здесь
            </Typography>
          )}
        </>
      )}
    </>
  )
}
