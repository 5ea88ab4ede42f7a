// Entry of the worker that fetches the fleet's live replies and reads them away from the main thread.
import { serveFetches } from '../../platform/workerFetch'
import { fleetLiveReadingBuffers, readFleetLiveReply } from './fleetLiveReply'

serveFetches(readFleetLiveReply, fleetLiveReadingBuffers)
