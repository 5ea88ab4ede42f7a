/*
 * Shows the organisations state as a spinner, a failure with a retry, or the makers followed by
 * the factories of the selected one. It keeps no data of its own: taps and reloads call methods of
 * the state, which changes its fields and notifies, and the view is drawn again from those fields.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { memo, useCallback, useRef } from 'react'
import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import { useNotifier } from '../../app/useNotifier'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { LoadFailureView } from '../../widgets/LoadFailureView'
import { PullToReload } from '../../widgets/PullToReload'
import { AdminScaffold } from './AdminScaffold'
import type { ManageOrgsState } from './ManageOrgsState'
import { FactoryOrgCard, MakerCard } from './OrgCard'

/**
 * The const assertion keeps "center" a literal type, which the sx prop expects instead of a
 * general string.
 */
const centredLine = { textAlign: 'center', color: 'text.secondary', py: 2 } as const

/** The organisations page after the role check. */
export const ManageOrgsView = memo(function ManageOrgsView({ state }: { state: ManageOrgsState }) {
  // The state object stays the same while its fields change, so the memo sees equal props; this
  // subscription is what brings field changes to the screen.
  useNotifier(state)
  const scrollRef = useRef<HTMLDivElement>(null)
  // Depends on the state alone, so its identity survives redraws. The promise can be dropped
  // because loadMakers turns a failed request into state.error.
  const reload = useCallback(() => void state.loadMakers(), [state])
  const open = useCallback((maker: ClientOrgSummary) => void state.loadClients(maker), [state])
  // The flag only selects the wording of the question; makers and factories are deleted by the
  // same call with their id.
  const deleteMaker = useCallback(
    (org: ClientOrgSummary) => void state.deleteOrganization(true, org),
    [state],
  )
  const deleteFactory = useCallback(
    (org: ClientOrgSummary) => void state.deleteOrganization(false, org),
    [state],
  )
  // Loading is tested before the error, so a retry shows the spinner at once. The same order hides
  // the list during every maker reload, including the one after a deletion.
  return (
    <AdminScaffold title="Организации" fixedHeight>
      {state.loading ? (
        <CentredSpinner />
      ) : state.error !== undefined ? (
        <LoadFailureView message={state.error} onRetry={reload} />
      ) : (
        <PullToReload onReload={reload} scrollRef={scrollRef}>
          <Box sx={{ px: 2, pt: 2, pb: 1 }}>
            <Typography variant="h6" component="h2">
              Производители
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Удаление производителя каскадом убирает его заводы, пользователей и машины.
            </Typography>
          </Box>
          {state.makers.length === 0 ? (
            <Typography sx={centredLine}>Производителей пока нет</Typography>
          ) : (
            state.makers.map((maker) => (
              <MakerCard
                key={maker.id}
                maker={maker}
                selected={maker.id === state.selected?.id}
                onOpen={open}
                onDelete={deleteMaker}
              />
            ))
          )}
          {state.selected && <FactorySection state={state} maker={state.selected} onDelete={deleteFactory} />}
        </PullToReload>
      )}
    </AdminScaffold>
  )
})

/**
 * Takes the mutable state as a prop and is redrawn only along with its parent. Wrapping it in memo
 * would freeze it on the spinner: when factories arrive, the state, the maker and the callback are
 * all still the same references.
 */
function FactorySection(props: {
  state: ManageOrgsState
  maker: ClientOrgSummary
  onDelete: (org: ClientOrgSummary) => void
}) {
  const { state, maker, onDelete } = props
  return (
    <section aria-label={`Заводы · ${maker.name}`}>
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {`Заводы · ${maker.name}`}
      </Typography>
      {state.loadingFactories ? (
        <CentredSpinner />
      ) : state.factories.length === 0 ? (
        <Typography sx={centredLine}>Заводов у этого производителя нет</Typography>
      ) : (
        state.factories.map((f) => <FactoryOrgCard key={f.id} factory={f} onDelete={onDelete} />)
      )}
    </section>
  )
}
