// The event journal with its filters and acknowledgement, and the audit log of the organisation.
import { accessTo } from '../access.mjs'
import { audit, extraState } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'

/**
 * Used for both listing and acknowledging, so the two agree on what a viewer can reach. The filter
 * passes on the event objects themselves, not copies, and acknowledge relies on that when it sets
 * its flag.
 */
const visibleEvents = (ctx) =>
  extraState(ctx.state, ctx.nowMs).events.filter((e) => {
    // An event whose machine has been removed from the state finds nothing here and drops out of
    // the journal.
    const machine = ctx.state.machines.find((m) => m.id === e.machine_id)
    return machine && accessTo(ctx.viewer, machine) !== null
  })

/**
 * A new event field stays out of replies until it is named here.
 */
const eventKeys = [
  'id',
  'machine_id',
  'sensor_id',
  'type',
  'severity',
  'message',
  'ts',
  'acknowledged',
  'machine_code',
  'machine_name',
]
/**
 * organization_id is left out: listAudit filters rows by it but doesn't send it.
 */
const auditKeys = ['id', 'action', 'severity', 'message', 'ts', 'actor_email']

/** The record's listed fields in the listed order, as the reply shows them. */
const pick = (record, keys) => Object.fromEntries(keys.map((key) => [key, record[key]]))
const eventJson = (event) => pick(event, eventKeys)

function listEvents(ctx) {
  const severity = ctx.query.get('severity')
  const acknowledged = ctx.query.get('acknowledged')
  // A missing parameter is null and means no filter. Other spellings such as "1" get a 422 instead
  // of being read as false.
  if (acknowledged !== null && acknowledged !== 'true' && acknowledged !== 'false') {
    throw new HttpError(422, [
      { loc: ['query', 'acknowledged'], msg: 'Ожидалось true или false', type: 'type_error.bool' },
    ])
  }
  const q = ctx.query.get('q')?.toLowerCase()
  // Filters add up, and an empty severity or q filters nothing. For acknowledged "false" the inner
  // comparison gives false, so only events with the flag at false stay.
  return visibleEvents(ctx)
    .filter((e) => !severity || e.severity === severity)
    .filter((e) => acknowledged === null || e.acknowledged === (acknowledged === 'true'))
    .filter((e) => !q || e.message.toLowerCase().includes(q))
    .map(eventJson)
}

function acknowledge(ctx) {
  // An event on a machine hidden from the viewer gives the same 404 as an unknown id.
  const event = visibleEvents(ctx).find((e) => e.id === ctx.params.id)
  if (!event) throw detailError(404, 'Событие не найдено')
  // Acknowledging twice is not an error: the flag stays true and audit is called again.
  event.acknowledged = true
  audit(ctx, 'event.acknowledge', `Подтверждена авария на ${event.machine_code}`)
  return eventJson(event)
}

function listAudit(ctx) {
  if (!ctx.viewer.admin) throw detailError(403, 'Журнал действий доступен администраторам')
  // Administrators of the platform read rows of every organisation; the others only rows that
  // carry their own organisation id.
  const platform = ctx.viewer.org.org_type === 'platform'
  const q = ctx.query.get('q')?.toLowerCase()
  return extraState(ctx.state, ctx.nowMs)
    .audit.filter((row) => platform || row.organization_id === ctx.user.organization_id)
    .filter((row) => !q || row.message.toLowerCase().includes(q))
    .map((row) => pick(row, auditKeys))
}

export const eventRoutes = [
  { method: 'GET', path: '/v1/events', auth: true, handle: listEvents },
  { method: 'POST', path: '/v1/events/:id/acknowledge', auth: true, handle: acknowledge },
  { method: 'GET', path: '/v1/audit', auth: true, handle: listAudit },
]
