/*
 * Checks which rows the settings hub lists for a given role, and in what order. The helpers build
 * a role state, run settingsTiles and reduce the result to titles, so that each table row states
 * only what differs from the fixed rows. Later cases look at subtitles, routes and the separate
 * lite list.
 */
import { describe, expect, it } from 'vitest'
import { type SettingsRoleState, demoFactoryRole, initialSettingsRole } from './settingsRole'
import { liteSettingsTiles, settingsTiles } from './settingsTiles'

/**
 * Titles expected for every role state, in list order. A row that becomes conditional has to leave
 * this array, or extra() would hide it from the role table.
 */
const always = [
  'Оформление',
  'Единица давления',
  'Частота обновления',
  'Подключить блок по Bluetooth',
  'Уведомления BLE / локальные',
  'Уведомления',
  'Каналы оповещений',
  'Выйти',
  'О приложении',
]
/**
 * The prefix defaults to 'platform', so the loop journal row depends on the email in the state
 * unless a test passes another prefix.
 */
const titles = (state: SettingsRoleState, demo = false, loopJournalPrefix = 'platform') =>
  settingsTiles(state, { demo, loopJournalPrefix }).map((t) => t.title)
/**
 * Keeps the order of the remaining titles, so the role table checks sequence as well as presence.
 */
const extra = (shown: string[]) => shown.filter((t) => !always.includes(t))
/**
 * An administrator with a name, caption and matching email but no organisation flag; each case
 * adds the flags it needs.
 */
const signedIn = (fields: Partial<SettingsRoleState>): SettingsRoleState => ({
  ...initialSettingsRole,
  caption: 'Админ платформы',
  userName: 'Ирина',
  email: 'platform.service@velmorak.test',
  ...fields,
})

describe('settingsTiles', () => {
  it('keeps the fixed rows in order whoever is signed in', () => {
    expect(titles(initialSettingsRole).filter((t) => always.includes(t))).toEqual(always)
  })

  // Each row gives the state, demo mode and the titles left after the fixed ones are removed. The
  // two platform cases differ only in the email, and so only in the loop journal row.
  it.each<[string, SettingsRoleState, boolean, string[]]>([
    ['before the role is read', initialSettingsRole, false, ['Настройка датчиков']],
    [
      'demo mode',
      demoFactoryRole,
      true,
      [
        'Админ завода (демо)',
        'Демо завода',
        'Настройка датчиков',
        'Создать водителя',
        'Пользователи завода',
        'Настройка блока и сети',
      ],
    ],
    [
      'a platform administrator with the service prefix',
      signedIn({ platform: true }),
      false,
      [
        'Ирина',
        'Журнал петли 4–20 мА',
        'Настройка датчиков',
        'Создать производителя',
        'Создать завод',
        'Создать водителя',
        'Заводы и водители',
        'Организации',
        'Зарегистрировать плату',
        'Настройка блока и сети',
      ],
    ],
    [
      'a platform administrator outside the prefix',
      signedIn({ platform: true, email: 'ops@velmorak.test' }),
      false,
      [
        'Ирина',
        'Настройка датчиков',
        'Создать производителя',
        'Создать завод',
        'Создать водителя',
        'Заводы и водители',
        'Организации',
        'Зарегистрировать плату',
        'Настройка блока и сети',
      ],
    ],
    [
      'a manufacturer administrator',
      signedIn({ manufacturer: true, caption: 'Производитель' }),
      false,
      ['Ирина', 'Настройка датчиков', 'Создать завод', 'Заводы и водители'],
    ],
    [
      'a driver of a factory',
      signedIn({ admin: false, client: true, caption: 'Водитель' }),
      false,
      ['Ирина'],
    ],
    ['nobody signed in', { ...initialSettingsRole, admin: false, caption: '—' }, false, ['Пользователь']],
  ])('%s', (_, state, demo, shown) => {
    expect(extra(titles(state, demo))).toEqual(shown)
  })

  // Blanks around the email and its capitals must not matter, but the prefix has to stand at the
  // start: 'ops.platform…' contains the word and is still refused.
  it.each([
    [' Platform.Service@Velmorak.test ', true],
    ['platform', true],
    ['ops.platform@velmorak.test', false],
    [undefined, false],
  ])('shows the loop journal to the platform account %j: %s', (email, shown) => {
    const state = signedIn({ platform: true, email })
    expect(titles(state).includes('Журнал петли 4–20 мА')).toBe(shown)
    // With an empty prefix the row is hidden even from the accounts that match 'platform'.
    expect(titles(state, false, '').includes('Журнал петли 4–20 мА')).toBe(false)
  })

  it('gives each row its subtitle and route', () => {
    const tiles = settingsTiles(signedIn({ manufacturer: true, caption: 'Производитель' }), {
      demo: false,
      loopJournalPrefix: '',
      themeMode: 'light',
      unit: 'mpa',
    })
    const row = (title: string) => tiles.find((t) => t.title === title)
    expect(row('Ирина')).toMatchObject({ subtitle: 'Производитель', route: '/settings/profile' })
    expect(row('Оформление')?.subtitle).toBe('Светлая тема')
    expect(row('Единица давления')?.subtitle).toBe('МПа')
    expect(row('Создать завод')).toMatchObject({
      subtitle: 'Завод под вашей организацией',
      route: '/admin/factory',
    })
    expect(row('Заводы и водители')).toMatchObject({
      subtitle: 'Заводы, водители и привязка к машинам',
      route: '/admin/users',
    })
    // An exact comparison, unlike toMatchObject above: the poll row must have no subtitle and no
    // route.
    expect(row('Частота обновления')).toEqual({ kind: 'poll', title: 'Частота обновления' })
  })

  // The lite list takes no role state, so its complete order can be compared in one go.
  it('lists the lite rows with no user, administration or sign-out row', () => {
    expect(liteSettingsTiles('dark', 'bar').map((t) => t.title)).toEqual([
      'Велморак Lite',
      'Оформление',
      'Единица давления',
      'Частота обновления',
      'Главная Lite',
      'Демо завода',
      'Уведомления BLE',
      'Настройка датчиков',
      'Подключить блок по Bluetooth',
      'Живые показания',
      'О приложении',
    ])
  })
})
