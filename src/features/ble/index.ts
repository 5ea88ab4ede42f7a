// The offline road: find and connect a block, watch its channels, and the single machine set-up.
export { ConnectBlockBleScreen } from './ConnectBlockBleScreen'
export { MachineDetailScreen } from './MachineDetailScreen'
export { SingleMachineSetupScreen } from './SingleMachineSetupScreen'
export { SensorCard } from './SensorCard'
export { findFleetMachine } from './findFleetMachine'
export { foundBlockSubtitle } from './foundBlockSubtitle'
export { normHint } from './normHint'
