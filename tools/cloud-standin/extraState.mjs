// State of the calls added on top of the fleet: events, the audit log, alert settings per user and
// counters for new ids. Built from the fleet on first use, so a reset of the fleet resets it too.
import { randomBytes } from 'node:crypto'
import { uuidOf } from './seed.mjs'

const minuteMs = 60_000
const extras = new WeakMap()

function seedEvents(machines, nowMs) {
  const events = []
  const add = (machine, fields, agoMinutes) =>
    events.push({
      id: uuidOf('e4000000', events.length + 1),
      machine_id: machine.id,
      machine_code: machine.code,
      machine_name: machine.name,
      sensor_id: null,
      acknowledged: false,
      ts: new Date(nowMs - agoMinutes * minuteMs).toISOString(),
      ...fields,
    })
  for (const machine of machines) {
    const pressure = machine.sensors.find((s) => s.type === 'pressure')
    const temperature = machine.sensors.find((s) => s.type === 'temperature')
    if (machine.kind === 'critical') {
      add(
        machine,
        {
          type: 'threshold',
          severity: 'critical',
          sensor_id: pressure?.id ?? null,
          message: `Давление выше критического порога на ${machine.code}`,
        },
        7 + machine.n,
      )
    }
    if (machine.kind === 'warning') {
      add(
        machine,
        {
          type: 'threshold',
          severity: 'warning',
          sensor_id: temperature?.id ?? null,
          message: `Температура масла выше нормы на ${machine.code}`,
        },
        20 + machine.n,
      )
    }
    if (machine.kind === 'offline') {
      add(
        machine,
        {
          type: 'offline',
          severity: 'warning',
          acknowledged: true,
          message: `Блок машины ${machine.code} не выходит на связь`,
        },
        6 * 60,
      )
    }
    if (machine.n === 1)
      add(
        machine,
        { type: 'info', severity: 'info', acknowledged: true, message: 'Начало смены · оператор Тарвин О.' },
        3 * 60,
      )
  }
  return events
}

function seedAudit(users, nowMs) {
  return users
    .filter((u) => u.role !== 'driver')
    .flatMap((user, i) => [
      {
        id: uuidOf('f5000000', i * 2 + 1),
        organization_id: user.organization_id,
        action: 'auth.login',
        severity: 'info',
        message: `Вход: ${user.name}`,
        actor_email: user.email,
        ts: new Date(nowMs - (i + 1) * minuteMs).toISOString(),
      },
      {
        id: uuidOf('f5000000', i * 2 + 2),
        organization_id: user.organization_id,
        action: 'settings.thresholds',
        severity: 'info',
        message: 'Изменены пороги датчика «Стрела / давление»',
        actor_email: user.email,
        ts: new Date(nowMs - (i + 5) * 3_600_000).toISOString(),
      },
    ])
}

/** The added state of one fleet state object. */
export function extraState(state, nowMs) {
  let extra = extras.get(state)
  if (!extra) {
    extra = {
      events: seedEvents(state.machines, nowMs),
      audit: seedAudit(state.users, nowMs),
      alertSettings: new Map(),
      nextId: 1,
    }
    extras.set(state, extra)
  }
  return extra
}

/** A fresh UUID-shaped id under a prefix, unique within the state. */
export function newId(ctx, prefix) {
  const extra = extraState(ctx.state, ctx.nowMs)
  extra.nextId += 1
  return uuidOf(prefix, 900_000 + extra.nextId)
}

/** A block's secret key; never written to the request log. */
export const newDeviceKey = () => `vk_${randomBytes(18).toString('base64url')}`

/**
 * One audit row for an action of the signed-in user (or of `user`, for a sign-in). Actions are dotted:
 * "auth.*" sign-ins and passwords, "settings.*" setting changes, "notify.*" test messages, "event.*"
 * alarm handling.
 */
export function audit(ctx, action, message, severity = 'info', user = ctx.user) {
  const { audit: rows } = extraState(ctx.state, ctx.nowMs)
  rows.unshift({
    id: newId(ctx, 'f5000000'),
    organization_id: user.organization_id,
    action,
    severity,
    message,
    actor_email: user.email,
    ts: new Date(ctx.nowMs).toISOString(),
  })
}
