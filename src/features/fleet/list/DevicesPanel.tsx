/*
 * Lists the blocks of one machine as spark rows, and a tap hands back both the machine and the
 * block. Presence is judged once for the machine, so the rows share one colour and lose their KPI
 * and values together when it is offline.
 */
import DeveloperBoard from '@mui/icons-material/DeveloperBoard'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { Fragment } from 'react'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { machinePresenceColor } from './machinePresenceColor'
import { SparkRow } from './SparkRow'

export interface DevicesPanelProps {
  machine: MachineSummary
  devices: readonly MachineDevice[]
  /**
   * Both this map and `kpis` are looked up by `deviceId`, the block's code.
   */
  sparks: ReadonlyMap<string, readonly number[]>
  kpis: ReadonlyMap<string, FleetKpiSnippet>
  showTechnicalLabels: boolean
  onOpenDevice: (machine: MachineSummary, device: MachineDevice) => void
  /** The moment presence is judged at. */
  now: Date
}

/** The blocks of a card, one row each; an offline machine shows their positions only. */
export function DevicesPanel({
  machine,
  devices,
  sparks,
  kpis,
  showTechnicalLabels,
  onOpenDevice,
  now,
}: DevicesPanelProps) {
  const theme = useTheme()
  const offline = machine.isPresenceOffline(now)
  const color = machinePresenceColor(machine, { secondaryText: theme.palette.text.secondary }, now)
  // The key joins code and index, so two blocks with the same code still get distinct keys. The
  // index counts from 0 for `operatorLabel` but from 1 in the subtitle: the second of three blocks
  // passes 1 and reads "Вкладка 2 из 3".
  return (
    <div data-panel="devices">
      {devices.map((device, i) => (
        <Fragment key={`${device.deviceId}-${i}`}>
          <Divider />
          <SparkRow
            icon={<DeveloperBoard fontSize="small" />}
            title={showTechnicalLabels ? device.displayLabel : device.operatorLabel(i)}
            subtitle={`Вкладка ${i + 1} из ${devices.length}`}
            kpi={offline ? undefined : kpis.get(device.deviceId)}
            values={offline ? undefined : sparks.get(device.deviceId)}
            color={color}
            onTap={() => onOpenDevice(machine, device)}
          />
        </Fragment>
      ))}
    </div>
  )
}
