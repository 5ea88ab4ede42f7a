// Sensor setup: the channel editor, the local setup of the session's channels and the cloud thresholds.
export { SensorSetupScreen } from './SensorSetupScreen'
export { CloudThresholdsPickerScreen } from './CloudThresholdsPickerScreen'
export { CloudMachineThresholdsScreen } from './CloudMachineThresholdsScreen'
export { SensorConfigEditor } from './SensorConfigEditor'
