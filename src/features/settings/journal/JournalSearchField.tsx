/*
 * Draws the journal's search box as a form, so that the Enter or search key arrives as a submit
 * event. The text belongs to the parent, and the field changes only when a new value comes back
 * through text.
 */
import Clear from '@mui/icons-material/Clear'
import Search from '@mui/icons-material/Search'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'

interface JournalSearchFieldProps {
  text: string
  onChange: (text: string) => void
  onSubmit: () => void
  /**
   * Has to empty the text itself, since the clear button calls neither onChange nor onSubmit. The
   * button shows only while there is text.
   */
  onClear: () => void
}

/** Typing only edits the text; the keyboard's search key and the clear button load. */
export function JournalSearchField({ text, onChange, onSubmit, onClear }: JournalSearchFieldProps) {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault()
        onSubmit()
      }}
      style={{ padding: '8px 12px 0' }}
    >
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder="Поиск: машина, канал, датчик…"
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'Поиск' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: text !== '' && (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="Очистить" onClick={onClear}>
                  <Clear fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </form>
  )
}
