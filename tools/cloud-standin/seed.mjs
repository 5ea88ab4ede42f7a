// Seed data of the stand-in: organisations, users, a dozen machines with blocks and sensors.
// Everything is rebuilt from here on start and on reset, so tests always begin from the same fleet.

/** A UUID-shaped id, readable in logs: "a1000000-0000-4000-8000-000000000007". */
export function uuidOf(prefix, n) {
  // The prefix keeps kinds of record apart, so machine 10 and block 10 get different ids. padStart
  // only lengthens, so a number of more than twelve digits would make the last group too long.
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`
}

/**
 * The id depends on the number alone, so a machine keeps its id across resets, and buildMachine
 * can name a parent machine without looking it up.
 */
export const machineId = (n) => uuidOf('a1000000', n)

/**
 * `manufacturer_id` ties a client to the maker that serves it, and buildMachine copies it onto
 * each of the client's machines. It is null for the platform and for the makers themselves.
 * Machine rows and accounts refer to these ids as plain strings, so renaming one means changing it
 * there too.
 */
const orgs = [
  { id: 'org-platform', name: 'Велморак', org_type: 'platform', manufacturer_id: null },
  { id: 'org-mfr-hydrotek', name: 'Гидротек', org_type: 'manufacturer', manufacturer_id: null },
  { id: 'org-mfr-krantex', name: 'Крантекс', org_type: 'manufacturer', manufacturer_id: null },
  {
    id: 'org-client-north',
    name: 'Завод «Северный»',
    org_type: 'client',
    manufacturer_id: 'org-mfr-hydrotek',
  },
  {
    id: 'org-client-quarry',
    name: 'Карьер «Восточный»',
    org_type: 'client',
    manufacturer_id: 'org-mfr-hydrotek',
  },
  { id: 'org-client-port', name: 'Порт «Заречный»', org_type: 'client', manufacturer_id: 'org-mfr-krantex' },
]

/**
 * Machine rows name a plant by its id. In the seed, a plant and the owner of a machine placed
 * there share the same `manufacturer_id`; keep them matched when adding rows, because nothing
 * checks it.
 */
const plants = [
  {
    id: 'plant-hydrotek-ekb',
    name: 'Площадка Екатеринбург',
    code: 'EKB',
    manufacturer_id: 'org-mfr-hydrotek',
  },
  { id: 'plant-krantex-perm', name: 'Площадка Пермь', code: 'PRM', manufacturer_id: 'org-mfr-krantex' },
]

/** Seeded accounts; every one signs in with the stand-in's password. */
export const accounts = [
  {
    id: 'user-platform',
    email: 'platform@velmorak.test',
    name: 'Оператор платформы',
    role: 'admin',
    organization_id: 'org-platform',
  },
  {
    id: 'user-hydrotek',
    email: 'hydrotek@velmorak.test',
    name: 'Инженер Гидротек',
    role: 'org_admin',
    organization_id: 'org-mfr-hydrotek',
  },
  {
    id: 'user-krantex',
    email: 'krantex@velmorak.test',
    name: 'Инженер Крантекс',
    role: 'org_admin',
    organization_id: 'org-mfr-krantex',
  },
  {
    id: 'user-north',
    email: 'north@velmorak.test',
    name: 'Главный механик',
    role: 'org_admin',
    organization_id: 'org-client-north',
    first_name: 'Ирина',
    last_name: 'Марветова',
    phone: '+7 900 111-22-33',
    avatar_url: '/media/avatars/user-north.png',
  },
  {
    id: 'user-quarry',
    email: 'quarry@velmorak.test',
    name: 'Начальник карьера',
    role: 'org_admin',
    organization_id: 'org-client-quarry',
  },
  {
    id: 'user-port',
    email: 'port@velmorak.test',
    name: 'Диспетчер порта',
    role: 'org_admin',
    organization_id: 'org-client-port',
  },
  {
    id: 'user-driver',
    email: 'driver@velmorak.test',
    name: 'Тарвин Олег',
    role: 'driver',
    organization_id: 'org-client-north',
    first_name: 'Олег',
    last_name: 'Тарвин',
    assigned_machine: 1,
  },
]

/** Thresholds of a new sensor of each type. */
export const sensorThresholdDefaults = {
  pressure: {
    scale_min: 0,
    scale_max: 400,
    norm_min: 100,
    norm_max: 250,
    warn_high: 300,
    critical_high: 320,
    critical_low: 90,
  },
  temperature: {
    scale_min: -20,
    scale_max: 120,
    norm_min: 40,
    norm_max: 85,
    warn_high: 90,
    critical_high: 95,
    critical_low: null,
  },
  flow: {
    scale_min: 0,
    scale_max: 50,
    norm_min: 8,
    norm_max: 18,
    warn_high: 22,
    critical_high: 28,
    critical_low: null,
  },
  level: {
    scale_min: 0,
    scale_max: 100,
    norm_min: 20,
    norm_max: 90,
    warn_high: 95,
    critical_high: 98,
    critical_low: 10,
  },
  vibration: {
    scale_min: 0,
    scale_max: 50,
    norm_min: 0,
    norm_max: 10,
    warn_high: 15,
    critical_high: 25,
    critical_low: null,
  },
  custom: {
    scale_min: 0,
    scale_max: 100,
    norm_min: null,
    norm_max: 100,
    warn_high: null,
    critical_high: 999,
    critical_low: null,
  },
}

/** Names of the seeded sensors; their thresholds are the defaults of their type. */
const sensorNames = {
  pressure: 'Стрела / давление',
  temperature: 'Температура масла',
  flow: 'Основная линия',
  level: 'Уровень бака',
  vibration: 'Вибрация насоса',
}

/**
 * Joins each seeded name with the thresholds of its type, so buildMachine can spread one object
 * per sensor. Only types listed in `sensorNames` get a template: a row that used `custom` would
 * spread undefined and yield a sensor with neither name nor thresholds.
 */
const sensorTemplates = Object.fromEntries(
  Object.entries(sensorNames).map(([type, name]) => [type, { name, ...sensorThresholdDefaults[type] }]),
)

// kind: how the live values behave (ok, warning, critical, offline, or stale: ok but silent for minutes).
const machineRows = [
  [
    1,
    '001',
    'КС-4572 «Ирвель»',
    'Автокран 25 т',
    'org-client-north',
    'plant-hydrotek-ekb',
    'ok',
    'Площадка Север',
    'Тарвин О.',
    [56.8412, 60.6145],
    ['pressure', 'temperature', 'flow'],
    3,
  ],
  [
    2,
    '002',
    'Kovrex DV520',
    'Экскаватор',
    'org-client-north',
    'plant-hydrotek-ekb',
    'warning',
    'Цех 2',
    'Лемзин П.',
    [56.8365, 60.6021],
    ['pressure', 'temperature'],
    2,
  ],
  [
    3,
    '003',
    'Tamberg KMT 1840',
    'Мобильный кран 60 т',
    'org-client-north',
    'plant-hydrotek-ekb',
    'critical',
    'Стройплощадка Центр',
    'Брусов В.',
    [56.8389, 60.6057],
    ['pressure', 'temperature', 'flow', 'level'],
    1,
  ],
  [
    4,
    '004',
    'Volkar 312C',
    'Фронтальный погрузчик',
    'org-client-north',
    'plant-hydrotek-ekb',
    'offline',
    'Склад Юг',
    '—',
    null,
    ['pressure', 'temperature'],
    1,
  ],
  [
    5,
    '005',
    'Rensfold MR 9200',
    'Кран-манипулятор',
    'org-client-north',
    'plant-hydrotek-ekb',
    'stale',
    'База сервиса',
    'Ольшев Д.',
    [56.8301, 60.5988],
    ['pressure'],
    1,
  ],
  [
    6,
    '101',
    'Kovrex DV640',
    'Экскаватор',
    'org-client-quarry',
    'plant-hydrotek-ekb',
    'ok',
    'Карьер, уступ 3',
    'Гамов С.',
    [56.9012, 60.7311],
    ['pressure', 'temperature', 'vibration'],
    2,
  ],
  [
    7,
    '102',
    'Kovrex DV640',
    'Экскаватор',
    'org-client-quarry',
    'plant-hydrotek-ekb',
    'ok',
    'Карьер, уступ 5',
    'Юрков А.',
    [56.9034, 60.7355],
    ['pressure', 'temperature', 'vibration'],
    1,
  ],
  [
    8,
    '103',
    'Hadrel T-30',
    'Самосвал',
    'org-client-quarry',
    'plant-hydrotek-ekb',
    'warning',
    'Дорога на отвал',
    'Ситов Р.',
    [56.8987, 60.7249],
    ['pressure', 'temperature'],
    1,
  ],
  [
    9,
    '104',
    'Hadrel T-30',
    'Самосвал',
    'org-client-quarry',
    'plant-hydrotek-ekb',
    'offline',
    'Гараж',
    '—',
    [56.8955, 60.7191],
    ['pressure'],
    1,
  ],
  [
    10,
    '201',
    'Portan HC 45',
    'Портальный кран',
    'org-client-port',
    'plant-krantex-perm',
    'ok',
    'Причал 1',
    'Мирон К.',
    [58.0105, 56.2294],
    ['pressure', 'temperature', 'level'],
    2,
  ],
  [
    11,
    '202',
    'Portan HC 45',
    'Портальный кран',
    'org-client-port',
    'plant-krantex-perm',
    'critical',
    'Причал 2',
    'Зорин Е.',
    [58.0121, 56.2333],
    ['pressure', 'temperature'],
    1,
  ],
  [
    12,
    '203',
    'Reach RS 8',
    'Ричстакер',
    'org-client-port',
    'plant-krantex-perm',
    'ok',
    'Контейнерная площадка',
    'Кулеш Н.',
    [58.0089, 56.2401],
    ['pressure', 'flow'],
    1,
  ],
]

/**
 * Indexed by the block's position in its machine, so a machine with two blocks gets the first two
 * names. A fourth block would have an empty name.
 */
const blockNames = ['насос 1', 'насос 2', 'кабина']

/**
 * Everything here is derived from the row and its number, with no clock or random value, so two
 * calls with the same row give equal but separate objects. Tests can therefore rely on exact
 * values after a reset.
 */
function buildMachine(row) {
  // Rows are plain arrays read by position, so a column added or moved in `machineRows` must be
  // moved here as well. seedState also reads columns 0, 1 and 2 directly as number, code and name.
  const [n, code, name, model, orgId, plantId, kind, location, operator, gps, sensorTypes, blockCount] = row
  // An org id missing from `orgs` gives undefined, and reading `org.name` below then throws. A
  // mistyped row thus stops the seeding instead of producing a machine without an owner.
  const org = orgs.find((o) => o.id === orgId)
  // The same holds for the plant: an unknown id fails at `plant.id`.
  const plant = plants.find((p) => p.id === plantId)
  // Blocks and sensors number themselves from `n * 10` plus their index: machine 2 has blocks 20
  // and 21 and sensors 20 and 21, kept apart by their prefixes. That leaves ten slots per machine;
  // an eleventh sensor on machine 1 would take number 20, the first of machine 2.
  const id = machineId(n)
  // The counters grow with the number to make machines distinguishable: machine 2 gets 1200 + 623
  // = 1823 engine hours, 26 uptime hours, 514.5 pump hours and 232 pump starts. Its GPS accuracy
  // is 5 + 2 * 3 = 11 m, and its second block is VM-002-B, as 65 + 1 is the code of "B". Numbers
  // divisible by four have no IP address. A sensor's channel is its place in the row's type list,
  // so channels start at 0 without gaps.
  return {
    id,
    n,
    code,
    name,
    model,
    kind,
    organization_id: orgId,
    owner_org_name: org.name,
    manufacturer_id: org.manufacturer_id,
    plant_id: plant.id,
    plant_name: plant.name,
    location_label: location,
    operator_name: operator,
    engine_hours: 1200 + n * 311.5,
    uptime_hours: 20 + n * 3,
    pump_hours: 400 + n * 57.25,
    pump_starts: 150 + n * 41,
    pump_on_pressure_bar: 20,
    pump_on_temperature_c: 35,
    ip_address: n % 4 === 0 ? null : `10.42.0.${10 + n}`,
    gps: gps ? { lat: gps[0], lon: gps[1], accuracy_m: 5 + (n % 4) * 3 } : null,
    geofence:
      n === 1
        ? {
            name: 'Площадка Север',
            center_lat: 56.8412,
            center_lon: 60.6145,
            radius_m: 300,
            enabled: true,
            inside: true,
          }
        : n === 6
          ? {
              name: 'Карьер',
              center_lat: 56.9,
              center_lon: 60.73,
              radius_m: 1500,
              enabled: true,
              inside: true,
            }
          : null,
    description: kind === 'offline' ? 'Машина в парке, блок выключен.' : '',
    photo_url: n <= 3 ? `/media/machines/${id}/photo.png` : null,
    parent_machine_id: n === 5 ? machineId(1) : null,
    devices: Array.from({ length: blockCount }, (_, i) => ({
      id: uuidOf('b2000000', n * 10 + i),
      device_id: `VM-${code}-${String.fromCharCode(65 + i)}`,
      name: blockNames[i] ?? '',
    })),
    sensors: sensorTypes.map((type, channel) => ({
      id: uuidOf('c3000000', n * 10 + channel),
      channel_index: channel,
      enabled: true,
      type,
      ...sensorTemplates[type],
    })),
  }
}

/** A fresh copy of the whole fleet; the stand-in changes its copy, never this module. */
export function seedState(password) {
  // The password goes onto a copy of each account, so the exported `accounts` list never carries
  // it and the next call may use another one.
  const users = accounts.map((a) => {
    // `assigned_machine` holds a row number, not an id: the driver's 1 finds the first row and
    // yields its id, the code '001' and its name. Accounts without the field, or with a number
    // that matches no row, get null in all three.
    const machine = a.assigned_machine ? machineRows.find((r) => r[0] === a.assigned_machine) : undefined
    return {
      ...a,
      password,
      assigned_machine_id: machine ? machineId(machine[0]) : null,
      assigned_machine_code: machine ? machine[1] : null,
      assigned_machine_name: machine ? machine[2] : null,
    }
  })
  // Organisations and plants are module constants, so they are cloned; users and machines are
  // already new objects. Handlers may therefore change this state in place, as addSensor does,
  // without the change showing up in the next seed.
  return {
    orgs: structuredClone(orgs),
    plants: structuredClone(plants),
    users,
    machines: machineRows.map(buildMachine),
  }
}
