import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { memo } from 'react'

/** The mode line and, for platform administrators once live values arrived, the poll line. */
export const FleetListHeader = memo(function FleetListHeader({ pollLine }: { pollLine: string | undefined }) {
  return (
    <Stack sx={{ px: 2, pt: 1 }}>
      <Typography variant="subtitle2">Мониторинг по интернету (сервер)</Typography>
      {pollLine && (
        <Typography variant="caption" data-poll-line="">
          {pollLine}
        </Typography>
      )}
    </Stack>
  )
})
