import TextField from '@mui/material/TextField'
import { memo, useState } from 'react'
import { filterNumberText, formatInitial, parseNumberText } from './numberText'

export interface NumFieldProps {
  label: string
  /** In the unit shown. */
  value: number
  enabled: boolean
  onChanged: (value: number) => void
}

/**
 * A number field of the channel editor. Typing keeps only a number's leading text; the number is taken
 * when the field is confirmed with the keyboard's action key or left. Text that is not a number stays
 * while the field is focused and gives way to the stored value when the field is left.
 */
export const NumField = memo(function NumField({ label, value, enabled, onChanged }: NumFieldProps) {
  const [text, setText] = useState(() => formatInitial(value))
  const [shownValue, setShownValue] = useState(value)
  const [edited, setEdited] = useState(false)
  if (!Object.is(value, shownValue)) {
    setShownValue(value)
    setText(formatInitial(value))
    setEdited(false)
  }
  const confirm = (): boolean => {
    const parsed = parseNumberText(text)
    if (parsed === undefined) return false
    setEdited(false)
    onChanged(parsed)
    return true
  }
  return (
    <TextField
      label={label}
      value={text}
      disabled={!enabled}
      size="small"
      fullWidth
      onChange={(e) => {
        setEdited(true)
        setText(filterNumberText(e.target.value))
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault()
          confirm()
        }
      }}
      onBlur={() => {
        if (!edited || confirm()) return
        setEdited(false)
        setText(formatInitial(value))
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
    />
  )
})
