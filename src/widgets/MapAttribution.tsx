/*
 * Lays a collapsible credits panel over a map, with the texts taken from the shared tile
 * configuration. One piece of local state drives both the panel's fade and the button's
 * `aria-expanded`, so what is seen and what is announced agree. The root is absolutely positioned,
 * so it needs a positioned ancestor to stay in the map's corner.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Box from '@mui/material/Box'
import Fade from '@mui/material/Fade'
import IconButton from '@mui/material/IconButton'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { MapTileConfig } from '../core/constants/MapTileConfig'

/** The tile sources in the bottom-right corner: a 24 px strip whose button opens a panel naming them. */
export function MapAttribution() {
  // Starts closed. `Fade` keeps its child mounted but hidden, so the panel holds its place above
  // the strip and the button does not move when toggled.
  const [open, setOpen] = useState(false)
  return (
    <Box
      data-map-attribution=""
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 0.5,
      }}
    >
      <Fade in={open} timeout={200}>
        <Paper sx={{ px: 1, py: 0.5, mr: 0.5 }}>
          {MapTileConfig.attributions.map((source) => (
            <Typography key={source} variant="caption" component="div">
              {source}
            </Typography>
          ))}
        </Paper>
      </Fade>
      <Box sx={{ height: 24, display: 'flex', alignItems: 'center', bgcolor: 'rgba(255, 255, 255, 0.7)' }}>
        <IconButton
          size="small"
          aria-label="Источники карты"
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
          sx={{ p: '2px', color: '#333' }}
        >
          <InfoOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Box>
  )
}
