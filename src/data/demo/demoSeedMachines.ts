/*
 * Defines the five demo machines as rows and turns them into summaries dated from a given moment.
 * A row stores an age instead of a date, and the ages are also exported by machine id, so a
 * last-seen time can be worked out again later. The keys of that same map decide which machines
 * get seeded sensors, which makes the rows the one place where a demo machine is added.
 */
import { MachineDevice } from '../../domain/models/MachineDevice'
import { MachineGeofence } from '../../domain/models/MachineGeofence'
import { MachineGps } from '../../domain/models/MachineGps'
import type { MachineStatus } from '../../domain/models/MachineStatus'
import { MachineSummary } from '../../domain/models/MachineSummary'

interface DemoMachineRow {
  /**
   * Sensors and events refer to machines by this id, and sensor ids are built from it, so renaming
   * one breaks those links.
   */
  readonly id: string
  readonly code: string
  readonly name: string
  readonly model: string
  /**
   * Also selects the base of the generated values, which fit the seeded thresholds: a critical
   * machine's pressure swings around 335, above the limit of 320.
   */
  readonly status: MachineStatus
  readonly locationLabel: string
  readonly operatorName: string
  /**
   * Given for the machines in warning, critical or offline state; those that are ok have none.
   */
  readonly headlineAlert?: string
  readonly engineHours: number
  readonly uptimeHours?: number
  readonly pumpHours?: number
  readonly pumpStarts?: number
  /** How long ago the machine was last seen, whenever it is asked. */
  readonly ageSeconds: number
  /**
   * Without a position the machine has no track; 033 is the one row that leaves it out.
   */
  readonly gps?: MachineGps
  /**
   * Has to be the id of another row; 027 and 033 both name 001.
   */
  readonly parentMachineId?: string
  readonly description: string
  /**
   * Serves as a lookup key next to id and code, so it must differ from row to row.
   */
  readonly ipAddress: string
  readonly devices: readonly MachineDevice[]
  readonly geofence?: MachineGeofence
}

/**
 * The rows live as long as the module, and their order is the order in which the fleet lists the
 * machines.
 */
const rows: readonly DemoMachineRow[] = [
  {
    id: 'demo-m-001',
    code: '001',
    name: 'КС-3961 «Сарвен»',
    model: 'Автокран 25 т',
    status: 'ok',
    locationLabel: 'Площадка Север',
    operatorName: 'Тарилов А.',
    engineHours: 4120,
    uptimeHours: 38,
    pumpHours: 1200,
    pumpStarts: 840,
    ageSeconds: 12,
    gps: new MachineGps(55.7558, 37.6173, 12),
    description: 'Рабочий цикл без замечаний.',
    ipAddress: '192.168.77.11',
    devices: [
      new MachineDevice('demo-d-001a', 'QV-VELMO-01', 'насос 1'),
      new MachineDevice('demo-d-001b', 'QV-VELMO-02', 'насос 2'),
      new MachineDevice('demo-d-001c', 'QV-VELMO-03', 'труба 1'),
    ],
    geofence: new MachineGeofence('Площадка Север', 55.7558, 37.6173, 250, true, true),
  },
  {
    id: 'demo-m-014',
    code: '014',
    name: 'Kovrex DV540',
    model: 'Экскаватор',
    status: 'warning',
    locationLabel: 'Карьер Восток',
    operatorName: 'Мезгун С.',
    headlineAlert: 'Температура гидромотора выше нормы',
    engineHours: 2890,
    uptimeHours: 22,
    pumpHours: 980,
    pumpStarts: 620,
    ageSeconds: 18,
    gps: new MachineGps(55.78, 37.65, 18),
    description: 'Давление в норме, греется контур.',
    ipAddress: '192.168.77.14',
    devices: [
      new MachineDevice('demo-d-014a', 'QV-VELMO-14A', 'гидромотор'),
      new MachineDevice('demo-d-014b', 'QV-VELMO-14B', 'кабина'),
    ],
  },
  {
    id: 'demo-m-027',
    code: '027',
    name: 'Tamberg KMT 2060',
    model: 'Мобильный кран 90 т',
    status: 'critical',
    locationLabel: 'Стройплощадка Центр',
    operatorName: 'Брусцов В.',
    headlineAlert: 'Критическое давление на стреле',
    engineHours: 1560,
    uptimeHours: 6,
    pumpHours: 540,
    pumpStarts: 210,
    ageSeconds: 9,
    gps: new MachineGps(55.74, 37.6, 9),
    parentMachineId: 'demo-m-001',
    description: 'Превышен порог по давлению.',
    ipAddress: '192.168.77.27',
    devices: [],
  },
  {
    id: 'demo-m-033',
    code: '033',
    name: 'Volkar 417B',
    model: 'Фронтальный погрузчик',
    status: 'offline',
    locationLabel: 'Склад Юг',
    operatorName: '—',
    headlineAlert: 'Нет связи с блоком',
    engineHours: 8740,
    ageSeconds: 6 * 3600,
    parentMachineId: 'demo-m-001',
    description: 'Машина в парке, блок выключен.',
    ipAddress: '192.168.77.33',
    devices: [],
  },
  {
    id: 'demo-m-041',
    code: '041',
    name: 'Rensfold MR 18400',
    model: 'Кран-манипулятор',
    status: 'ok',
    locationLabel: 'База сервиса',
    operatorName: 'Ольтеев Д.',
    engineHours: 980,
    uptimeHours: 14,
    pumpHours: 310,
    pumpStarts: 150,
    ageSeconds: 25,
    gps: new MachineGps(55.76, 37.58, 15),
    description: 'После ТО, стабильные показания.',
    ipAddress: '192.168.77.41',
    devices: [],
  },
]

/** Seconds since each demo machine was last seen, by machine id; the same at every moment it is asked. */
export const demoSeedAgeSeconds: ReadonlyMap<string, number> = new Map(rows.map((r) => [r.id, r.ageSeconds]))

/**
 * Adds what is the same for the whole fleet, such as owner access and the organization, so the
 * rows hold only what differs.
 */
function machineOf(row: DemoMachineRow, now: Date): MachineSummary {
  // The age is split off because the summary takes a date instead: 12 seconds at 09:00:00 give
  // 08:59:48. The rest is a shallow copy, so each call passes on the very same device, position
  // and geofence objects; edit them through copies, or the change stays in the seed.
  const { ageSeconds, ...fields } = row
  return new MachineSummary({
    ...fields,
    pumpOnPressureBar: 20,
    pumpOnTemperatureC: 35,
    lastSeenAt: new Date(now.getTime() - ageSeconds * 1000),
    access: 'owner',
    canConfigure: true,
    canReassign: false,
    ownerOrgName: 'Завод «Тальмерон»',
    organizationId: 'demo-org-factory',
  })
}

/** The five demo machines in their fixed order, last seen relative to `now`. */
export function demoSeedMachines(now: Date): MachineSummary[] {
  return rows.map((row) => machineOf(row, now))
}
