import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { lazy, Suspense } from 'react'
import type { MachineMapViewProps } from './MachineMapView'

// The map library comes with the map: the detail's own code carries none of it.
const MachineMapView = lazy(() => import('./MachineMapView'))

/** A plain area with a small ring, where a map is about to be drawn. */
export function MapPlaceholder({ color }: { color: string }) {
  return (
    <Box
      data-map-placeholder=""
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={28} thickness={2 * (44 / 28)} />
    </Box>
  )
}

/** The machine map once its code has arrived; the placeholder until then. */
export function LazyMachineMapView({ viewKey, ...props }: MachineMapViewProps & { viewKey: string }) {
  return (
    <Suspense fallback={<MapPlaceholder color={props.backgroundColor} />}>
      <MachineMapView key={viewKey} {...props} />
    </Suspense>
  )
}
