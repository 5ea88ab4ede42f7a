// Adding and removing one sensor of a machine, and the catalogue of sensor kinds offered.
import { accessTo, permissionsOf } from '../access.mjs'
import { audit, newId } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'
import { sensorJson } from '../records.mjs'
import { machineFor } from './machines.mjs'
import { sensorThresholdDefaults } from '../seed.mjs'

/**
 * These names double as default sensor names in addSensor. The `custom` type is stored there but
 * not offered here.
 */
const catalog = [
  { type: 'pressure', name: 'Давление' },
  { type: 'temperature', name: 'Температура масла' },
  { type: 'flow', name: 'Расход' },
  { type: 'level', name: 'Уровень бака' },
  { type: 'vibration', name: 'Вибрация' },
]

/**
 * Both handlers call this first, so a caller without the right gets 403 before the body or the
 * sensor id is looked at.
 */
function configurable(ctx) {
  const machine = machineFor(ctx)
  if (!permissionsOf(ctx.viewer, accessTo(ctx.viewer, machine)).can_configure) {
    throw detailError(403, 'Недостаточно прав для настройки датчиков')
  }
  return machine
}

function addSensor(ctx) {
  const machine = configurable(ctx)
  const body = ctx.body ?? {}
  const channel = body.channel_index
  // isInteger also refuses a missing value, the string "2" and 1.5.
  if (!Number.isInteger(channel) || channel < 0 || channel > 5) {
    throw new HttpError(422, [{ loc: ['body', 'channel_index'], msg: 'Канал 0–5', type: 'value_error' }])
  }
  if (typeof body.type !== 'string')
    throw new HttpError(422, [{ loc: ['body', 'type'], msg: 'Поле обязательно', type: 'missing' }])
  // A channel holds one sensor per machine, and a disabled sensor still occupies its channel.
  if (machine.sensors.some((s) => s.channel_index === channel))
    throw detailError(409, `Канал ${channel} уже занят`, 'channel_taken')
  // An unknown type is stored as `custom`, not refused: 'torque' without a name becomes a `custom`
  // sensor called 'Датчик', since the catalogue has no such entry.
  const type = sensorThresholdDefaults[body.type] ? body.type : 'custom'
  const name =
    typeof body.name === 'string' && body.name !== ''
      ? body.name
      : (catalog.find((c) => c.type === type)?.name ?? 'Датчик')
  // The spread copies the thresholds, so later edits to this sensor leave the shared defaults
  // alone.
  const sensor = {
    id: newId(ctx, 'c3000000'),
    channel_index: channel,
    enabled: true,
    name,
    type,
    ...sensorThresholdDefaults[type],
  }
  machine.sensors.push(sensor)
  // Keeps the list in channel order: adding 1 to channels 0, 2 gives 0, 1, 2.
  machine.sensors.sort((a, b) => a.channel_index - b.channel_index)
  audit(ctx, 'sensor_create', `Добавлен датчик «${name}» на ${machine.code}`)
  return sensorJson(sensor)
}

function deleteSensor(ctx) {
  const machine = configurable(ctx)
  const sensor = machine.sensors.find((s) => s.id === ctx.params.sensorId)
  if (!sensor) throw detailError(404, 'Датчик не найден')
  // Once removed, the sensor's channel is free again for addSensor.
  machine.sensors = machine.sensors.filter((s) => s !== sensor)
  return { ok: true }
}

export const sensorAdminRoutes = [
  { method: 'POST', path: '/v1/machines/:id/sensors', auth: true, handle: addSensor },
  { method: 'DELETE', path: '/v1/machines/:id/sensors/:sensorId', auth: true, handle: deleteSensor },
  { method: 'GET', path: '/v1/sensor-catalog', auth: true, handle: () => ({ items: catalog }) },
]
