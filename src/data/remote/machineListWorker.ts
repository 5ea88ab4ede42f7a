// Entry of the worker that fetches machine lists and reads them away from the main thread.
import { serveFetches } from '../../platform/workerFetch'
import { readMachineListReply } from './machineListReply'

serveFetches(readMachineListReply, () => [])
