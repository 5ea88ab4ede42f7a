/*
 * Holds the demo event journal as fixed rows whose times are stored as ages. Each call turns the
 * ages into dates counted back from the given moment, so the journal looks recent whenever the
 * demo is started.
 */
import { MachineEventItem } from '../../domain/models/MachineEventItem'

const minute = 60_000

interface DemoEventRow {
  readonly id: string
  readonly machineId: string
  /**
   * Left out for events that concern the whole machine, such as a lost connection.
   */
  readonly sensorId?: string
  readonly type: string
  readonly severity: string
  readonly message: string
  readonly agoMs: number
  readonly acknowledged: boolean
  /**
   * Code and name repeat the seeded machine's own, so a change to a machine row has to be made
   * here as well.
   */
  readonly machineCode: string
  readonly machineName: string
}

/**
 * The rows are not sorted by time: the third is six hours old, the fourth three.
 */
const rows: readonly DemoEventRow[] = [
  {
    id: 'demo-ev-1',
    machineId: 'demo-m-027',
    sensorId: 'demo-m-027-s0',
    type: 'threshold',
    severity: 'critical',
    message: 'Давление на стреле выше критического порога',
    agoMs: 8 * minute,
    acknowledged: false,
    machineCode: '027',
    machineName: 'Tamberg KMT 2060',
  },
  {
    id: 'demo-ev-2',
    machineId: 'demo-m-014',
    sensorId: 'demo-m-014-s1',
    type: 'threshold',
    severity: 'warning',
    message: 'Температура гидромотора выше нормы',
    agoMs: 22 * minute,
    acknowledged: false,
    machineCode: '014',
    machineName: 'Kovrex DV540',
  },
  {
    id: 'demo-ev-3',
    machineId: 'demo-m-033',
    type: 'offline',
    severity: 'warning',
    message: 'Блок не выходит на связь более 6 часов',
    agoMs: 6 * 60 * minute,
    acknowledged: true,
    machineCode: '033',
    machineName: 'Volkar 417B',
  },
  {
    id: 'demo-ev-4',
    machineId: 'demo-m-001',
    type: 'info',
    severity: 'info',
    message: 'Начало смены · оператор Тарилов А.',
    agoMs: 3 * 60 * minute,
    acknowledged: true,
    machineCode: '001',
    machineName: 'КС-3961 «Сарвен»',
  },
]

/** The demo event journal, dated relative to `now`. */
export function demoSeedEvents(now: Date): MachineEventItem[] {
  // The age is taken out and replaced by a date: with now at 09:00, the 8 minutes of demo-ev-1
  // become 08:52.
  return rows.map(
    ({ agoMs, ...fields }) => new MachineEventItem({ ...fields, ts: new Date(now.getTime() - agoMs) }),
  )
}
