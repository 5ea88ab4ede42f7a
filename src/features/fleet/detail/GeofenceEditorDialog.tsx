/*
 * Asks the user for a geofence and hands the result back as a promise. The hook turns the current
 * geofence, position and code into prefilled texts and waits on the prompt; the dialog shows the
 * form while a request is pending, and the form's answer resolves the wait. Values stay plain text
 * while they are edited and are parsed once, after saving. The caller has to render the returned
 * dialog element, or the question never appears on screen.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import { memo, type ReactNode, useCallback, useState } from 'react'
import { useStillShown } from '../../../app/useStillShown'
import type { MachineGeofence } from '../../../domain/models/MachineGeofence'
import type { MachineGps } from '../../../domain/models/MachineGps'
import { signedDecimalInput } from '../../../widgets/CoordinatesDialog'
import { type PromptDialog, usePromptDialog } from '../../../widgets/usePromptDialog'
import { type GeofenceEditorTexts, geofenceEditorPrefill, parseGeofenceInput } from './geofenceRules'

/**
 * Leaves out enabled, which the Switch edits as a boolean, so that one string setter can serve the
 * text fields.
 */
type Field = Exclude<keyof GeofenceEditorTexts, 'enabled'>

/**
 * The array order is the order on screen; numeric adds the signed decimal input attributes but
 * does not check what is typed.
 */
const fields: readonly { key: Field; label: string; numeric: boolean }[] = [
  { key: 'name', label: 'Название региона', numeric: false },
  { key: 'lat', label: 'Широта центра', numeric: true },
  { key: 'lon', label: 'Долгота центра', numeric: true },
  { key: 'radius', label: 'Радиус, м', numeric: true },
]

function GeofenceForm({
  initial,
  onAnswer,
}: {
  /**
   * Read once, when the form mounts; a later change of this prop does not overwrite what the user
   * has typed.
   */
  initial: GeofenceEditorTexts
  /**
   * Called with the texts on save and with undefined on cancel.
   */
  onAnswer: (t?: GeofenceEditorTexts) => void
}) {
  const [texts, setTexts] = useState(initial)
  // Builds on the latest state instead of the rendered one, so two edits in quick succession do
  // not lose each other.
  const set = (key: Field, value: string) => setTexts((was) => ({ ...was, [key]: value }))
  return (
    <>
      <DialogTitle>Геозона</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {fields.map(({ key, label, numeric }) => (
          <TextField
            key={key}
            label={label}
            value={texts[key]}
            onChange={(e) => set(key, e.target.value)}
            slotProps={{ htmlInput: numeric ? signedDecimalInput : undefined }}
            sx={key === 'name' ? { mt: 1 } : undefined}
          />
        ))}
        <FormControlLabel
          label="Геозона активна"
          control={
            <Switch
              checked={texts.enabled}
              onChange={(e) => setTexts((was) => ({ ...was, enabled: e.target.checked }))}
            />
          }
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(undefined)}>Отмена</Button>
        <Button variant="contained" onClick={() => onAnswer(texts)}>
          Сохранить
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * The form is mounted only while a request exists, so its state is dropped after an answer and the
 * next request starts from its own prefill. Dismissing the dialog answers undefined, just as the
 * cancel button does.
 */
const GeofenceEditorDialog = memo(function GeofenceEditorDialog({
  prompt,
}: {
  prompt: PromptDialog<GeofenceEditorTexts, GeofenceEditorTexts>
}) {
  const { request, answer } = prompt
  return (
    <Dialog open={request !== undefined} onClose={() => answer(undefined)} scroll="paper">
      {request && <GeofenceForm initial={request} onAnswer={answer} />}
    </Dialog>
  )
})

/**
 * Undefined means there is nothing to save: the caller cannot tell a cancelled dialog from refused
 * values.
 */
export type ShowMachineGeofenceEditor = (
  geofence: MachineGeofence | undefined,
  gps: MachineGps | undefined,
  code: string,
) => Promise<MachineGeofence | undefined>

/**
 * The geofence dialog and `showMachineGeofenceEditor`, which opens it prefilled and answers with the
 * region typed, or none when it is cancelled or the values are refused (then it says so).
 */
export function useMachineGeofenceEditor(snackBar: (message: string) => void): {
  dialog: ReactNode
  showMachineGeofenceEditor: ShowMachineGeofenceEditor
} {
  const prompt = usePromptDialog<GeofenceEditorTexts, GeofenceEditorTexts>()
  const stillShown = useStillShown()
  // Taken out so that the callback below depends on ask and not on the whole prompt object.
  const { ask } = prompt
  const showMachineGeofenceEditor = useCallback<ShowMachineGeofenceEditor>(
    async (geofence, gps, code) => {
      const texts = await ask(geofenceEditorPrefill(geofence, gps, code))
      // Cancelling ends here, before parsing, so it brings up no error message.
      if (!texts) return undefined
      const parsed = parseGeofenceInput(texts.name, texts.lat, texts.lon, texts.radius, texts.enabled)
      // The screen may have closed while the dialog was awaited, hence the check just before the
      // message; the undefined result is returned either way.
      if (!parsed && stillShown()) snackBar('Введите корректные параметры геозоны')
      return parsed
    },
    [ask, snackBar, stillShown],
  )
  return { dialog: <GeofenceEditorDialog prompt={prompt} />, showMachineGeofenceEditor }
}
