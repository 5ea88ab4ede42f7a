// Live values that move: each sensor swings slowly around a base value chosen so that a machine
// keeps the status its seed gives it (ok values stay in the norm, a warning machine runs hot, ...).

const units = { pressure: 'бар', temperature: '°C', flow: 'л/мин', level: '%', vibration: 'мм/с', custom: '' }
const okBase = { pressure: 180, temperature: 62, flow: 12.5, level: 60, vibration: 4 }
const swing = { pressure: 8, temperature: 2, flow: 1.2, level: 3, vibration: 1 }

export const unitOf = (type) => units[type] ?? ''

/** Seconds a machine of this kind has been silent. */
export function silenceSeconds(machine) {
  if (machine.kind === 'offline') return 6 * 3600 + machine.n * 60
  if (machine.kind === 'stale') return 240
  return 2 + (machine.n % 4)
}

function baseValue(machine, sensor) {
  if (machine.kind === 'warning' && sensor.type === 'temperature') return 88
  if (machine.kind === 'critical' && sensor.type === 'pressure') return 338
  return okBase[sensor.type] ?? 50
}

/** The sensor's value at a moment, rounded to two places; none for a silent machine. */
export function sensorValue(machine, sensor, nowMs) {
  if (machine.kind === 'offline') return null
  const phase = machine.n * 0.7 + sensor.channel_index * 1.3
  const value =
    baseValue(machine, sensor) + swing[sensor.type] * Math.sin((2 * Math.PI * nowMs) / 60_000 + phase)
  return Math.round(value * 100) / 100
}

/** The level a value stands at against the sensor's thresholds. */
export function levelOf(sensor, value) {
  if (value === null) return 'offline'
  if ((sensor.critical_low !== null && value < sensor.critical_low) || value > sensor.critical_high)
    return 'critical'
  const lowerNorm = sensor.norm_min ?? sensor.scale_min
  if (value < lowerNorm || value > sensor.norm_max) return 'warning'
  return 'ok'
}

const rank = { ok: 0, warning: 1, critical: 2, offline: 3 }

/** The machine's status as the server reports it: the worst sensor level, offline when silent. */
export function machineStatus(machine, nowMs) {
  if (machine.kind === 'offline') return 'offline'
  let worst = 'ok'
  for (const sensor of machine.sensors) {
    if (!sensor.enabled) continue
    const level = levelOf(sensor, sensorValue(machine, sensor, nowMs))
    if (rank[level] > rank[worst] && level !== 'offline') worst = level
  }
  return worst
}

function loopCurrent(sensor, value) {
  if (value === null) return null
  const span = sensor.scale_max - sensor.scale_min
  return Math.round((4 + (16 * (value - sensor.scale_min)) / span) * 100) / 100
}

function sensorReading(machine, sensor, nowMs, lastSeen) {
  const value = sensorValue(machine, sensor, nowMs)
  return {
    id: sensor.id,
    channel: sensor.channel_index,
    name: sensor.name,
    type: sensor.type,
    value,
    unit: unitOf(sensor.type),
    ts: lastSeen,
    status: levelOf(sensor, value),
    fault: null,
    current_ma: loopCurrent(sensor, value),
  }
}

/** The live snapshot of one machine (the "/machines/<id>/live" reply and an item of "/fleet/live"). */
export function machineLive(machine, nowMs) {
  const silent = silenceSeconds(machine)
  const lastSeen = new Date(nowMs - silent * 1000).toISOString()
  const sensors = machine.sensors
    .filter((s) => s.enabled)
    .map((s) => sensorReading(machine, s, nowMs, lastSeen))
  return {
    machine_id: machine.id,
    code: machine.code,
    status: machineStatus(machine, nowMs),
    last_seen_at: lastSeen,
    is_online: silent <= 55,
    seconds_since_last_seen: silent,
    sensors,
    devices: machine.devices.map((device, i) => {
      const reading = sensors.length > 0 ? sensors[i % sensors.length] : undefined
      return {
        device_id: device.device_id,
        spark_value: reading?.value ?? null,
        spark_type: reading?.type ?? null,
        spark_status: reading?.status ?? null,
        last_seen_at: lastSeen,
      }
    }),
  }
}
