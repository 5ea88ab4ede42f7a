/*
 * Chooses what the machine detail shows from the state's `loading`, `machine` and `error`, tested
 * in that order. It holds no data of its own: it redraws when the state's version changes and
 * sends back and retry to the state's operations.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { memo, type ReactNode, useSyncExternalStore } from 'react'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { CentredSpinner } from '../../../widgets/CentredSpinner'
import { LoadFailureView } from '../../../widgets/LoadFailureView'
import type { CloudMachineDetailScreenState } from './CloudMachineDetailScreenState'
import { MachineDetailAppBar } from './MachineDetailAppBar'
import type { MachineDetailActions } from './MachineDetailActions'
import { MachineDetailPage, type MachineDetailSlots } from './MachineDetailPage'

export interface CloudMachineDetailViewProps extends MachineDetailSlots {
  state: CloudMachineDetailScreenState
  unit: PressureUnit
  actions: MachineDetailActions
}

/**
 * Grows to fill the height left under the app bar, which needs a flex column such as `page` as its
 * parent.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  )
}

const page = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' } as const

/** One of four pages: the spinner, the error with "Повторить", "Машина не найдена", or the machine. */
export const CloudMachineDetailView = memo(function CloudMachineDetailView(p: CloudMachineDetailViewProps) {
  const { state } = p
  // The state object is changed in place, so its reference cannot trigger a redraw through `memo`;
  // the version is the snapshot that must differ.
  useSyncExternalStore(state.subscribe, () => state.version)
  const back = () => state.backToFleet()
  // Comes before the machine check, so a reload that is not silent hides even a loaded machine.
  if (state.loading) return <CentredSpinner page />
  if (!state.machine) {
    return (
      <Box sx={page}>
        <MachineDetailAppBar title={state.error === undefined ? undefined : 'Машина'} onBack={back} />
        {state.error === undefined ? (
          <Centred>
            <Typography>Машина не найдена</Typography>
          </Centred>
        ) : (
          <LoadFailureView message={state.error} onRetry={() => void state.load()} />
        )}
      </Box>
    )
  }
  // `error` is not read here; a failed reload of a loaded machine is reported by snack bar.
  return <MachineDetailPage {...p} machine={state.machine} onBack={back} />
})
