/** Starts the worker that fetches and reads the fleet's live replies (its entry lives with the reading it runs). */
export function spawnFleetLiveWorker(): Worker {
  return new Worker(new URL('../data/remote/fleetLiveWorker.ts', import.meta.url), {
    type: 'module',
    name: 'velmorak-fleet-live',
  })
}
