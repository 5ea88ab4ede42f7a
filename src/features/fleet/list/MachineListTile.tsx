/*
 * Draws a machine's row: status stripe, photo, texts and, at the end, either the given trailing
 * element or a chevron. The presence status is worked out first from the machine and now, and it
 * decides whether KPI values and the sparkline are shown, which in turn sets the stripe's height.
 * The parts that rarely change are small memoised components fed with narrow props, so a live
 * update can pass them by. A tap on the row, the code or the chevron leads to the same onTap.
 */
import ChevronRight from '@mui/icons-material/ChevronRight'
import LocationOn from '@mui/icons-material/LocationOn'
import Visibility from '@mui/icons-material/Visibility'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { type CSSProperties, memo, type ReactNode } from 'react'
import { formatLastSeenAgo } from '../../../core/format/durationText'
import { fixedText } from '../../../core/format/numberText'
import { statusWords } from '../../../core/theme/statusPalette'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import type { MachineGps } from '../../../domain/models/MachineGps'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { KpiValue } from './KpiValues'
import { MachinePhoto } from './MachinePhoto'
import { machinePresenceColor } from './machinePresenceColor'
import { MiniSparkline } from './MiniSparkline'
import { useRowColors } from './useRowColors'

/**
 * Leaving trailing undefined asks for the chevron; any toggle given instead moves the opening
 * button to the code.
 */
export interface MachineListTileProps {
  machine: MachineSummary
  onTap: () => void
  trailing: ReactNode | undefined
  kpis: readonly FleetKpiSnippet[]
  spark: readonly number[]
  /** The moment presence is judged at. */
  now: Date
}

/**
 * No padding on the left, so the stripe touches the card's edge.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  padding: '10px 8px 10px 0',
}
/**
 * minWidth 0 lets this part shrink below the width of its texts; without it a long name would push
 * the trailing element out of the card.
 */
const tappableStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  flex: 1,
  minWidth: 0,
  cursor: 'pointer',
}
/**
 * The height comes from the render, 88 or 64 px; flex none keeps the 4 px width when space is
 * short.
 */
const stripeStyle: CSSProperties = { width: 4, flex: 'none', borderRadius: 2 }
// Long codes, names and labels break anywhere rather than run out of the card.
const textsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  flex: 1,
  minWidth: 0,
  overflowWrap: 'anywhere',
}
const headlineStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }
/**
 * Used for both forms of the code. A button centres its text by default, hence textAlign, and
 * maxWidth makes a long code wrap inside the headline.
 */
const codeStyle: CSSProperties = { fontSize: 17, fontWeight: 700, maxWidth: '100%', textAlign: 'start' }
const wordStyle: CSSProperties = { fontSize: 12, fontWeight: 600 }
const kpisStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: 12 }
/**
 * Line clamping works only with all four properties together. Two lines is the limit for the
 * description; the name raises it to three.
 */
const clampStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}
/** The clamp only hides the rest: screen readers still read the whole name. */
const nameStyle: CSSProperties = { ...clampStyle, WebkitLineClamp: 3 }
/**
 * The row aligns its items to the top; this one is centred against the full height.
 */
const trailingStyle: CSSProperties = { flex: 'none', alignSelf: 'center' }
const markSx = { fontSize: 16 }

/**
 * memo compares gps by reference, so a new object with the same coordinates still renders again.
 */
const PlaceMarks = memo(function PlaceMarks({
  gps,
  soldToClient,
}: {
  gps?: MachineGps
  soldToClient: boolean
}) {
  return (
    <>
      {gps && (
        <Tooltip title={`${fixedText(gps.lat, 5)}, ${fixedText(gps.lon, 5)}`}>
          <LocationOn sx={markSx} color="action" />
        </Tooltip>
      )}
      {soldToClient && (
        <Tooltip title="Продано клиенту — только просмотр">
          <Visibility sx={markSx} color="action" />
        </Tooltip>
      )}
    </>
  )
})

/**
 * Plain strings instead of the machine: a live update may bring a new machine object, but equal
 * strings still let memo skip these lines.
 */
interface DetailLinesProps {
  model: string
  locationLabel: string
  description: string
  clientName: string | undefined
  ipAddress: string | undefined
  color: string
}

/** The lines that only a reload changes: model and place, description, client and address. */
const DetailLines = memo(function DetailLines(props: DetailLinesProps) {
  const small: CSSProperties = { fontSize: 12, color: props.color }
  // Trimmed first, so a description of nothing but spaces doesn't leave an empty line.
  const description = props.description.trim()
  return (
    <>
      <span style={small}>{`${props.model} · ${props.locationLabel}`}</span>
      {description && <span style={{ ...small, ...clampStyle }}>{description}</span>}
      {props.clientName && (
        <span style={{ ...small, fontStyle: 'italic' }}>{`Клиент: ${props.clientName}`}</span>
      )}
      {props.ipAddress && <span style={small}>{`IP: ${props.ipAddress}`}</span>}
    </>
  )
})

/** The code: a button when the toggle takes the row's end, so the keyboard still reaches the machine. */
const TileCode = memo(function TileCode({ code, asButton }: { code: string; asButton: boolean }) {
  // Without a toggle the chevron is already the "Открыть" button, and a second one with the same
  // name would only add a stop for the keyboard.
  if (!asButton) return <span style={codeStyle}>{code}</span>
  // A click on it reaches the row like any other.
  return (
    <ButtonBase aria-label={`Открыть ${code}`} style={codeStyle}>
      {code}
    </ButtonBase>
  )
})

/**
 * Sits beside the clickable part, not inside it, so it needs its own handler. Moved inside, one
 * click would call onTap twice, once here and once on the row.
 */
const TileChevron = memo(function TileChevron({ code, onTap }: { code: string; onTap: () => void }) {
  return (
    <IconButton onClick={onTap} size="small" aria-label={`Открыть ${code}`}>
      <ChevronRight />
    </IconButton>
  )
})

/** The machine row at the top of every card. An offline machine shows no values and no sparkline. */
export function MachineListTile({ machine, onTap, trailing, kpis, spark, now }: MachineListTileProps) {
  // The status, the colour, the stale-data note and the "last seen" text all use the same now.
  // Separate readings of the clock could let them contradict each other within one row.
  const colors = useRowColors()
  const effective = machine.presenceStatus(now)
  // Not simply the colour of effective: a machine can read "Online" and still be drawn in the
  // neutral colour when its telemetry is no longer fresh. Stripe, status word, sparkline and alert
  // share this colour.
  const color = machinePresenceColor(machine, colors, now)
  // Offline values are dropped here, before anything is measured, so the height below counts only
  // what is really drawn.
  const shownKpis = effective === 'offline' ? [] : kpis
  const shownSpark = effective === 'offline' ? [] : spark
  // One KPI is enough for 88 px, but a history needs two points: no KPIs with [5] gives 64, with
  // [1, 2] gives 88. The sparkline below uses the same length test, and the two must stay in step.
  const tall = shownKpis.length > 0 || shownSpark.length > 1
  const small: CSSProperties = { fontSize: 12, color: colors.secondaryText }
  // Controls both the eye mark and the client line, so the owner's name is passed on only for a
  // sold machine.
  const soldToClient = machine.access === 'manufacturerReadonly'
  // The clickable part is a div because it may contain the code's button, and buttons can't be
  // nested. The stale-data note takes the place of the KPIs only when the machine is offline by
  // presence; an online machine without KPIs shows nothing there.
  return (
    <div style={rowStyle}>
      <div style={tappableStyle} onClick={onTap} data-machine-row={machine.code}>
        <span style={{ ...stripeStyle, height: tall ? 88 : 64, backgroundColor: color }} />
        <MachinePhoto
          photoUrl={machine.photoUrl}
          tileColor={colors.photoTile}
          iconColor={colors.secondaryText}
        />
        <div style={textsStyle}>
          <div style={headlineStyle}>
            <TileCode code={machine.code} asButton={trailing !== undefined} />
            <span style={{ ...wordStyle, color }}>{statusWords[effective]}</span>
            <PlaceMarks gps={machine.gps} soldToClient={soldToClient} />
          </div>
          <span style={nameStyle}>{machine.name}</span>
          {shownKpis.length > 0 ? (
            <div style={kpisStyle}>
              {shownKpis.map((kpi, i) => (
                <KpiValue key={i} kpi={kpi} labelColor={colors.secondaryText} />
              ))}
            </div>
          ) : (
            machine.isPresenceOffline(now) && (
              <span style={{ ...small, fontWeight: 600 }}>Нет свежих данных</span>
            )
          )}
          {shownSpark.length > 1 && (
            <MiniSparkline values={shownSpark} color={color} width={72} height={28} />
          )}
          <DetailLines
            model={machine.model}
            locationLabel={machine.locationLabel}
            description={machine.description}
            clientName={soldToClient ? machine.ownerOrgName : undefined}
            ipAddress={machine.ipAddress}
            color={colors.secondaryText}
          />
          {machine.headlineAlert !== undefined && (
            <span style={{ ...small, color }}>{machine.headlineAlert}</span>
          )}
          <span
            style={small}
          >{`Оператор: ${machine.operatorName} · ${formatLastSeenAgo(machine.lastSeenAt, now)}`}</span>
        </div>
      </div>
      <div style={trailingStyle}>{trailing ?? <TileChevron code={machine.code} onTap={onTap} />}</div>
    </div>
  )
}
