/*
 * Draws one machine as a row: a status stripe, the photo, a column of texts and a trailing slot.
 * Presence at `now` is worked out first and decides the colour, the status word and whether KPIs
 * and sparkline are passed on at all. The remaining lines come straight from the machine, and the
 * optional ones drop out when their value is missing. The component holds no state; taps go to
 * `onTap`.
 */
import ChevronRight from '@mui/icons-material/ChevronRight'
import LocationOn from '@mui/icons-material/LocationOn'
import Visibility from '@mui/icons-material/Visibility'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { styled, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { formatLastSeenAgo } from '../../core/format/durationText'
import { fixedText } from '../../core/format/numberText'
import { statusWords } from '../../core/theme/statusPalette'
import type { FleetKpiSnippet } from '../../domain/models/FleetKpiSnippet'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { KpiValue } from './KpiValues'
import { MachinePhoto } from './MachinePhoto'
import { machinePresenceColor } from './machinePresenceColor'
import { MiniSparkline } from './MiniSparkline'

export interface MachineListTileProps {
  machine: MachineSummary
  onTap: () => void
  /**
   * Undefined or null shows the default chevron button, which calls `onTap` like the row itself.
   */
  trailing: ReactNode | undefined
  kpis: readonly FleetKpiSnippet[]
  /**
   * Needs at least two values to be drawn; a single one is ignored.
   */
  spark: readonly number[]
  /** The moment presence is judged at. */
  now: Date
}

const Row = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '10px 8px 10px 0' })
/**
 * The zero `minWidth` here and on `Texts` lets the flex items shrink below their content width, so
 * long names wrap instead of pushing the trailing slot out of the row.
 */
const Tappable = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  flex: 1,
  minWidth: 0,
  cursor: 'pointer',
})
const Stripe = styled('span')({ width: 4, flex: 'none', borderRadius: 2 })
const Texts = styled('div')({ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 })
const Headline = styled('div')({ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' })
const Code = styled('span')({ fontSize: 17, fontWeight: 700 })
const Word = styled('span')({ fontSize: 12, fontWeight: 600 })
const Small = styled('span')(({ theme }) => ({ fontSize: 12, color: theme.palette.text.secondary }))
const Kpis = styled('div')({ display: 'flex', flexWrap: 'wrap', columnGap: 12 })
/**
 * Cuts the text after two lines; the clamp needs the box display, the orientation and the hidden
 * overflow together.
 */
const Description = styled(Small)({
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
})
const NoFreshData = styled(Small)({ fontWeight: 600 })
/**
 * Sits beside the tappable area, not inside it, so a click on a trailing control does not also
 * trigger the row's `onTap`.
 */
const Trailing = styled('div')({ flex: 'none', alignSelf: 'center' })

/**
 * Small icons after the status word: a pin whose tooltip gives the coordinates to five decimals,
 * and an eye for read-only manufacturer access. Either may be absent.
 */
function PlaceMarks({ machine }: { machine: MachineSummary }) {
  const { gps } = machine
  return (
    <>
      {gps && (
        <Tooltip title={`${fixedText(gps.lat, 5)}, ${fixedText(gps.lon, 5)}`}>
          <LocationOn sx={{ fontSize: 16 }} color="action" />
        </Tooltip>
      )}
      {machine.access === 'manufacturerReadonly' && (
        <Tooltip title="Продано клиенту — только просмотр">
          <Visibility sx={{ fontSize: 16 }} color="action" />
        </Tooltip>
      )}
    </>
  )
}

/** The machine row at the top of every card. An offline machine shows no values and no sparkline. */
export function MachineListTile({ machine, onTap, trailing, kpis, spark, now }: MachineListTileProps) {
  const theme = useTheme()
  const effective = machine.presenceStatus(now)
  // This one colour is shared by the stripe, the status word, the sparkline and the headline
  // alert, so they agree for the same `now`.
  const color = machinePresenceColor(machine, { secondaryText: theme.palette.text.secondary }, now)
  // Emptying both lists here is enough for an offline machine: the KPI block, the sparkline and
  // the tall stripe all depend on these lists.
  const shownKpis = effective === 'offline' ? [] : kpis
  const shownSpark = effective === 'offline' ? [] : spark
  // The stripe has a fixed height, so it is chosen by content: two spark values and no KPI give
  // 88, one spark value and no KPI give 64.
  const tall = shownKpis.length > 0 || shownSpark.length > 1
  // A description of blanks becomes an empty string, and its line is left out.
  const description = machine.description.trim()
  return (
    <Row>
      <Tappable onClick={onTap} data-machine-row={machine.code}>
        <Stripe style={{ height: tall ? 88 : 64, backgroundColor: color }} />
        <MachinePhoto photoUrl={machine.photoUrl} />
        <Texts>
          <Headline>
            <Code>{machine.code}</Code>
            <Word style={{ color }}>{statusWords[effective]}</Word>
            <PlaceMarks machine={machine} />
          </Headline>
          <span>{machine.name}</span>
          {shownKpis.length > 0 ? (
            <Kpis>
              {shownKpis.map((kpi, i) => (
                <KpiValue key={i} kpi={kpi} />
              ))}
            </Kpis>
          ) : (
            machine.isPresenceOffline(now) && <NoFreshData>Нет свежих данных</NoFreshData>
          )}
          {shownSpark.length > 1 && (
            <MiniSparkline values={shownSpark} color={color} width={72} height={28} />
          )}
          <Small>{`${machine.model} · ${machine.locationLabel}`}</Small>
          {description && <Description>{description}</Description>}
          {machine.access === 'manufacturerReadonly' && machine.ownerOrgName && (
            <Small sx={{ fontStyle: 'italic' }}>{`Клиент: ${machine.ownerOrgName}`}</Small>
          )}
          {machine.ipAddress && <Small>{`IP: ${machine.ipAddress}`}</Small>}
          {machine.headlineAlert !== undefined && <Small style={{ color }}>{machine.headlineAlert}</Small>}
          <Small>{`Оператор: ${machine.operatorName} · ${formatLastSeenAgo(machine.lastSeenAt, now)}`}</Small>
        </Texts>
      </Tappable>
      <Trailing>
        {trailing ?? (
          <IconButton onClick={onTap} size="small" aria-label={`Открыть ${machine.code}`}>
            <ChevronRight />
          </IconButton>
        )}
      </Trailing>
    </Row>
  )
}
