/*
 * Turns a machine, its KPI snippets and ready-made uptime and pump texts into a summary card.
 * Presence is worked out once for the given moment, and its word and color are shared by the model
 * line and the status tile, with the color also used for the photo icon. The measured width of the
 * tile row decides how many tiles fit side by side and how wide they are.
 */
import Edit from '@mui/icons-material/Edit'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import { useTheme } from '@mui/material/styles'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { formatLastSeenAgo } from '../../../core/format/durationText'
import { statusColors, statusWords } from '../../../core/theme/statusPalette'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { useViewWidth } from '../../../widgets/useViewWidth'
import { MachinePhoto } from '../list/MachinePhoto'
import { machinePresenceColor } from '../list/machinePresenceColor'
import { heroTilesPerRow } from './sensorGridLayout'

export interface HeroKpi {
  /**
   * Also serves as the React key of the tile, so labels within one card must differ.
   */
  readonly label: string
  readonly value: string
  readonly color: string
}

/**
 * Pixels between tiles, used both as the CSS gap and in the width sum; if the two differed, a full
 * row could wrap early.
 */
const tileGap = 8
const maxTiles = 4

/** The tiles of the card: two KPIs, work and pump time, then the presence word, cut to four. */
export function heroKpis(
  kpis: readonly FleetKpiSnippet[],
  texts: { uptime: string; pump: string; status: string },
  colors: { primary: string; secondary: string; presence: string },
): HeroKpi[] {
  // The order decides what the cut removes. Two KPIs make five entries, so the status tile is
  // lost; with one KPI or none everything stays. The presence word is still readable in the card's
  // model line.
  return [
    ...kpis.slice(0, 2).map((k) => ({ label: k.label, value: k.formatted, color: statusColors[k.level] })),
    { label: 'Работа', value: texts.uptime, color: colors.primary },
    { label: 'Насос', value: texts.pump, color: colors.secondary },
    { label: 'Статус', value: texts.status, color: colors.presence },
  ].slice(0, maxTiles)
}

/**
 * The parent sets the width. Together with noWrap it makes a long value end in an ellipsis instead
 * of pushing its neighbours.
 */
function HeroKpiTile({ kpi, width }: { kpi: HeroKpi; width: number }) {
  return (
    <Box data-hero-kpi={kpi.label} sx={{ width, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 20, fontWeight: 800, color: kpi.color }}>
        {kpi.value}
      </Typography>
      <Typography noWrap variant="caption" color="text.secondary" component="div">
        {kpi.label}
      </Typography>
    </Box>
  )
}

export interface MachineHeroCardProps {
  machine: MachineSummary
  kpis: readonly FleetKpiSnippet[]
  /**
   * Without it the edit button is not drawn.
   */
  onEdit?: () => void
  uptimeText: string
  pumpText: string
  /** The moment presence is judged for. */
  now: Date
}

/** The summary card: photo, name, model and presence, last data, and the KPI tiles. */
export const MachineHeroCard = memo(function MachineHeroCard(p: MachineHeroCardProps) {
  const { palette } = useTheme()
  // The ref sits on the tile row, inside the card's padding, because that is the space the tiles
  // share.
  const [tilesRef, width] = useViewWidth<HTMLDivElement>(0)
  const presence = p.machine.presenceStatus(p.now)
  const presenceColor = machinePresenceColor(p.machine, { secondaryText: palette.text.secondary }, p.now)
  const word = statusWords[presence]
  const tiles = heroKpis(
    p.kpis,
    { uptime: p.uptimeText, pump: p.pumpText, status: word },
    { primary: palette.primary.main, secondary: palette.secondary.main, presence: presenceColor },
  )
  const perRow = heroTilesPerRow(width)
  // Gaps come off before the division: 400 px with 4 per row gives (400 - 24) / 4 = 94. An
  // unmeasured width of 0 would give a negative result with several tiles per row, so it is held
  // at 0.
  const tileWidth = Math.max(0, (width - (perRow - 1) * tileGap) / perRow)
  // A blank model leaves the presence word alone, without a leading separator.
  const model = p.machine.model.trim()
  return (
    <Card sx={{ p: 2 }} data-hero-card="" data-tiles-per-row={perRow}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <MachinePhoto
          photoUrl={p.machine.photoUrl}
          tileColor={palette.surfaceContainer.high}
          iconColor={presenceColor}
          size={72}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {p.machine.name}
            </Typography>
            {p.onEdit && (
              <Tooltip title="Редактировать">
                <IconButton size="small" aria-label="Редактировать" onClick={p.onEdit}>
                  <Edit fontSize="small" />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          <Typography variant="body2" sx={{ color: presenceColor }}>
            {model !== '' ? `${model} · ${word}` : word}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            Последние данные: {formatLastSeenAgo(p.machine.lastSeenAt, p.now)}
          </Typography>
        </Box>
      </Box>
      <Box ref={tilesRef} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${tileGap}px`, mt: 2 }}>
        {tiles.map((kpi) => (
          <HeroKpiTile key={kpi.label} kpi={kpi} width={tileWidth} />
        ))}
      </Box>
    </Card>
  )
})
