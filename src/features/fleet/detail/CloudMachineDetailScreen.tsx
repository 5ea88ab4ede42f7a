import { useEffect, useMemo, useState } from 'react'
import { useFaultJournal, useTelemetrySession } from '../../../app/AppScope'
import { useCloudScope } from '../../../app/CloudScope'
import { usePlatform } from '../../../app/PlatformScope'
import { usePressureUnit } from '../../../app/PressureUnitScope'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { buildSettings } from '../../../core/constants/buildSettings'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import { MachineDetailTrendCard, useCloudSensorChartPopup } from '../../charts'
import { MachinePhotoContext } from '../list/MachinePhoto'
import { useMachinePhotoSource } from '../list/FleetListScreen'
import { CloudMachineDetailScreenState, type MachineDetailDeps } from './CloudMachineDetailScreenState'
import { CloudMachineDetailView } from './CloudMachineDetailView'
import type { MachineDetailActions } from './MachineDetailActions'

export interface CloudMachineDetailScreenProps {
  /** The machine id of the path. */
  id: string
  /** The block code of the "device" query. */
  device: string | undefined
}

const trendSlot = (machineId: string, sensors: readonly CloudSensor[]) => (
  <MachineDetailTrendCard machineId={machineId} sensors={sensors} />
)

/** One cloud machine at "/cloud/machine/:id": summary, live sensors and blocks. The screen only wires. */
export function CloudMachineDetailScreen({ id, device }: CloudMachineDetailScreenProps) {
  const deps = useDetailDeps(id, device)
  const [state] = useState(() => new CloudMachineDetailScreenState(deps))
  const unit = usePressureUnit()
  const photos = useMachinePhotoSource()
  const { popup, showCloudSensorDayChartPopup } = useCloudSensorChartPopup()
  // Of the operations on the machine only the sensor chart exists yet; the controls of the others stay hidden.
  const actions = useMemo<MachineDetailActions>(
    () => ({ openSensorChart: (sensor) => void showCloudSensorDayChartPopup(id, sensor.id) }),
    [id, showCloudSensorDayChartPopup],
  )
  useEffect(() => {
    void state.start()
    return () => state.dispose()
  }, [state])
  return (
    <MachinePhotoContext.Provider value={photos}>
      <CloudMachineDetailView state={state} unit={unit} actions={actions} trendSlot={trendSlot} />
      {popup}
    </MachinePhotoContext.Provider>
  )
}

function useDetailDeps(id: string, device: string | undefined): MachineDetailDeps {
  const cloud = useCloudScope()
  const session = useTelemetrySession()
  const journal = useFaultJournal()
  const router = useRouter()
  const snackBar = useSnackBar()
  const { clock } = usePlatform()
  return {
    id,
    device,
    machines: cloud.machines,
    auth: cloud.auth,
    organizations: cloud.organizations,
    session,
    journal,
    navigator: { go: (path) => router.go(path), pop: () => router.pop(), canPop: () => router.canPop() },
    snackBar: (message) => snackBar(message),
    humanizeError: AuthRepository.humanizeError,
    clock,
    loopCurrentPrefix: buildSettings.VELMORAK_LOOP_CURRENT_ACCOUNT_PREFIX,
  }
}
