/*
 * Shows a machine's last point on a still map, with the coordinates and region state in text, and
 * opens the find sheet and the expanded map from it. The raw gps prop is first reduced to a
 * plausible point or nothing, and that result drives the map centre, the veil, the texts and both
 * overlays. The card owns the two open flags, while coordinate editing and the fleet map are left
 * to the parent's callbacks.
 */
import EditLocationAlt from '@mui/icons-material/EditLocationAlt'
import LocationSearching from '@mui/icons-material/LocationSearching'
import OpenInFull from '@mui/icons-material/OpenInFull'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { memo, useEffect, useMemo, useState } from 'react'
import { usePlatform } from '../../../app/PlatformScope'
import { usePageBackHandler } from '../../../app/router/usePageBackHandler'
import { useSnackBar } from '../../../app/SnackBarScope'
import { coordText, defaultMapPoint, plausiblePoint } from '../../../core/geo/coordinateInput'
import { type LatLonPair, trackPolylineSegments } from '../../../core/geo/gpsTrack'
import type { MachineGeofence } from '../../../domain/models/MachineGeofence'
import type { MachineGps } from '../../../domain/models/MachineGps'
import type { MachineTrackPoint } from '../../../domain/models/MachineTrackPoint'
import { ExpandedMachineMapPage } from './ExpandedMachineMapPage'
import { geofenceLine, locationViewKey } from './geofenceRules'
import { LazyMachineMapView, MapPlaceholder } from './LazyMachineMapView'
import { MachineFindDevicesSheet } from './MachineFindDevicesSheet'
import { MapBadge, MapVeil } from '../../../widgets/mapLayers'
import { useMachineMapColors } from './useMachineMapColors'

export interface MachineLocationMapCardProps {
  /**
   * May hold an unusable point such as 0, 0, so the card passes it through plausiblePoint before
   * showing it.
   */
  readonly gps: MachineGps | undefined
  readonly track: readonly MachineTrackPoint[]
  readonly geofence: MachineGeofence | undefined
  readonly code: string
  readonly canManage: boolean
  readonly onEditCoordinates: () => void
  readonly onOpenFleetMap: () => void
}

/**
 * Until this many milliseconds have passed, a placeholder in the map's background color fills the
 * same 200 px box, so the card does not change height.
 */
const mapReadyDelayMs = 120

/** The map is drawn a moment after the card, so opening the detail is not held up by it. */
function useMapReady(): boolean {
  const { clock } = usePlatform()
  const [ready, setReady] = useState(false)
  useEffect(() => {
    const timer = clock.setTimeout(() => setReady(true), mapReadyDelayMs)
    // Cancels the pending timer when the card goes away or the clock changes, so a removed card
    // gets no late state update.
    return () => clock.clearTimeout(timer)
  }, [clock])
  return ready
}

function CoordinateLines({
  gps,
  geofence,
}: {
  gps: MachineGps | undefined
  geofence: MachineGeofence | undefined
}) {
  // Called for an undefined region too, so the line has its place in every case; the outside flag
  // switches it to the error color.
  const line = geofenceLine(geofence)
  const mono = { fontFamily: 'monospace' }
  // Without a plausible point both values read "—", so the default map centre is not mistaken for
  // the machine's position.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" sx={mono}>{`Широта: ${gps ? coordText(gps.lat) : '—'}`}</Typography>
      <Typography variant="body2" sx={mono}>{`Долгота: ${gps ? coordText(gps.lon) : '—'}`}</Typography>
      <Typography
        variant="body2"
        data-geofence-line=""
        sx={{ color: line.outside ? 'error.main' : 'text.secondary' }}
      >
        {line.text}
      </Typography>
    </Box>
  )
}

/** The location card: a still map of the last point, track and region, the point in text, and the ways on. */
export const MachineLocationMapCard = memo(function MachineLocationMapCard(p: MachineLocationMapCardProps) {
  const mapReady = useMapReady()
  const colors = useMachineMapColors()
  const snackBar = useSnackBar()
  const [findOpen, setFindOpen] = useState(false)
  const [expanded, setExpanded] = useState(false)
  // Ties the back action to the expanded map: the handler clears the flag, and expanded tells the
  // hook whether there is a page to close.
  usePageBackHandler(expanded, () => setExpanded(false))
  const gps = plausiblePoint(p.gps)
  const hasGps = gps !== undefined
  // The map needs a centre even without a fix, so the default point steps in; hasGps travels with
  // it, and the map view draws no pin when it is false. MapContainer reads its centre on mount
  // only, so a moved point depends on the view key changing.
  const point: LatLonPair = gps ? [gps.lat, gps.lon] : [defaultMapPoint.lat, defaultMapPoint.lon]
  // Recomputed only for a new array, so the caller must replace the track rather than change it in
  // place.
  const trackSegments = useMemo(() => trackPolylineSegments(p.track), [p.track])
  const findByGps = () => {
    // Closes the sheet in both cases, so that neither the fleet map nor the message ends up behind
    // it.
    setFindOpen(false)
    if (hasGps) p.onOpenFleetMap()
    else snackBar('Плата ещё без GPS. Дождитесь фикса или задайте точку вручную.')
  }
  return (
    <Card
      elevation={0}
      data-location-card=""
      sx={{
        borderRadius: '12px',
        border: 1,
        // Takes the theme's outline color at half opacity.
        borderColor: (t) => alpha(t.palette.outline, 0.5),
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', height: 200, contain: 'paint' }}>
        {mapReady ? (
          <>
            <LazyMachineMapView
              viewKey={locationViewKey(p.gps)}
              name="location-card"
              center={point}
              hasGps={hasGps}
              geofence={p.geofence}
              trackSegments={trackSegments}
              interactive={false}
              {...colors}
            />
            {!hasGps && (
              <MapVeil opacity={0.35} name="no-gps-layer">
                {
                  'Координаты ещё не заданы.\nТочка с платы появится после GPS-фикса.\nИли укажите широту и долготу вручную.'
                }
              </MapVeil>
            )}
          </>
        ) : (
          <MapPlaceholder color={colors.backgroundColor} />
        )}
        <MapBadge>{p.code}</MapBadge>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <CoordinateLines gps={gps} geofence={p.geofence} />
          {p.canManage && (
            <Button
              size="small"
              startIcon={<EditLocationAlt sx={{ fontSize: 16 }} />}
              onClick={p.onEditCoordinates}
            >
              {hasGps ? 'Изменить' : 'Задать'}
            </Button>
          )}
        </Box>
        <Button
          variant="contained"
          fullWidth
          startIcon={<LocationSearching />}
          onClick={() => setFindOpen(true)}
        >
          Найти устройства по GPS или вручную
        </Button>
        <Button
          variant="outlined"
          startIcon={<OpenInFull sx={{ fontSize: 18 }} />}
          onClick={() => setExpanded(true)}
        >
          Раскрыть карту
        </Button>
      </Box>
      <MachineFindDevicesSheet
        open={findOpen}
        hasGps={hasGps}
        canManage={p.canManage}
        onClose={() => setFindOpen(false)}
        onFindByGps={findByGps}
        onEnterManually={() => {
          // The sheet is closed before the parent is asked to edit, so its dialog does not open on
          // top of the drawer.
          setFindOpen(false)
          p.onEditCoordinates()
        }}
      />
      <ExpandedMachineMapPage
        open={expanded}
        onClose={() => setExpanded(false)}
        gps={gps}
        track={p.track}
        geofence={p.geofence}
        code={p.code}
        center={point}
        hasGps={hasGps}
      />
    </Card>
  )
})
