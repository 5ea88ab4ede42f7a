/*
 * Shows one sensor's trend in an outlined card, backed by a TrendCardState that the component
 * creates at mount and keeps until unmount. Effects start that state, pass later props to it
 * through update, and dispose it at the end, while useNotifier ties the card to its changes. The
 * header button opens a bottom drawer whose choice travels back through onClose into selectSensor.
 * A tap on the chart area opens the popup for whichever sensor is current at that moment, and does
 * nothing while there is none.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import CheckIcon from '@mui/icons-material/Check'
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked'
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked'
import ShowChartIcon from '@mui/icons-material/ShowChart'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { useEffect, useRef, useState } from 'react'
import { useCloudScope } from '../../app/CloudScope'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { useNotifier } from '../../app/useNotifier'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import { PressureUnit } from '../../domain/models/PressureUnit'
import { SensorType } from '../../domain/models/SensorType'
import { useCloudSensorChartPopup } from './useCloudSensorChartPopup'
import { TrendCardState } from './TrendCardState'
import { TrendChart } from './TrendChart'

export interface MachineDetailTrendCardProps {
  machineId: string
  sensors: readonly CloudSensor[]
}

/** The last hour of one of the machine's sensors, on the machine detail; a tap opens its chart popup. */
export function MachineDetailTrendCard({ machineId, sensors }: MachineDetailTrendCardProps) {
  const cloud = useCloudScope()
  // The lazy initializer keeps one TrendCardState across renders, built from the props of the
  // first render. Later values of machineId and sensors don't rebuild it; they reach it only
  // through the update effect below.
  const [state] = useState(() => new TrendCardState(cloud.machines, machineId, sensors))
  const [picking, setPicking] = useState(false)
  const { popup, showCloudSensorDayChartPopup } = useCloudSensorChartPopup()
  const unit = usePressureUnit()
  const theme = useTheme()
  useNotifier(state)
  // The state's identity doesn't change between renders, so a new sensor list neither disposes nor
  // restarts it. Adding the props to this dependency list would tear the state down each time they
  // change.
  useEffect(() => {
    state.start()
    return () => state.dispose()
  }, [state])
  // Skips update on the first effect run, because the constructor already received the same
  // machineId and sensors. Mounting only sets the flag; the next change of either prop calls
  // update. Dependencies are compared by reference, so a new array with equal contents also counts
  // as a change.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) state.update(machineId, sensors)
    started.current = true
  }, [state, machineId, sensors])

  const current = state.currentSensor
  // With no sensor to show and no load running the card takes up no space. While loading without a
  // sensor it still renders, with the generic title and the spinner. This return has to stay below
  // the hooks, since React needs the same hooks in the same order on each render.
  if (!current && !state.loading) return null
  const enabled = state.enabledSensors
  // An empty label is falsy, so the header then leaves out the unit text and shows only the icon.
  const unitLabel = current ? PressureUnit.unitLabelFor(unit, current.config.type) : ''
  // Picking makes sense only with a real choice: one enabled sensor disables the button and shows
  // the chart icon, two enable it and show the arrow.
  const canPick = enabled.length >= 2
  return (
    <Card
      variant="outlined"
      data-trend-card
      sx={{ borderRadius: '12px', borderColor: alpha(theme.palette.divider, 0.5) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1 }}>
        <Typography variant="subtitle2" sx={{ flex: 1, fontWeight: 700 }} noWrap>
          {current ? `${current.config.name} · за 1 ч` : 'Тренд'}
        </Typography>
        <ButtonBase
          aria-label="Выбрать датчик"
          disabled={!canPick}
          onClick={() => setPicking(true)}
          sx={{ borderRadius: 2, px: 0.5, color: 'text.secondary' }}
        >
          {unitLabel && (
            <Typography variant="caption" sx={{ fontWeight: 600 }}>
              {unitLabel}
            </Typography>
          )}
          {canPick ? <ArrowDropDownIcon sx={{ fontSize: 18 }} /> : <ShowChartIcon sx={{ fontSize: 16 }} />}
        </ButtonBase>
      </Box>
      <ButtonBase
        aria-label="Открыть график"
        onClick={() => current && void showCloudSensorDayChartPopup(machineId, current.id)}
        sx={{ display: 'flex', width: '100%', height: 110 }}
      >
        {state.loading ? (
          <CircularProgress size={22} thickness={2 * (44 / 22)} sx={{ m: 'auto' }} />
        ) : state.errorText ? (
          <Typography variant="body2" color="text.secondary" sx={{ m: 'auto' }}>
            {state.errorText}
          </Typography>
        ) : (
          current && (
            <TrendChart
              series={state.series}
              sensor={current}
              unit={unit}
              color={theme.palette.primary.main}
            />
          )
        )}
      </ButtonBase>
      <SensorPickerSheet
        open={picking}
        sensors={enabled}
        markedId={state.markedSensorId}
        unit={unit}
        onClose={(sensor) => {
          // Runs both for a picked row and for a dismissed drawer, so the drawer closes either
          // way. An undefined sensor means dismissal and leaves the current selection alone.
          setPicking(false)
          if (sensor) state.selectSensor(sensor)
        }}
      />
      {popup}
    </Card>
  )
}

interface SensorPickerSheetProps {
  open: boolean
  sensors: readonly CloudSensor[]
  /**
   * Id of the row drawn as chosen. It comes from the state separately from currentSensor; when it
   * matches no listed sensor, no row is marked.
   */
  markedId: string | undefined
  unit: PressureUnit
  /**
   * Receives the tapped sensor, or undefined when the drawer is dismissed without a choice.
   */
  onClose: (sensor: CloudSensor | undefined) => void
}

/**
 * Keeps no state of its own: tapping a row or the backdrop only calls onClose, and the drawer
 * stays open until the parent passes open as false.
 */
function SensorPickerSheet({ open, sensors, markedId, unit, onClose }: SensorPickerSheetProps) {
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(undefined)}>
      <Typography variant="subtitle1" sx={{ fontWeight: 700, px: 2, pt: 2 }}>
        График датчика
      </Typography>
      <List>
        {sensors.map((s) => {
          const marked = s.id === markedId
          // Some types may yield an empty label; the second line then holds the type's word alone,
          // without the separating dot.
          const label = PressureUnit.unitLabelFor(unit, s.config.type)
          const word = SensorType.word(s.config.type)
          return (
            <ListItemButton key={s.id} onClick={() => onClose(s)}>
              <ListItemIcon>
                {marked ? (
                  <RadioButtonCheckedIcon color="primary" />
                ) : (
                  <RadioButtonUncheckedIcon color="action" />
                )}
              </ListItemIcon>
              <ListItemText primary={s.config.name} secondary={label ? `${word} · ${label}` : word} />
              {marked && <CheckIcon color="primary" />}
            </ListItemButton>
          )
        })}
      </List>
    </Drawer>
  )
}
