/*
 * Connects one cloud machine's detail screen to the app. The app-scoped services are gathered into
 * a deps object, one state object is built from it, and the view draws that state. Commands travel
 * back from the view through the actions object into the state's sensor, block and record action
 * groups. When such an action needs an answer it asks through the dialog queue, which is shared by
 * the deps and the dialog host rendered next to the view. An effect starts the state after
 * mounting and disposes it on cleanup.
 */
import { useEffect, useMemo, useState } from 'react'
import { useFaultJournal, useTelemetrySession } from '../../../app/AppScope'
import { useCloudScope } from '../../../app/CloudScope'
import { usePlatform } from '../../../app/PlatformScope'
import { usePressureUnit } from '../../../app/PressureUnitScope'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { useLatestCallback } from '../../../app/useLatestCallback'
import { buildSettings } from '../../../core/constants/buildSettings'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { MachineDetailTrendCard, useCloudSensorChartPopup } from '../../charts'
import { MachinePhotoContext } from '../list/MachinePhoto'
import { useMachinePhotoSource } from '../list/FleetListScreen'
import { CloudMachineDetailScreenState, type MachineDetailDeps } from './CloudMachineDetailScreenState'
import { CloudMachineDetailView } from './CloudMachineDetailView'
import { MachineActionDialogs } from './dialogs/MachineActionDialogs'
import type { MachineDetailActions } from './MachineDetailActions'
import { MachineDialogQueue } from './machineDialogs'
import { useMachineLocationSlot } from './useMachineLocationSlot'

export interface CloudMachineDetailScreenProps {
  /** The machine id of the path. */
  id: string
  /** The block code of the "device" query. */
  device: string | undefined
}

/**
 * Kept at module level so the view receives the same function on every render.
 */
const trendSlot = (machineId: string, sensors: readonly CloudSensor[]) => (
  <MachineDetailTrendCard machineId={machineId} sensors={sensors} />
)

/** One cloud machine at "/cloud/machine/:id": summary, live sensors and blocks. The screen only wires. */
export function CloudMachineDetailScreen({ id, device }: CloudMachineDetailScreenProps) {
  const unit = usePressureUnit()
  // The state keeps the deps it was built with, so it gets a getter; a plain value would stay at
  // the unit of the first render.
  const pressureUnit = useLatestCallback(() => unit)
  // The same queue instance must reach both the deps and MachineActionDialogs, otherwise an action
  // would wait for a question that is not on screen.
  const [dialogs] = useState(() => new MachineDialogQueue())
  const deps = useDetailDeps(id, device, dialogs, pressureUnit)
  // The initializer runs once, so only the deps of the first render count. A later change of id or
  // device does not reach this state; another machine needs a fresh mount.
  const [state] = useState(() => new CloudMachineDetailScreenState(deps))
  const photos = useMachinePhotoSource()
  const { popup, showCloudSensorDayChartPopup } = useCloudSensorChartPopup()
  const location = useMachineLocationSlot(state)
  const actions = useMemo(
    () => detailActions(state, (sensor) => void showCloudSensorDayChartPopup(id, sensor.id)),
    [state, id, showCloudSensorDayChartPopup],
  )
  useEffect(() => {
    // An effect must return its cleanup synchronously, so the start is not awaited.
    void state.start()
    return () => {
      // Disposal comes before the answer, so an action that the answer wakes up already finds its
      // state closed.
      state.dispose()
      // An action waiting for a dialog of a closed screen ends with no answer.
      dialogs.answer(undefined)
    }
  }, [state, dialogs])
  return (
    <MachinePhotoContext.Provider value={photos}>
      <CloudMachineDetailView
        state={state}
        unit={unit}
        actions={actions}
        trendSlot={trendSlot}
        locationSlot={location.locationSlot}
      />
      <MachineActionDialogs queue={dialogs} />
      {popup}
      {location.dialogs}
    </MachinePhotoContext.Provider>
  )
}

/**
 * Maps view commands to the state's action groups. The promises are dropped with void because the
 * handlers are synchronous.
 */
function detailActions(
  state: CloudMachineDetailScreenState,
  openSensorChart: (sensor: CloudSensor) => void,
): MachineDetailActions {
  const { sensorActions: sensors, blockActions: blocks, recordActions: record } = state
  // All or nothing: if one group is missing, the view gets the sensor chart alone, with no menu or
  // edit commands.
  if (!sensors || !blocks || !record) return { openSensorChart }
  return {
    openSensorChart,
    menu: {
      // The flag is renameOnly: false asks for the full record editor, true for the rename.
      edit: () => void record.editMachineDetails(false),
      rename_machine: () => void record.editMachineDetails(true),
      add_block: () => void blocks.addBlock(),
      attach_block: () => void blocks.attachExistingBlock(),
      serial: () => void blocks.showCurrentBlockSerial(),
      rename_block: () => void blocks.renameCurrentBlock(),
      merge: () => void blocks.mergeOtherMachine(),
      unlink: () => void blocks.unlinkCurrentDevice(),
      delete: () => void record.deleteMachineOnServer(),
    },
    editMachine: (renameOnly) => void record.editMachineDetails(renameOnly),
    addSensor: () => void sensors.addSensor(),
    editSensor: (sensor) => void sensors.editSensor(sensor),
    deleteSensor: (sensor) => void sensors.deleteSensor(sensor),
    offerBlockCalCommands: (sensor) => void sensors.offerBlockCalCommands(sensor),
    changeOwner: () => void record.changeOwner(),
  }
}

/**
 * Calls the scope hooks in a fixed order and splits the result in two: the outer part serves the
 * state, the nested actions part serves the action groups. The outer navigator can go back, the
 * nested one can push a route.
 */
function useDetailDeps(
  id: string,
  device: string | undefined,
  dialogs: MachineDialogQueue,
  pressureUnit: () => PressureUnit,
): MachineDetailDeps {
  const cloud = useCloudScope()
  const session = useTelemetrySession()
  const journal = useFaultJournal()
  const router = useRouter()
  const snackBar = useSnackBar()
  const { clock, clipboard, imagePicker } = usePlatform()
  const humanizeError = AuthRepository.humanizeError
  return {
    id,
    device,
    machines: cloud.machines,
    auth: cloud.auth,
    organizations: cloud.organizations,
    session,
    journal,
    navigator: { go: (path) => router.go(path), pop: () => router.pop(), canPop: () => router.canPop() },
    // Forwards the message alone, while the nested actions get the whole function and can also
    // pass a duration and a button.
    snackBar: (message) => snackBar(message),
    humanizeError,
    clock,
    loopCurrentPrefix: buildSettings.VELMORAK_LOOP_CURRENT_ACCOUNT_PREFIX,
    actions: {
      machines: cloud.machines,
      organizations: cloud.organizations,
      dialogs,
      clipboard,
      imagePicker,
      snackBar,
      humanizeError,
      navigator: { go: (path) => router.go(path), push: (path) => router.push(path) },
      pressureUnit,
    },
  }
}
