import { memo } from 'react'
import { SearchSubmitField } from '../../../widgets/SearchSubmitField'

export interface FleetSearchFieldProps {
  isAdmin: boolean
  initialText: string
  /** Every keystroke; the text travels with the next reload. */
  onChanged: (text: string) => void
  onSubmit: () => void
  onClear: () => void
}

/** The search field: submitting reloads the list, its clear button empties it and reloads. */
export const FleetSearchField = memo(function FleetSearchField({ isAdmin, ...field }: FleetSearchFieldProps) {
  return (
    <SearchSubmitField
      {...field}
      clearWhileEmpty
      placeholder={isAdmin ? 'Поиск по номеру, названию, плате' : 'Поиск по номеру и названию'}
    />
  )
})
