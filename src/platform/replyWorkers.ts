// The workers that fetch and read the large, frequent replies; their entries live with the reading
// they run.

export function spawnFleetLiveWorker(): Worker {
  return new Worker(new URL('../data/remote/fleetLiveWorker.ts', import.meta.url), {
    type: 'module',
    name: 'velmorak-fleet-live',
  })
}

export function spawnMachineListWorker(): Worker {
  return new Worker(new URL('../data/remote/machineListWorker.ts', import.meta.url), {
    type: 'module',
    name: 'velmorak-machine-list',
  })
}
