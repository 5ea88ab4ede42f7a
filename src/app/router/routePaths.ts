// Addresses of the routes that carry ids. Every id goes in as one encoded path segment (the router
// decodes it), so an id holding "/", "?" or "#" can never open another route or add a query.

const segment = (id: string) => encodeURIComponent(id)

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) if (value !== undefined) params.set(key, value)
  const text = params.toString().replace(/\+/g, '%20')
  return text === '' ? path : `${path}?${text}`
}

/** "/cloud/machine/:id", with "?device=" preselecting one block. */
export function machineDetailPath(machineId: string, deviceCode?: string): string {
  return withQuery(`/cloud/machine/${segment(machineId)}`, { device: deviceCode })
}

/** "/cloud/machine/:machineId/sensor/:sensorId/day". */
export function sensorDayChartPath(machineId: string, sensorId: string): string {
  return `/cloud/machine/${segment(machineId)}/sensor/${segment(sensorId)}/day`
}

/** "/sensors/thresholds/:machineId", with "?focus=" naming the sensor to scroll to. */
export function machineThresholdsPath(machineId: string, focusSensorId?: string): string {
  return withQuery(`/sensors/thresholds/${segment(machineId)}`, { focus: focusSensorId })
}
