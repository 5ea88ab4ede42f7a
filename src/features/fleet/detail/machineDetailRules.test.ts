/*
 * Checks the plain functions behind the machine detail, without rendering: the level of a live
 * reading, the texts for sensors and blocks, the layout by width, the user's rights, the selected
 * block tab and the menu items. Each group feeds small tables of inputs to one or a few functions
 * and compares whole results, so an extra right or menu item fails as surely as a missing one.
 * Sensors, blocks and machines come from the fixture's builders, and readings are judged against
 * its fixed time.
 */
import { describe, expect, it } from 'vitest'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { classifyLiveReading } from './classifyLiveReading'
import { block, fixedNow, machine, reading, sensor } from './machineDetail.fixture'
import { machineDetailMenuItems, type MachineMenuFlags } from './machineDetailMenuItems'
import { machineDetailPermissions, type MachineDetailViewer } from './machineDetailPermissions'
import { heroTilesPerRow, sensorGridLayout } from './sensorGridLayout'
import { deviceTabsHintText, liveValueLabel, normRangeLabel, sensorsSectionTitle } from './sensorTexts'
import { syncDeviceTabIndex } from './syncDeviceTabIndex'

describe('classifyLiveReading', () => {
  // Adds a critical minimum of 50 to the fixture's defaults; the other limits are repeated so that
  // the cases below can be read on their own.
  const s = sensor('s1', { normMin: 100, normMax: 250, warnHigh: 300, criticalHigh: 350, criticalLow: 50 })
  const classify = (fields: Parameters<typeof reading>[0]) =>
    classifyLiveReading(s, reading(fields), fixedNow)

  // Limits belong to the milder level: 250 is still ok, and 350 is a warning until 351 passes it.
  // Leaving the norm is enough for a warning, so 260 warns although `warnHigh` is 300. A short
  // loop discards the sent 180 and stores 0 as critical, and a "critical" status from the server
  // does not change a value of 200.
  it.each([
    ['inside the norm', { value: 200 }, 'ok', 200],
    ['at the norm maximum', { value: 250 }, 'ok', 250],
    ['above the norm, under a warning level not exceeded', { value: 260 }, 'warning', 260],
    ['below the norm minimum', { value: 99 }, 'warning', 99],
    ['at the critical maximum', { value: 350 }, 'warning', 350],
    ['above the critical maximum', { value: 351 }, 'critical', 351],
    ['below the critical minimum', { value: 49 }, 'critical', 49],
    ['a value with a short loop stores 0', { value: 180, fault: 'short' }, 'critical', 0],
    ['the server status is not used', { value: 200, status: 'critical' }, 'ok', 200],
  ])('%s', (_, fields, level, value) => {
    const live = classify(fields)!
    expect([live.level, live.value]).toEqual([level, value])
  })

  // The fault is matched without regard to case. No current was sent, so 1.6 mA is the estimate
  // for an open loop, and without a timestamp the reading takes the time passed in.
  it('reads "OPEN" without a value as an open loop at 0 with the estimated current', () => {
    const live = classify({ fault: 'OPEN' })!
    expect([live.fault, live.value, live.level, live.currentMa]).toEqual(['open', 0, 'critical', 1.6])
    expect(live.time).toEqual(fixedNow)
  })

  it('keeps a sent current, estimates none for a healthy loop, and skips a reading without value or fault', () => {
    expect(classify({ value: 200, current_ma: 12.5 })!.currentMa).toBe(12.5)
    expect(classify({ value: 200 })!.currentMa).toBeUndefined()
    // An unknown fault word still yields a reading, with fault "none"; with no value and no fault
    // at all there is no reading.
    expect(classify({ fault: 'drift' })!.fault).toBe('none')
    expect(classify({})).toBeUndefined()
  })

  // With the norm minimum removed, the scale minimum of 10 is the lower bound, so 9 is a warning.
  // The reading's own timestamp is used instead of the fixed time.
  it('takes the reading time, and without a norm minimum the scale minimum is the lower norm', () => {
    const noNormMin = sensor('s1', { normMin: undefined, scaleMin: 10 })
    const live = classifyLiveReading(noNormMin, reading({ value: 9, ts: '2025-03-10T08:59:58Z' }), fixedNow)!
    expect([live.level, live.time.toISOString()]).toEqual(['warning', '2025-03-10T08:59:58.000Z'])
  })
})

describe('sensor texts', () => {
  const s = sensor('s1')
  // A fault wins over a value, so 200 is not shown for a broken loop. Values are rounded to whole
  // numbers: 251.4 bar reads 251, and in megapascals 25.14 reads 25.
  it.each([
    ['short', 200, 'short', 'bar', 'короткое замыкание'],
    ['open over a value', 200, 'open', 'bar', 'обрыв цепи / датчик'],
    ['no value', undefined, 'none', 'bar', 'Нет свежих данных'],
    ['bar', 251.4, 'none', 'bar', '251 бар'],
    ['MPa', 251.4, 'none', 'mpa', '25 МПа'],
  ] as const)('liveValueLabel: %s', (_, value, fault, unit, text) => {
    expect(liveValueLabel(s, value, fault, unit)).toBe(text)
  })

  // Both ends are converted, so 100–250 bar reads 10–25 MPa. A custom type is neither converted
  // nor given a unit, which leaves the space after 9 at the end of the text.
  it.each([
    ['pressure in MPa', sensor('s', { normMin: 100, normMax: 250 }).config, 'mpa', 'Норма: 10–25 МПа'],
    [
      'scale minimum without a norm minimum',
      sensor('s', { normMin: undefined }).config,
      'bar',
      'Норма: 0–250 бар',
    ],
    [
      'custom type has no unit',
      sensor('s', { type: 'custom', normMin: 1, normMax: 9 }).config,
      'mpa',
      'Норма: 1–9 ',
    ],
  ] as const)('normRangeLabel: %s', (_, config, unit, text) => {
    expect(normRangeLabel(config, unit)).toBe(text)
  })

  // Russian plurals follow the last digit, so 1 and 21 share a form, as do 2 and 22. The numbers
  // 11 and 12 break that rule and take the form used for 5.
  it.each([
    [1, 'блок'],
    [2, 'блока'],
    [5, 'блоков'],
    [11, 'блоков'],
    [12, 'блоков'],
    [21, 'блок'],
    [22, 'блока'],
  ])('deviceTabsHintText for %i blocks says "%s"', (n, word) => {
    expect(deviceTabsHintText(n, false)).toBe(
      `Вкладки сверху — ${n} ${word}. Меню ⋮: «Привязать» = перенести плату с другой машины; «Объединить» = слить всю карточку.`,
    )
  })

  it('deviceTabsHintText names the unlink action for hardware managers', () => {
    // Anchored at the end, so the unlink hint has to close the sentence after the common text.
    expect(deviceTabsHintText(1, true)).toMatch(/карточку; «Отвязать» = удалить KEY\.$/)
  })

  // The first two share an id and a code and differ in the name alone; they are used in separate
  // cases.
  const named = block('r1', 'QV-1', 'Насос 1')
  const unnamedA = block('r1', 'QV-1')
  const unnamedB = block('r2', 'QV-2')
  // With hardware rights the title shows the code, next to the name if there is one. Without them
  // the code stays hidden: an unnamed block is numbered by its place in the list, a lone one adds
  // nothing to the title, and one that is not in the list is numbered 1.
  it.each([
    ['no block', [], undefined, true, 'Датчики'],
    ['technician: name and code', [named], named, true, 'Датчики · Насос 1 (QV-1)'],
    ['technician: unnamed by code', [unnamedA], unnamedA, true, 'Датчики · QV-1'],
    ['operator: by name', [named], named, false, 'Датчики · Насос 1'],
    ['operator: one unnamed block', [unnamedA], unnamedA, false, 'Датчики'],
    ['operator: second of two unnamed', [unnamedA, unnamedB], unnamedB, false, 'Датчики · Блок 2'],
    [
      'operator: block missing from the list',
      [unnamedA, unnamedB],
      block('r9', 'X'),
      false,
      'Датчики · Блок 1',
    ],
  ])('sensorsSectionTitle: %s', (_, blocks, selected, hardware, title) => {
    expect(sensorsSectionTitle(blocks, selected, hardware)).toBe(title)
  })
})

describe('layout widths', () => {
  // Each change of layout is tested on both sides: 339 and 340 px for the second column, 699 and
  // 700 px for the end of compact tiles.
  it.each([
    [339, 1, false],
    [340, 2, true],
    [699, 2, true],
    [700, 2, false],
  ])('sensor grid at %i px: %i columns, compact %s', (width, columns, compact) => {
    expect(sensorGridLayout(width)).toEqual({ columns, compact })
  })

  it.each([
    [419, 2],
    [420, 4],
  ])('hero at %i px: %i tiles per row', (width, n) => {
    expect(heroTilesPerRow(width)).toBe(n)
  })
})

describe('machineDetailPermissions', () => {
  // Says nothing about devices or renaming, so those rights take their defaults unless a case sets
  // them.
  const configurable = machine('m1', { can_configure: true, can_reassign: true })
  // Starts from a client administrator whose e-mail matches the prefix; a case names just what
  // differs.
  const viewer = (fields: Partial<MachineDetailViewer>): MachineDetailViewer => ({
    isAdmin: true,
    isPlatform: false,
    isManufacturer: false,
    role: 'admin',
    email: 'platform@velmorak.test',
    machine: configurable,
    loopCurrentPrefix: 'platform',
    ...fields,
  })
  // Reduces the rights to the sorted names of those granted, so the expected lists below must be
  // in alphabetical order.
  const granted = (v: MachineDetailViewer) =>
    Object.entries(machineDetailPermissions(v))
      .filter(([, on]) => on)
      .map(([name]) => name)
      .sort()
  // The case's fields come last, so it can also withdraw a right granted here.
  const withMachine = (fields: Record<string, unknown>): MachineSummary =>
    machine('m1', { can_configure: true, can_reassign: true, ...fields })

  // All ten rights, which a platform administrator holds on a configurable machine.
  const platformAdmin = [
    'canAttachOrMerge',
    'canBlockCal',
    'canChangeOwner',
    'canDeleteMachine',
    'canManageHardware',
    'canManageMachine',
    'canRenameBlock',
    'canRenameMachine',
    'canSeeLoopMa',
    'showTechnicalHardware',
  ]
  const withoutLoopMa = platformAdmin.filter((name) => name !== 'canSeeLoopMa')

  // The e-mail is compared trimmed and without regard to case, so " PLATFORM@x " passes. The
  // client administrator's e-mail matches the prefix too, yet shows no loop currents without the
  // platform flag. For devices the server's true beats the missing platform flag, and its false
  // for renaming removes both rename rights even from a platform administrator.
  it.each<[string, Partial<MachineDetailViewer>, string[]]>([
    ['platform administrator', { isPlatform: true }, platformAdmin],
    ['platform administrator outside the prefix', { isPlatform: true, email: ' Ops@x ' }, withoutLoopMa],
    [
      'platform administrator with a padded capital e-mail',
      { isPlatform: true, email: ' PLATFORM@x ' },
      platformAdmin,
    ],
    ['empty prefix admits nobody', { isPlatform: true, loopCurrentPrefix: '' }, withoutLoopMa],
    [
      'client administrator: hardware follows the platform flag',
      {},
      ['canManageMachine', 'canRenameBlock', 'canRenameMachine'],
    ],
    [
      'manufacturer administrator may change the owner',
      { isManufacturer: true },
      ['canChangeOwner', 'canManageMachine', 'canRenameBlock', 'canRenameMachine'],
    ],
    [
      'driver with rename rights gets nothing',
      { role: 'driver', isAdmin: false, machine: withMachine({ can_rename_devices: true }) },
      [],
    ],
    [
      'server grants hardware to a client administrator',
      { machine: withMachine({ can_manage_devices: true }) },
      [
        'canAttachOrMerge',
        'canManageHardware',
        'canManageMachine',
        'canRenameBlock',
        'canRenameMachine',
        'showTechnicalHardware',
      ],
    ],
    [
      'platform administrator without reassign',
      { isPlatform: true, machine: withMachine({ can_reassign: false, can_rename_devices: false }) },
      [
        'canAttachOrMerge',
        'canBlockCal',
        'canDeleteMachine',
        'canManageHardware',
        'canManageMachine',
        'canSeeLoopMa',
        'showTechnicalHardware',
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(granted(viewer(fields))).toEqual(expected)
  })
})

describe('syncDeviceTabIndex', () => {
  const blocks = [block('r1', 'QV-VELMO-01'), block('r2', 'QV-VELMO-02')]
  // The preferred code is tried first, then the route code, then the selected block; codes match
  // trimmed and in any case. A blank route code counts as absent and keeps the second tab, whereas
  // an unknown one falls to the first tab even though the second block is selected.
  it.each([
    ['route code in another case', undefined, 'qv-velmo-02', undefined, 1],
    ['unknown route code', undefined, 'nope', blocks[1], 0],
    ['preferred code beats the route', ' QV-VELMO-01 ', 'qv-velmo-02', undefined, 0],
    ['no code keeps the selected block', undefined, undefined, blocks[1], 1],
    ['blank route code keeps the selected block', undefined, '  ', blocks[1], 1],
    ['nothing selected', undefined, undefined, undefined, 0],
  ])('%s', (_, prefer, route, selected, index) => {
    expect(syncDeviceTabIndex(blocks, prefer, route, selected)).toBe(index)
  })

  // The result is 0 and not -1, so a caller still has to check that a block exists at that index.
  it('selects 0 in an empty list', () => {
    expect(syncDeviceTabIndex([], 'QV-VELMO-02', undefined, undefined)).toBe(0)
  })
})

describe('machineDetailMenuItems', () => {
  // With no rights and no block, an item that shows up comes from the flags its case sets.
  const none: MachineMenuFlags = {
    canManageMachine: false,
    canManageHardware: false,
    canAttachOrMerge: false,
    canRenameBlock: false,
    canRenameMachine: false,
    canDeleteMachine: false,
    selectedBlockLabel: undefined,
  }
  const keys = (f: Partial<MachineMenuFlags>) => machineDetailMenuItems({ ...none, ...f }).map((i) => i.key)

  // Eight of the nine keys appear: the right to edit the machine hides "rename_machine" even
  // though renaming is allowed.
  it('lists every item in order for a platform administrator with a block selected', () => {
    const all = { ...none, canManageMachine: true, canManageHardware: true, canAttachOrMerge: true }
    const items = machineDetailMenuItems({
      ...all,
      canRenameBlock: true,
      canRenameMachine: true,
      canDeleteMachine: true,
      selectedBlockLabel: 'QV-1',
    })
    expect(items.map((i) => i.text)).toEqual([
      'Редактировать сведения',
      'Добавить блок (новый KEY)',
      'Привязать существующий блок',
      'MACHINE / KEY · «QV-1»',
      'Изменить имя блока',
      'Объединить другую машину сюда',
      'Отвязать блок «QV-1»',
      'Удалить машину на сервере',
    ])
  })

  // Hardware rights without a block leave just adding one, since the serial and unlink items need
  // a block and attaching and merging have a flag of their own. The right to rename a block gives
  // no item until one is selected.
  it.each<[string, Partial<MachineMenuFlags>, string[]]>([
    [
      'rename rights only',
      { canRenameMachine: true, canRenameBlock: true, selectedBlockLabel: 'B' },
      ['rename_machine', 'rename_block'],
    ],
    ['hardware without a block', { canManageHardware: true }, ['add_block']],
    ['rename a block with none selected', { canRenameBlock: true }, []],
  ])('%s', (_, flags, expected) => {
    expect(keys(flags)).toEqual(expected)
  })
})
