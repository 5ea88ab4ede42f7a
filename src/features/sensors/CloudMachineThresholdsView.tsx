/*
 * Draws the cloud thresholds editor of one machine from a shared CloudMachineThresholdsState. The
 * outer view subscribes to the state and hands the same object down, so a notification redraws the
 * body, the list and the blocks, which read their fields straight from it. Saves and edits go back
 * as calls on the state, adding and deleting as calls on its changes object. Each block registers
 * its element with the state, and the list looks up the focused one there to scroll to it.
 */
import Add from '@mui/icons-material/Add'
import DeleteOutline from '@mui/icons-material/DeleteOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useEffect, useRef } from 'react'
import { useNotifier } from '../../app/useNotifier'
import { AppConstants } from '../../core/constants/AppConstants'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import { scrollToAlignment } from '../../platform/scrollToAlignment'
import { CentredSpinner } from '../../widgets/CentredSpinner'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { LoadFailureView } from '../../widgets/LoadFailureView'
import { CentredMessage } from './CentredMessage'
import type { CloudMachineThresholdsState } from './CloudMachineThresholdsState'
import { SensorConfigEditor } from './SensorConfigEditor'

const focusScrollMs = 300
const focusAlignment = 0.1

export function CloudMachineThresholdsView({
  state,
  onBack,
}: {
  state: CloudMachineThresholdsState
  onBack: (() => void) | undefined
}) {
  // The one subscription for this whole tree. The parts below get the same state reference on each
  // redraw, so wrapping one of them in memo would leave it showing old values.
  useNotifier(state)
  const { machine, editable, busy, loading } = state
  return (
    <ScreenScaffold
      title={machine ? `${machine.code} · пороги` : 'Пороги датчиков'}
      onBack={onBack}
      fixedHeight
      actions={
        editable && (
          <Button color="inherit" disabled={busy || loading} onClick={() => void state.save()}>
            {busy ? <CircularProgress size={18} color="inherit" aria-label="Сохранение" /> : 'Сохранить'}
          </Button>
        )
      }
    >
      <EditorBody state={state} />
    </ScreenScaffold>
  )
}

/**
 * The order of the checks matters: an empty sensors array means "no sensors" only once loading is
 * over and there is no error.
 */
function EditorBody({ state }: { state: CloudMachineThresholdsState }) {
  if (state.loading) return <CentredSpinner />
  if (state.error !== undefined) {
    return <LoadFailureView message={state.error} onRetry={() => void state.load()} />
  }
  if (state.sensors.length === 0) return <CentredMessage text="У машины пока нет датчиков в облаке" />
  return <SensorList state={state} />
}

function SensorList({ state }: { state: CloudMachineThresholdsState }) {
  const list = useRef<HTMLDivElement>(null)
  const { machine, editable, busy, sensors, focus, loadCount } = state
  // React attaches refs before it runs effects, so the blocks of this render have already gone
  // through placeBlock when blockOf is asked. A change of loadCount scrolls to the same focus
  // again, while typing in a card changes none of the dependencies and leaves the scroll position
  // alone.
  useEffect(() => {
    const block = focus === undefined || loadCount === 0 ? undefined : state.blockOf(focus)
    if (list.current && block) scrollToAlignment(list.current, block, focusAlignment, focusScrollMs)
  }, [state, focus, loadCount])
  // With a limit of 6, five sensors leave the add button usable and six disable it; a longer list
  // keeps it disabled too. addSensor checks the same constant again before it asks anything.
  const full = sensors.length >= AppConstants.channelCount
  // The ref sits on the element that scrolls, because scrollToAlignment is given it together with
  // the block inside it.
  return (
    <Box ref={list} sx={{ flex: 1, overflowY: 'auto' }} data-sensor-list>
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Typography variant="body2" color="text.secondary">
          {editable
            ? 'Норма и пороги сохраняются в облако для всех. До 6 датчиков (CH0–CH5). Тумблер «канал включён» и удаление — только администратор.'
            : 'Только просмотр: у вашей организации нет права менять пороги этой машины.'}
        </Typography>
        {machine && (
          <Typography variant="caption">
            {machine.name} · {machine.locationLabel}
          </Typography>
        )}
        {editable && (
          <Box>
            <Button
              variant="contained"
              startIcon={<Add />}
              disabled={busy || full}
              onClick={() => void state.changes.addSensor()}
            >
              Добавить датчик
            </Button>
            {full && (
              <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 0.5 }}>
                Достигнут максимум 6 датчиков
              </Typography>
            )}
          </Box>
        )}
        {sensors.map((sensor) => (
          <SensorBlock key={sensor.id} state={state} sensor={sensor} />
        ))}
        {editable && (
          <Button variant="contained" disabled={busy} onClick={() => void state.save()}>
            СОХРАНИТЬ
          </Button>
        )}
      </Stack>
    </Box>
  )
}

/**
 * The ref callback is a new function on each render, so React calls the previous one with null and
 * the new one with the element; placeBlock has to bear such repeated calls for the same id.
 * onEdited(sensor.id) runs during the render and returns the change handler for this sensor.
 */
function SensorBlock({ state, sensor }: { state: CloudMachineThresholdsState; sensor: CloudSensor }) {
  // The card's inputs follow editable, while busy is passed only to the delete button.
  const { editable, busy } = state
  return (
    <Box
      ref={(element: HTMLDivElement | null) => state.placeBlock(sensor.id, element)}
      data-sensor-id={sensor.id}
    >
      <SensorConfigEditor
        config={sensor.config}
        onChanged={state.onEdited(sensor.id)}
        showHardwareCaption={false}
        showEnableSwitch={editable}
        readOnly={!editable}
      />
      {editable && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            color="error"
            startIcon={<DeleteOutline />}
            disabled={busy}
            onClick={() => void state.changes.deleteSensor(sensor)}
          >
            Удалить датчик
          </Button>
        </Box>
      )}
    </Box>
  )
}
