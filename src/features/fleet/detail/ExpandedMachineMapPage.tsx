/*
 * Draws one machine's map in a modal dialog, with a title bar above it and a badge over it. The
 * parent owns the open state, and both the close button and the dialog's own dismissal end in
 * onClose. Track points are turned into line segments here before they reach the lazily loaded
 * map. Without coordinates the map is still drawn around the given center, under a translucent
 * veil that says they are not set.
 */
import Close from '@mui/icons-material/Close'
import { keyframes } from '@emotion/react'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import useMediaQuery from '@mui/material/useMediaQuery'
import { useId, useMemo } from 'react'
import { coordText } from '../../../core/geo/coordinateInput'
import { type LatLonPair, trackPolylineSegments } from '../../../core/geo/gpsTrack'
import type { MachineGeofence } from '../../../domain/models/MachineGeofence'
import type { MachineGps } from '../../../domain/models/MachineGps'
import type { MachineTrackPoint } from '../../../domain/models/MachineTrackPoint'
import { locationViewKey } from './geofenceRules'
import { LazyMachineMapView } from './LazyMachineMapView'
import { MapBadge, MapVeil } from '../../../widgets/mapLayers'
import { useMachineMapColors } from './useMachineMapColors'

export interface ExpandedMachineMapPageProps {
  readonly open: boolean
  readonly onClose: () => void
  /** The plausible point, or none. */
  readonly gps: MachineGps | undefined
  readonly track: readonly MachineTrackPoint[]
  readonly geofence: MachineGeofence | undefined
  readonly code: string
  /**
   * Needed even without coordinates, because the map under the veil still has to be centred
   * somewhere.
   */
  readonly center: LatLonPair
  /**
   * Has to agree with gps: this flag picks the veil and the starting zoom (14 with coordinates, 10
   * without), while gps picks the badge text and the view key.
   */
  readonly hasGps: boolean
}

/**
 * Shared by the dialog's transition and the paper's growIn animation, so that both finish together
 * on opening.
 */
const enterMs = 220
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)'
/**
 * A panel 920 px wide starts at about 883 px (920 × 0.96) and grows to its full size.
 */
const growIn = keyframes`from { transform: scale(0.96); } to { transform: scale(1); }`

/** The map full-screen, or as a large rounded panel on a screen 900 px wide or more. */
export function ExpandedMachineMapPage(p: ExpandedMachineMapPageProps) {
  // The switch falls at exactly 900 px: 899 gives the full-screen form with safe-area padding, 900
  // gives the panel at 92% of the window.
  const wide = useMediaQuery('(min-width:900px)')
  const colors = useMachineMapColors()
  // Recomputed when the array itself is replaced; points pushed into the same array would not show
  // up here.
  const trackSegments = useMemo(() => trackPolylineSegments(p.track), [p.track])
  const { gps } = p
  // Links the dialog to its heading, from which assistive technology takes the dialog's name.
  const titleId = useId()
  return (
    <Dialog
      open={p.open}
      onClose={p.onClose}
      fullScreen={!wide}
      transitionDuration={enterMs}
      aria-labelledby={titleId}
      slotProps={{
        transition: { easing: easeOutCubic },
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.72)' } },
        paper: {
          'data-expanded-map': wide ? 'panel' : 'full',
          sx: {
            animation: `${growIn} ${enterMs}ms ${easeOutCubic}`,
            bgcolor: 'background.paper',
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            ...(wide
              ? {
                  width: '92vw',
                  height: '92vh',
                  maxWidth: 'none',
                  maxHeight: 'none',
                  m: 0,
                  borderRadius: '16px',
                }
              : { borderRadius: 0, pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }),
          },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, py: 0.5 }}>
        <Typography id={titleId} variant="subtitle1" component="h2" sx={{ flex: 1 }} noWrap>
          {`Карта · ${p.code}`}
        </Typography>
        <Tooltip title="Закрыть">
          <IconButton aria-label="Закрыть" onClick={p.onClose}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LazyMachineMapView
          viewKey={`full-${locationViewKey(gps)}`}
          name="location-full"
          center={p.center}
          hasGps={p.hasGps}
          geofence={p.geofence}
          trackSegments={trackSegments}
          interactive
          initialZoom={p.hasGps ? 14 : 10}
          {...colors}
        />
        {!p.hasGps && (
          <MapVeil opacity={0.35} name="no-gps-layer">
            Координаты ещё не заданы
          </MapVeil>
        )}
        <MapBadge monospace>{gps ? `${coordText(gps.lat)},${coordText(gps.lon)}` : p.code}</MapBadge>
      </Box>
    </Dialog>
  )
}
