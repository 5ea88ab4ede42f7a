import { describe, expect, it } from 'vitest'
import { statusWords } from '../../../core/theme/statusPalette'
import { fixedNow, machine, secondsAgo } from './fleetList.fixture'
import { machinePresenceColor } from './machinePresenceColor'

const scheme = { secondaryText: '#5A6B7D' }

describe('machinePresenceColor', () => {
  it.each([
    ['ok and fresh', { status: 'ok', last_seen_at: secondsAgo(10) }, '#3DDC97', 'Online'],
    ['warning', { status: 'warning', last_seen_at: secondsAgo(30) }, '#F5A524', 'Внимание'],
    ['critical', { status: 'critical', last_seen_at: secondsAgo(30) }, '#F07178', 'Критично'],
    ['reported offline', { status: 'offline', last_seen_at: secondsAgo(5) }, '#6B7C8F', 'Нет связи'],
    [
      'critical but silent for 91 s',
      { status: 'critical', last_seen_at: secondsAgo(91) },
      '#6B7C8F',
      'Нет связи',
    ],
    ['never seen', { status: 'ok', last_seen_at: null }, '#6B7C8F', 'Нет связи'],
    ['ok, 60 s old: no fresh telemetry', { status: 'ok', last_seen_at: secondsAgo(60) }, '#5A6B7D', 'Online'],
    ['ok, server says not online', { status: 'ok', is_online: false }, '#5A6B7D', 'Online'],
    [
      'warning without fresh telemetry',
      { status: 'warning', last_seen_at: secondsAgo(80) },
      '#F5A524',
      'Внимание',
    ],
  ])('%s', (_, fields, color, word) => {
    const m = machine('m', fields)
    expect(machinePresenceColor(m, scheme, fixedNow)).toBe(color)
    expect(statusWords[m.presenceStatus(fixedNow)]).toBe(word)
  })
})
