/*
 * Offers copying the console commands and storing the form, both run by the screen state. Copying
 * stays available when the stored record could not be read, because prepareCopy() then skips the
 * save.
 */
import ContentCopy from '@mui/icons-material/ContentCopy'
import Save from '@mui/icons-material/Save'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'

/** Copying the block's commands and saving the form in the app. */
export function SaveButtons({ state }: { state: NetworkSettingsScreenState }) {
  // Disables both buttons, since copying normally saves as well and the two must not overlap.
  const { saving } = state
  return (
    <>
      <Button
        variant="outlined"
        startIcon={<ContentCopy />}
        disabled={saving}
        onClick={() => void state.prepareCopy()}
      >
        Скопировать команды для этой платы
      </Button>
      <Button
        variant="contained"
        startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <Save />}
        disabled={saving || !state.storedRecordRead}
        onClick={() => void state.save()}
      >
        {saving ? 'Сохранение…' : 'Сохранить в приложении'}
      </Button>
    </>
  )
}
