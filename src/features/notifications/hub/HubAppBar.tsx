/*
 * Renders the hub's header with the title, actions and tab strip. It is fully controlled: the
 * selected tab and the loading flag come in as props, and each click is reported through a
 * callback.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Refresh from '@mui/icons-material/Refresh'
import Tune from '@mui/icons-material/Tune'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import Toolbar from '@mui/material/Toolbar'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { memo } from 'react'

export interface HubAppBarProps {
  alarmsTitle: string
  /**
   * Zero-based position in the strip: 0 is the alarms tab, 1 is the journal. The tabs carry no
   * explicit value, so reordering them changes what the number means.
   */
  tab: number
  /**
   * Blocks the refresh button alone; tabs, back and preferences stay usable during a load.
   */
  loading: boolean
  onTab: (tab: number) => void
  /**
   * Undefined hides the back arrow altogether.
   */
  onBack: (() => void) | undefined
  onPrefs: () => void
  onRefresh: () => void
}

/** Title, the way to the channel preferences, "Обновить", and the two tabs, shown in every state. */
export const HubAppBar = memo(function HubAppBar(props: HubAppBarProps) {
  // The refresh button is wrapped in a span because a disabled button fires no pointer events, and
  // the tooltip needs an element that does.
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0.5 }}>
        {props.onBack && (
          <IconButton edge="start" aria-label="Назад" onClick={props.onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          Уведомления
        </Typography>
        <Tooltip title="Каналы оповещений">
          <IconButton aria-label="Каналы оповещений" onClick={props.onPrefs}>
            <Tune />
          </IconButton>
        </Tooltip>
        <Tooltip title="Обновить">
          <span>
            <IconButton aria-label="Обновить" disabled={props.loading} onClick={props.onRefresh}>
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Toolbar>
      <Tabs
        value={props.tab}
        onChange={(_, tab: number) => props.onTab(tab)}
        variant="fullWidth"
        textColor="inherit"
        indicatorColor="secondary"
      >
        <Tab label={props.alarmsTitle} />
        <Tab label="Журнал" />
      </Tabs>
    </AppBar>
  )
})
