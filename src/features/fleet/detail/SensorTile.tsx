/*
 * Draws one sensor as a tappable card, either full or compact, with a gauge, the reading and the
 * buttons the user may use. Both variants get their texts, colours and needle position from
 * `sensorTileLook` and share one frame that handles the tap. An action appears only when its
 * handler was passed, and the buttons also need the matching permission. The tile keeps no state:
 * each action hands the sensor back to the parent.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined'
import ShowChart from '@mui/icons-material/ShowChart'
import Tune from '@mui/icons-material/Tune'
import Usb from '@mui/icons-material/Usb'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { memo, type MouseEvent, type ReactNode } from 'react'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import { LoopCurrent } from '../../../domain/LoopCurrent'
import type { LoopFault } from '../../../domain/models/LoopFault'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { SensorType } from '../../../domain/models/SensorType'
import type { SensorStatusLevel } from '../../../domain/models/SensorStatusLevel'
import { CircularSensorGauge } from '../../../widgets/CircularSensorGauge'
import { sensorTileLook } from './sensorTileLook'
import { normRangeLabel } from './sensorTexts'

export type SensorAction = (sensor: CloudSensor) => void

export interface SensorTileProps {
  sensor: CloudSensor
  canManage: boolean
  unit: PressureUnit
  /**
   * Undefined means there is no live value, which is different from a reading of 0.
   */
  value: number | undefined
  fault: LoopFault
  level: SensorStatusLevel
  currentMa: number | undefined
  canSeeLoopMa: boolean
  canBlockCal: boolean
  busy: boolean
  compact: boolean
  /** Each action is offered only when it exists; a tile without `onOpen` is not tappable. */
  onOpen?: SensorAction
  onEdit?: SensorAction
  onDelete?: SensorAction
  onBlockCal?: SensorAction
}

interface TileButtonProps {
  title: string
  icon: ReactNode
  onClick: () => void
  disabled?: boolean
}

/**
 * An icon button that lives inside a clickable card. The `span` is there for the tooltip: a
 * disabled button fires no pointer events, so the tooltip needs an enabled element to listen on.
 */
function TileButton({ title, icon, onClick, disabled }: TileButtonProps) {
  const click = (e: MouseEvent) => {
    // Without this the click would bubble up to the card and open the sensor as well as run the
    // button's action.
    e.stopPropagation()
    onClick()
  }
  return (
    <Tooltip title={title}>
      <span>
        <IconButton size="small" aria-label={title} disabled={disabled} onClick={click}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  )
}

const muted = 'text.secondary'

function TileFrame({ p, children }: { p: SensorTileProps; children: ReactNode }) {
  // Held in a constant so that the click handler keeps the narrowed type. Without `onOpen` the
  // card has no button role, no handler and the default cursor.
  const open = p.onOpen
  return (
    <Card
      data-sensor-tile={p.sensor.id}
      data-compact={p.compact}
      role={open ? 'button' : undefined}
      onClick={open ? () => open(p.sensor) : undefined}
      sx={{ p: 1.5, cursor: open ? 'pointer' : 'default', height: '100%' }}
    >
      {children}
    </Card>
  )
}

function CompactTile(p: SensorTileProps) {
  const look = sensorTileLook(p.sensor, p, p.unit)
  // Editing is the only button a compact tile offers; calibration and deletion appear only on the
  // full tile. Without edit rights or a handler, a plain chart icon fills the place.
  const edit = p.canManage ? p.onEdit : undefined
  return (
    <TileFrame p={p}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography noWrap sx={{ fontWeight: 600, flex: 1, fontSize: 14 }}>
          {p.sensor.config.name}
        </Typography>
        {edit ? (
          <TileButton
            title="Изменить пороги"
            icon={<Tune sx={{ fontSize: 18 }} />}
            onClick={() => edit(p.sensor)}
          />
        ) : (
          <ShowChart sx={{ fontSize: 16, color: muted }} />
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 0.5 }}>
        <CircularSensorGauge value={look.needle} config={p.sensor.config} level={look.gaugeLevel} size={56} />
      </Box>
      <Typography
        data-sensor-value=""
        noWrap
        sx={{ fontWeight: 800, fontSize: 14, color: look.textColor ?? muted }}
      >
        {look.text}
      </Typography>
      <Typography noWrap variant="overline" component="div" sx={{ color: muted, textTransform: 'none' }}>
        {SensorType.word(p.sensor.config.type)}
      </Typography>
    </TileFrame>
  )
}

function FullTileButtons(p: SensorTileProps) {
  const { onBlockCal, onEdit, onDelete } = p
  // Calibration has its own permission, separate from `canManage`, so a user may see that button
  // alone.
  const cal = p.canBlockCal ? onBlockCal : undefined
  const edit = p.canManage ? onEdit : undefined
  const remove = p.canManage ? onDelete : undefined
  // With no button to show, a chart icon that does nothing takes the column's place.
  if (!cal && !edit && !remove) return <ShowChart sx={{ color: muted, mr: 1 }} />
  const size = { fontSize: 20 }
  // `busy` disables only the delete button. Its icon then drops the red, because an explicit
  // colour would override the greyed look of a disabled button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {cal && <TileButton title="CAL для блока" icon={<Usb sx={size} />} onClick={() => cal(p.sensor)} />}
      {edit && (
        <TileButton title="Изменить пороги" icon={<Tune sx={size} />} onClick={() => edit(p.sensor)} />
      )}
      {remove && (
        <TileButton
          title="Убрать с экрана"
          icon={<DeleteOutline sx={{ ...size, color: p.busy ? undefined : 'error.main' }} />}
          disabled={p.busy}
          onClick={() => remove(p.sensor)}
        />
      )}
    </Box>
  )
}

function FullTile(p: SensorTileProps) {
  const { config } = p.sensor
  const look = sensorTileLook(p.sensor, p, p.unit)
  // The current line needs the permission plus something to report. A fault is enough: with "open"
  // and no current the line appears, with "none" and no current it does not.
  const showMa = p.canSeeLoopMa && (p.fault !== 'none' || p.currentMa !== undefined)
  // Channels are counted from 0 in the configuration and from 1 on screen, so `channelIndex` 0
  // reads "канал 1".
  return (
    <TileFrame p={p}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <CircularSensorGauge value={look.needle} config={config} level={look.gaugeLevel} size={72} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{config.name}</Typography>
          <Typography variant="caption" component="div" sx={{ color: muted }}>
            {`${SensorType.word(config.type)} · канал ${config.channelIndex + 1}`}
          </Typography>
          <Typography
            data-sensor-value=""
            sx={{ fontWeight: 700, fontSize: 16, color: look.textColor ?? muted }}
          >
            {look.text}
          </Typography>
          {showMa && (
            <Typography sx={{ fontSize: 12, color: muted, fontFamily: 'monospace' }}>
              {`Петля 4–20 мА: ${LoopCurrent.formatMa(p.currentMa, p.fault)}`}
            </Typography>
          )}
          <Typography
            variant="overline"
            component="div"
            sx={{ color: muted, textTransform: 'none', lineHeight: 1.5 }}
          >
            {normRangeLabel(config, p.unit)}
          </Typography>
        </Box>
        <FullTileButtons {...p} />
      </Box>
    </TileFrame>
  )
}

/** One sensor: its gauge, value and norm, with its actions; compact in narrow two-column grids. */
export const SensorTile = memo(function SensorTile(p: SensorTileProps) {
  // The variants are separate components, so a change of `compact` makes React mount a new tile
  // rather than update the old one.
  return p.compact ? <CompactTile {...p} /> : <FullTile {...p} />
})
