import Stack from '@mui/material/Stack'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { memo } from 'react'

const ModeLine = memo(function ModeLine() {
  return <Typography variant="subtitle2">Мониторинг по интернету (сервер)</Typography>
})

/** The poll line changes at every poll: a plain span in the caption's type, with no styles to compute. */
function PollLine({ text }: { text: string }) {
  const { typography } = useTheme()
  return (
    <span style={{ ...typography.caption, margin: 0 }} data-poll-line="">
      {text}
    </span>
  )
}

const headerSx = { px: 2, pt: 1 }

/** The mode line and, for platform administrators once live values arrived, the poll line. */
export const FleetListHeader = memo(function FleetListHeader({ pollLine }: { pollLine: string | undefined }) {
  return (
    <Stack sx={headerSx}>
      <ModeLine />
      {pollLine && <PollLine text={pollLine} />}
    </Stack>
  )
})
