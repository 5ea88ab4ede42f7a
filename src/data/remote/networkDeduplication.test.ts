import { describe, expect, it } from 'vitest'
import { deduplicateByIp, isIpv4Like } from './networkDeduplication'
import { machine } from './machine.fixture'

/**
 * Scores count whole seconds, so the number passed here is exactly what the record adds to its
 * score.
 */
const seen = (seconds: number) => new Date(seconds * 1000)

describe('isIpv4Like', () => {
  it.each([
    ['10.0.0.1', true],
    ['255.255.255.255', true],
    ['0.0.0.0', true],
    ['10.0.0.256', false],
    ['10.0.1', false],
    ['10.0.0.1.5', false],
    ['10.0.a.1', false],
    ['10..0.1', false],
    [' 10.0.0.1', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isIpv4Like(text)).toBe(expected)
  })
})

describe('deduplicateByIp', () => {
  it('folds two records of one address, blanks around it, into the first position', () => {
    // Record a scores 100 + 300 = 400 against 50 + 300 = 350 for b, and the merged record stays
    // ahead of x because the key keeps its first place in the map.
    const list = [
      machine({ id: 'a', ipAddress: '10.0.0.5', lastSeenAt: seen(100) }),
      machine({ id: 'x', ipAddress: '10.0.0.9' }),
      machine({ id: 'b', ipAddress: ' 10.0.0.5 ', lastSeenAt: seen(50) }),
    ]
    expect(deduplicateByIp(list).map((m) => m.id)).toEqual(['a', 'x'])
  })

  it('lets the later record win a tie', () => {
    // Both score 300 for the status ok, and an equal score goes to the newcomer.
    const list = [machine({ id: 'a', ipAddress: '10.0.0.5' }), machine({ id: 'b', ipAddress: '10.0.0.5' })]
    expect(deduplicateByIp(list).map((m) => m.id)).toEqual(['b'])
  })

  // Critical at 1000 scores 1500: ok at 1150 reaches only 1450, while ok at 1250 reaches 1550 and
  // wins. A ten-digit code adds 80, giving 380 against 300. Offline adds nothing and loses to the
  // 400 of a warning.
  it.each([
    ['a fresher record', { lastSeenAt: seen(1000) }, { lastSeenAt: seen(900) }, 'a'],
    [
      'critical over ok seen 150 s later',
      { status: 'critical' as const, lastSeenAt: seen(1000) },
      { lastSeenAt: seen(1150) },
      'a',
    ],
    [
      'ok seen 250 s later over critical',
      { status: 'critical' as const, lastSeenAt: seen(1000) },
      { lastSeenAt: seen(1250) },
      'b',
    ],
    ['a ten-digit code', { code: '1234567890' }, { code: 'A1' }, 'a'],
    ['any status over offline', { status: 'offline' as const }, { status: 'warning' as const }, 'b'],
  ])('picks %s', (_, first, second, winner) => {
    const list = [
      machine({ id: 'a', ipAddress: '10.0.0.5', ...first }),
      machine({ id: 'b', ipAddress: '10.0.0.5', ...second }),
    ]
    expect(deduplicateByIp(list)[0]?.id).toBe(winner)
  })

  it('keeps the loser’s telling name, code, label and operator where the winner has generic ones', () => {
    const loser = machine({
      id: 'old',
      code: '017',
      name: 'Кран Север',
      locationLabel: 'Цех 3',
      operatorName: 'Ивлев',
      ipAddress: '10.0.0.5',
      lastSeenAt: seen(10),
      model: 'старая',
    })
    // Wins with 400 + 80 = 480 against 10 + 300 = 310, though it was never seen. It has no address
    // of its own, so its label serves as the key, and being an address the label then gives way to
    // the loser's.
    const winner = machine({
      id: 'new',
      code: '8800555353',
      name: 'Станок',
      locationLabel: '10.0.0.5',
      operatorName: '',
      status: 'warning',
      model: 'новая',
    })
    const [merged] = deduplicateByIp([loser, winner])
    expect(merged).toMatchObject({
      id: 'new',
      code: '017',
      name: 'Кран Север',
      locationLabel: 'Цех 3',
      operatorName: 'Ивлев',
      lastSeenAt: seen(10),
      status: 'warning',
      model: 'новая',
      ipAddress: '10.0.0.5',
    })
  })

  // The records tie, so the later one, "w", wins. Its name gives way only when it is generic and
  // the loser's is neither generic nor empty, which is true of no row here.
  it.each([
    ['машина', 'Станок', 'машина'],
    ['Станок', '', 'Станок'],
    ['Погрузчик', 'Кран', 'Погрузчик'],
  ])('names a winner called %j beside a loser %j as %j', (winnerName, loserName, expected) => {
    const list = [
      machine({ id: 'l', name: loserName, ipAddress: '10.0.0.5' }),
      machine({ id: 'w', name: winnerName, ipAddress: '10.0.0.5' }),
    ]
    expect(deduplicateByIp(list)[0]?.name).toBe(expected)
  })

  it('uses an address-like location label as the key and then as the address', () => {
    const list = [
      machine({ id: 'a', locationLabel: '192.168.1.20', ipAddress: '' }),
      machine({ id: 'b', locationLabel: '192.168.1.20' }),
    ]
    // Neither record has an address of its own, so the merged one receives the key they were
    // grouped by.
    const result = deduplicateByIp(list)
    expect(result.map((m) => [m.id, m.ipAddress])).toEqual([['b', '192.168.1.20']])
  })

  it('leaves records without a usable address apart, after the keyed ones', () => {
    const list = [
      machine({ id: 'n1', locationLabel: '10.0.0.256' }),
      machine({ id: 'k1', ipAddress: '10.0.0.1' }),
      machine({ id: 'n2', locationLabel: 'Склад' }),
      machine({ id: 'n3', ipAddress: '10.0.1' }),
    ]
    // n1 has a number above 255, n2 a plain word and n3 only three parts, so none of them gets a
    // key.
    expect(deduplicateByIp(list).map((m) => m.id)).toEqual(['k1', 'n1', 'n2', 'n3'])
  })

  it('compares a merged record by its own score', () => {
    // After b (600) beats a (400), c with 500 must lose to the merged record. Comparing it with
    // a's old score would let it win.
    const list = [
      machine({ id: 'a', ipAddress: '10.0.0.5', lastSeenAt: seen(100) }),
      machine({ id: 'b', ipAddress: '10.0.0.5', lastSeenAt: seen(300) }),
      machine({ id: 'c', ipAddress: '10.0.0.5', lastSeenAt: seen(200) }),
    ]
    expect(deduplicateByIp(list).map((m) => m.id)).toEqual(['b'])
  })
})
