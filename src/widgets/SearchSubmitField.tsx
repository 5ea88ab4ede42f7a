import Clear from '@mui/icons-material/Clear'
import Search from '@mui/icons-material/Search'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { memo, useState } from 'react'

export interface SearchSubmitFieldProps {
  placeholder: string
  initialText: string
  /** Every keystroke; typing sends nothing by itself. */
  onChanged: (text: string) => void
  /** The keyboard's search action (Enter). */
  onSubmit: () => void
  /** The × button, shown while the field holds text: the field is emptied first. */
  onClear: () => void
  /** Shows the × button on an empty field too. */
  clearWhileEmpty?: boolean
}

/** A search field that acts only on submit and on its clear button. */
export const SearchSubmitField = memo(function SearchSubmitField({
  placeholder,
  initialText,
  onChanged,
  onSubmit,
  onClear,
  clearWhileEmpty = false,
}: SearchSubmitFieldProps) {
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
        placeholder={placeholder}
        onChange={(e) => {
          setText(e.target.value)
          onChanged(e.target.value)
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': placeholder },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: (clearWhileEmpty || text !== '') && (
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
