// A large fleet for load figures: the regular seed's organisations and accounts with `count` machines
// made from the seeded ones in turn. Every machine gets its own id, code, address, blocks and sensors;
// every tenth hangs under the one before it, so the list has groups to draw. Every machine has a point
// of its own, spread over some 50 km around the city, so a map has a thousand markers to place.
import { machineId, seedState, uuidOf } from './seed.mjs'

function spreadGps(n) {
  const angle = n * 2.399963 // the golden angle: points fill the disc evenly
  const radius = 0.45 * Math.sqrt(n / 1000)
  return {
    lat: 56.8389 + radius * Math.sin(angle),
    lon: 60.6057 + radius * Math.cos(angle) * 1.8,
    accuracy_m: 8,
  }
}

function copyOf(template, n) {
  const code = `F-${String(n).padStart(4, '0')}`
  const id = machineId(n)
  return {
    ...structuredClone(template),
    id,
    n,
    code,
    ip_address: `10.43.${Math.floor(n / 200)}.${(n % 200) + 1}`,
    photo_url: null,
    gps: spreadGps(n),
    parent_machine_id: n % 10 === 0 ? machineId(n - 1) : null,
    devices: template.devices.map((d, i) => ({
      ...d,
      id: uuidOf('b2000000', n * 10 + i),
      device_id: `VM-${code}-${String.fromCharCode(65 + i)}`,
    })),
    sensors: template.sensors.map((s, c) => ({ ...s, id: uuidOf('c3000000', n * 10 + c) })),
  }
}

/** A seed function for `startStandin({ seed })` with `count` machines. */
export function largeFleetSeed(count) {
  return (password) => {
    const state = seedState(password)
    const templates = state.machines
    state.machines = Array.from({ length: count }, (_, i) => copyOf(templates[i % templates.length], i + 1))
    return state
  }
}
