/*
 * Edits a machine's record on a local draft and answers with the whole draft on save, or undefined
 * on cancel. Text fields, photo and parent all write through one merge function, so each control
 * changes just its own keys. Thresholds remain text as typed, in the unit shown, and nothing is
 * parsed or checked here. The photo comes from a picker supplied with the dialog and is previewed
 * from its bytes.
 */
import AccountTree from '@mui/icons-material/AccountTree'
import Notes from '@mui/icons-material/Notes'
import Person from '@mui/icons-material/Person'
import PhotoCamera from '@mui/icons-material/PhotoCamera'
import Place from '@mui/icons-material/Place'
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing'
import Sell from '@mui/icons-material/Sell'
import Speed from '@mui/icons-material/Speed'
import Thermostat from '@mui/icons-material/Thermostat'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import InputAdornment from '@mui/material/InputAdornment'
import MenuItem from '@mui/material/MenuItem'
import TextField, { type TextFieldProps } from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { type ReactNode, useState } from 'react'
import { photoDataUrl } from '../../../../core/media/photoUpload'
import { MachinePhoto } from '../../list/MachinePhoto'
import type { RecordDraft, RecordEditorDialog } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

/**
 * The draft keys that are edited as plain text through the shared text helper. Photo and parent
 * need handlers of their own and are left out.
 */
type TextKey = 'code' | 'name' | 'operatorName' | 'locationLabel' | 'description' | 'pressure' | 'temperature'

const topLevel = '— верхний уровень —'
/**
 * Asks touch devices for a keypad with a decimal sign. It does not restrict what can be typed.
 */
const decimalInput = { inputMode: 'decimal' } as const

/**
 * The input slot is written after the spread, so an input entry in extra would be replaced. Use
 * extra for other slots, such as htmlInput.
 */
function withIcon(icon: ReactNode, extra: TextFieldProps['slotProps'] = {}): TextFieldProps['slotProps'] {
  return { ...extra, input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }
}

/** The picked photo, else the current one unless cleared, else a machine icon; 88 across. */
function EditorPhoto({ draft, photoUrl }: { draft: RecordDraft; photoUrl: string | undefined }) {
  // A newly picked photo wins over everything else and is drawn straight from the draft's bytes.
  if (draft.photo) {
    return (
      <Box
        component="img"
        alt=""
        src={photoDataUrl(draft.photo.bytes, draft.photo.type)}
        sx={{ width: 88, height: 88, borderRadius: '50%', objectFit: 'cover' }}
      />
    )
  }
  // Clearing hides the current photo in the preview only; photoCleared travels in the draft to
  // tell the asker about it.
  const shown = draft.photoCleared ? undefined : photoUrl
  return (
    <Box sx={{ width: 88, height: 88, borderRadius: '50%', overflow: 'hidden', '& svg': { fontSize: 36 } }}>
      <MachinePhoto photoUrl={shown} size={88} tileColor="transparent" iconColor="currentColor" />
    </Box>
  )
}

/** "Редактировать сведения": the record's texts, photo, parent and pump thresholds. */
export function RecordEditorDialogView({ dialog, answer }: DialogViewProps<RecordEditorDialog>) {
  // Read from the dialog on mount only; from then on this state is what the user edits and saves.
  const [draft, setDraft] = useState(dialog.draft)
  // Merges into the latest draft rather than the one seen at render, so a photo that arrives late
  // does not undo text typed meanwhile.
  const change = (changes: Partial<RecordDraft>) => setDraft((d) => ({ ...d, ...changes }))
  // Binds a field to one draft key. Spread it before slotProps, as the fields below do, and keep
  // the icon out of it.
  const text = (key: TextKey) => ({
    value: draft[key],
    onChange: (e: { target: { value: string } }) => change({ [key]: e.target.value }),
    fullWidth: true,
    margin: 'dense' as const,
  })
  // A picker that ends without a photo leaves the draft alone. A picked one also resets
  // photoCleared, so an earlier removal no longer counts.
  const pick = async () => {
    const photo = await dialog.pickPhoto()
    if (photo) change({ photo, photoCleared: false })
  }
  // True while there is a photo to remove. With a current photo and no pick it is true; after
  // removal photo is undefined and photoCleared is true, so it turns false. Removing a picked
  // photo sets the same flag, so the current one does not come back.
  const canClear = draft.photo !== undefined || (!draft.photoCleared && Boolean(dialog.photoUrl))
  // A select can show only a value it lists, so a parent outside the candidates appears as the top
  // level. The draft keeps its parentId until the user picks another entry.
  const parentShown = dialog.parents.some((p) => p.id === draft.parentId) ? draft.parentId : ''
  // Chooses only the wording of the default hint; 2 MPa and 20 bar are the same pressure.
  const mpa = dialog.pressureUnitLabel === 'МПа'
  return (
    <Dialog
      open
      onClose={() => answer(undefined)}
      scroll="paper"
      slotProps={{ paper: { sx: { width: 420 } } }}
    >
      <DialogTitle>Редактировать сведения</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
          <EditorPhoto draft={draft} photoUrl={dialog.photoUrl} />
          <Button variant="outlined" startIcon={<PhotoCamera />} onClick={() => void pick()}>
            Фото
          </Button>
          {canClear && (
            <Button onClick={() => change({ photo: undefined, photoCleared: true })}>Убрать</Button>
          )}
        </Box>
        <TextField
          label="Код / номер машины"
          helperText="Например: 001 вместо длинного ID блока"
          {...text('code')}
          slotProps={withIcon(<Sell />)}
        />
        <TextField
          label="Название машины"
          {...text('name')}
          slotProps={withIcon(<PrecisionManufacturing />)}
        />
        <TextField
          select
          label="Вложена в машину"
          helperText="Например станция 002 под экскаватором 007"
          value={parentShown}
          onChange={(e) => change({ parentId: e.target.value === '' ? undefined : e.target.value })}
          fullWidth
          margin="dense"
          slotProps={withIcon(<AccountTree />)}
        >
          <MenuItem value="">{topLevel}</MenuItem>
          {dialog.parents.map((p) => (
            <MenuItem key={p.id} value={p.id}>
              {p.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Описание"
          placeholder="Цех, назначение, заметки…"
          multiline
          minRows={3}
          {...text('description')}
          slotProps={withIcon(<Notes />)}
        />
        <TextField label="Оператор" {...text('operatorName')} slotProps={withIcon(<Person />)} />
        <TextField label="Локация (цех / адрес)" {...text('locationLabel')} slotProps={withIcon(<Place />)} />
        <Typography variant="subtitle2" sx={{ mt: 2 }}>
          Насос «вкл»
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Давление выше порога, либо температура выше порога при живой линии давления.
        </Typography>
        <TextField
          label={`Порог давления, ${dialog.pressureUnitLabel}`}
          helperText={mpa ? 'По умолчанию 2 МПа' : 'По умолчанию 20 бар'}
          {...text('pressure')}
          slotProps={withIcon(<Speed />, { htmlInput: decimalInput })}
        />
        <TextField
          label="Порог температуры, °C"
          helperText="По умолчанию 35"
          {...text('temperature')}
          slotProps={withIcon(<Thermostat />, { htmlInput: decimalInput })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(undefined)}>Отмена</Button>
        <Button variant="contained" onClick={() => answer(draft)}>
          Сохранить
        </Button>
      </DialogActions>
    </Dialog>
  )
}
