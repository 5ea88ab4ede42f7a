import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings'
import Factory from '@mui/icons-material/Factory'
import PersonAdd from '@mui/icons-material/PersonAdd'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { memo, type ReactNode, useCallback, useRef } from 'react'
import type { CloudUser } from '../../domain/models/CloudUser'
import { useNotifier } from '../../app/useNotifier'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { LoadFailureView } from '../../widgets/LoadFailureView'
import { PullToReload } from '../../widgets/PullToReload'
import { AdminScaffold } from './AdminScaffold'
import { FactoryCard } from './FactoryCard'
import type { ManageUsersState } from './ManageUsersState'
import { UserTile } from './UserTile'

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
  useNotifier(state)
  const reload = useCallback(() => void state.load(), [state])
  const createDriver = useCallback(() => void state.createDriver(), [state])
  const action = (
    <IconButton color="inherit" aria-label="Создать водителя" title="Создать водителя" onClick={createDriver}>
      <PersonAdd />
    </IconButton>
  )
  return (
    <AdminScaffold
      title={state.groupsByFactory ? 'Заводы и водители' : 'Пользователи завода'}
      actions={action}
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

function UserSections({ state, onReload }: { state: ManageUsersState; onReload: () => void }) {
  const scrollRef = useRef<HTMLDivElement>(null)
  const isOwn = useCallback((user: CloudUser) => state.isOwn(user), [state])
  const onDelete = useCallback((user: CloudUser) => void state.deleteUser(user), [state])
  const { platformUsers, groups } = state
  return (
    <PullToReload onReload={onReload} scrollRef={scrollRef}>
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
      {groups.map((group) => (
        <FactoryCard key={group.id} group={group} isOwn={isOwn} onDelete={onDelete} />
      ))}
    </PullToReload>
  )
}
