/*
 * Puts a one-line digest of a machine in an accordion header and stacks the runtime stats card
 * over the admin section in the body. The props are those of the admin section and are passed on
 * to it whole, while the subtitle and the stats card take just the machine from them.
 */
import ExpandMore from '@mui/icons-material/ExpandMore'
import Accordion from '@mui/material/Accordion'
import AccordionDetails from '@mui/material/AccordionDetails'
import AccordionSummary from '@mui/material/AccordionSummary'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { formatMotorHours } from '../../../core/format/durationText'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import {
  MachineAdminDetailsSection,
  type MachineAdminDetailsSectionProps,
} from './MachineAdminDetailsSection'
import { MachineRuntimeStatsCard } from './MachineRuntimeStatsCard'

/** The subtitle of the collapsed section: location, operator, starts and motor hours. */
export function machineDetailsSubtitle(m: MachineSummary): string {
  // A missing start count reads as 0, so this entry is never blank and the subtitle is never
  // empty. Missing motor hours become an empty string, which the filter drops.
  const items = [
    m.locationLabel,
    m.operatorName,
    `запуски ${m.pumpStarts ?? 0}`,
    m.engineHours === undefined ? '' : `моточасы ${formatMotorHours(m.engineHours)}`,
  ]
  // With location "Север", a blank operator, 12 starts and no hours this gives "Север · запуски
  // 12", without stray separators.
  return items.filter((item) => item.trim() !== '').join(' · ')
}

/** "Сведения и администрирование", collapsed at first. */
export const MachineDetailsAccordion = memo(function MachineDetailsAccordion(
  p: MachineAdminDetailsSectionProps,
) {
  return (
    <Accordion disableGutters>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Сведения и администрирование</Typography>
          <Typography variant="caption" color="text.secondary" noWrap component="div">
            {machineDetailsSubtitle(p.machine)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <MachineRuntimeStatsCard machine={p.machine} />
        <MachineAdminDetailsSection {...p} />
      </AccordionDetails>
    </Accordion>
  )
})
