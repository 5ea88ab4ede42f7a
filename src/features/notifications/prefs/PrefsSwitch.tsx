/*
 * Draws one labelled switch as a full-width row and keeps no state: the position comes from
 * checked, so a click shows once the parent passes the new value.
 */
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'

export interface PrefsSwitchProps {
  label: string
  /**
   * Left out or empty, it adds no second line.
   */
  subtitle?: string
  checked: boolean
  disabled: boolean
  /**
   * Gets the new position, not the DOM event.
   */
  onChange: (value: boolean) => void
}

/** One switch row: the label (with its subtitle) on the left, the switch at the right end. */
export function PrefsSwitch({ label, subtitle, checked, disabled, onChange }: PrefsSwitchProps) {
  // The aria-label names the input by its label alone, without the subtitle that the surrounding
  // label element also contains.
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ mx: 0, py: 0.5, justifyContent: 'space-between' }}
      control={
        <Switch
          checked={checked}
          disabled={disabled}
          slotProps={{ input: { 'aria-label': label } }}
          onChange={(_, value) => onChange(value)}
        />
      }
      label={
        <span>
          <Typography component="span" sx={{ display: 'block' }}>
            {label}
          </Typography>
          {subtitle && (
            <Typography component="span" sx={{ display: 'block', fontSize: 13, color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          )}
        </span>
      }
    />
  )
}
