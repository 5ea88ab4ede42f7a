/*
 * Shows a download icon that opens a menu and passes the choice to one of two callbacks: a format
 * for the day on screen, or the period entry. The menu does no exporting itself and keeps one
 * piece of state, the element it is anchored to. Choosing an entry closes the menu before the
 * callback runs.
 */
import DateRangeIcon from '@mui/icons-material/DateRange'
import DownloadIcon from '@mui/icons-material/Download'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import Tooltip from '@mui/material/Tooltip'
import { memo, useState } from 'react'
import { ChartExportFormat, chartExportFormats } from './ChartExportFormat'

/**
 * The component is memoized and compares both callbacks by identity, so a caller that creates new
 * functions on each render loses the skipped renders.
 */
export interface ChartExportButtonProps {
  /** Exports what the screen shows. */
  onExport: (format: ChartExportFormat) => void
  /** Opens the period export. */
  onPeriod: () => void
}

/** The chart screens' export menu: the three formats of what is shown, then the period export. */
export const ChartExportButton = memo(function ChartExportButton({
  onExport,
  onPeriod,
}: ChartExportButtonProps) {
  // Serves as both position and open flag: null means closed, so the two can't disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  // Returns a click handler rather than running at once. Closing first means the menu is already
  // on its way out when the callback opens a sheet or throws.
  const choose = (run: () => void) => () => {
    setAnchor(null)
    run()
  }
  // The disabled first entry acts as a heading, with its opacity restored so that it doesn't look
  // unavailable.
  return (
    <>
      <Tooltip title="Экспорт">
        <IconButton
          color="inherit"
          sx={{ p: 1 }}
          aria-label="Экспорт"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <DownloadIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled sx={{ minHeight: 48, fontWeight: 700, '&.Mui-disabled': { opacity: 1 } }}>
          Текущий день
        </MenuItem>
        {chartExportFormats.map((format) => (
          <MenuItem key={format} sx={{ minHeight: 48 }} onClick={choose(() => onExport(format))}>
            {ChartExportFormat.displayName(format)}
          </MenuItem>
        ))}
        <Divider sx={{ my: 1 }} />
        <MenuItem sx={{ minHeight: 48 }} onClick={choose(onPeriod)}>
          <ListItemIcon>
            <DateRangeIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText primary="За период…" secondary="например, полгода" />
        </MenuItem>
      </Menu>
    </>
  )
})
