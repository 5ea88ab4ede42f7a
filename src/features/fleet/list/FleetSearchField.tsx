import Clear from '@mui/icons-material/Clear'
import Search from '@mui/icons-material/Search'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { memo, useState } from 'react'

export interface FleetSearchFieldProps {
  isAdmin: boolean
  initialText: string
  /** Every keystroke; the text travels with the next reload. */
  onChanged: (text: string) => void
  onSubmit: () => void
  onClear: () => void
}

/** The search field: submitting reloads the list, its clear button empties it and reloads. */
export const FleetSearchField = memo(function FleetSearchField({
  isAdmin,
  initialText,
  onChanged,
  onSubmit,
  onClear,
}: FleetSearchFieldProps) {
  const [text, setText] = useState(initialText)
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault()
        onSubmit()
      }}
      style={{ padding: '8px 12px' }}
    >
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={isAdmin ? 'Поиск по номеру, названию, плате' : 'Поиск по номеру и названию'}
        onChange={(e) => {
          setText(e.target.value)
          onChanged(e.target.value)
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="Очистить"
                  onClick={() => {
                    setText('')
                    onClear()
                  }}
                >
                  <Clear fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </form>
  )
})
