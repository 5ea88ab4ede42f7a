/*
 * Stacks the search field, the filter chips and the journal list. It filters nothing itself:
 * typing, submitting, clearing and choosing a chip are reported to the owner, which supplies new
 * rows.
 */
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import { memo } from 'react'
import { SearchSubmitField } from '../../../widgets/SearchSubmitField'
import { JournalList } from './JournalList'
import type { JournalFilter, JournalRow } from './journalRules'

export interface JournalTabProps {
  rows: readonly JournalRow[]
  filter: JournalFilter
  /**
   * Passed to the field as its initial text; later keystrokes travel the other way, through
   * onSearchChanged.
   */
  searchText: string
  onSearchChanged: (text: string) => void
  onSearch: () => void
  onClearSearch: () => void
  onFilter: (filter: JournalFilter) => void
  onReload: () => void
  onOpenMachine: (machineId: string) => void
}

/**
 * Pairs the visible label with the filter value reported on a click. The value is also the React
 * key, so it must stay unique. "Безопасность" stands for 'info', the filter that shows audit rows
 * besides 'all'.
 */
const chips: readonly (readonly [label: string, filter: JournalFilter])[] = [
  ['Все', 'all'],
  ['Аварии', 'critical'],
  ['Скачки', 'warning'],
  ['Безопасность', 'info'],
]

/** The journal: its search, the severity chips and the rows. */
export const JournalTab = memo(function JournalTab(props: JournalTabProps) {
  return (
    <>
      <SearchSubmitField
        placeholder="Поиск ошибок, входов, настроек…"
        initialText={props.searchText}
        onChanged={props.onSearchChanged}
        onSubmit={props.onSearch}
        onClear={props.onClearSearch}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: '12px', pb: '8px', flexShrink: 0 }}>
        {chips.map(([label, filter]) => (
          <Chip
            key={filter}
            label={label}
            clickable
            color={props.filter === filter ? 'primary' : 'default'}
            variant={props.filter === filter ? 'filled' : 'outlined'}
            aria-pressed={props.filter === filter}
            onClick={() => props.onFilter(filter)}
          />
        ))}
      </Box>
      <JournalList rows={props.rows} onReload={props.onReload} onOpenMachine={props.onOpenMachine} />
    </>
  )
})
