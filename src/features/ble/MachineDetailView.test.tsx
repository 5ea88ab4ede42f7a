/*
 * Renders the live machine screen with plain session objects and checks the texts, roles and
 * colours a user meets in each connection mode. One helper builds both the session the view reads
 * and the screen state behind its actions, giving the two the same mode so that they agree. No
 * test runs the state's start or refresh, so its stubbed dependencies only have to satisfy the
 * types.
 */
import { ThemeProvider } from '@mui/material/styles'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { AppTheme } from '../../core/theme/AppTheme'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { reading } from './bleScreens.fixture'
import { MachineDetailScreenState } from './MachineDetailScreenState'
import { type LiveSessionView, MachineDetailView } from './MachineDetailView'

// The update time is shown in local time, so the zone is fixed before a test formats a date;
// otherwise the expected clock text would depend on the computer.
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow'
})
afterEach(cleanup)

/**
 * Two enabled channels and a disabled one: the flow channel must get no card, which is why the
 * tests expect two values and not three.
 */
const configs = [
  SensorConfig.defaults(0, 'pressure'),
  SensorConfig.defaults(1, 'temperature'),
  SensorConfig.defaults(2, 'flow').copyWith({ enabled: false }),
]

/**
 * Fields are spread last into the session, so a test can override the empty name, error and update
 * time.
 */
function renderScreen(
  mode: TelemetryConnectionMode,
  readings: LiveSensorReading[] = [],
  fields: Partial<LiveSessionView> = {},
) {
  const session: LiveSessionView = {
    mode,
    displayName: '',
    lastError: '',
    lastUpdate: undefined,
    configs,
    readings: new Map(readings.map((r) => [r.config.channelIndex, r])),
    ...fields,
  }
  const state = new MachineDetailScreenState({
    session: { mode, startServerPolling: async () => undefined },
    openPreferences: async () => ({ workMode: 'fleet', singleMachineId: undefined }),
    openRegistry: async () => ({ findById: () => undefined }),
    isAdmin: undefined,
    navigator: { go: () => undefined, pop: () => undefined, pathBelow: () => undefined },
    isLite: false,
  })
  render(
    <ThemeProvider theme={AppTheme.light}>
      <MachineDetailView state={state} session={session} unit="bar" onOpenSettings={() => undefined} />
    </ThemeProvider>,
  )
}

describe('the live machine screen', () => {
  // Channels 0 and 1 have no reading, so each shows a dash with its unit and a waiting note.
  it('a disconnected session: no data, empty cards for the enabled channels and the refresh button', () => {
    renderScreen('disconnected')
    expect(screen.getByRole('heading', { name: 'Моя машина' })).toBeTruthy()
    expect(screen.getByText('Нет данных')).toBeTruthy()
    expect(screen.getByText('Живые шкалы · сводка в шторке уведомлений')).toBeTruthy()
    expect(screen.getAllByText('Ожидание данных…')).toHaveLength(2)
    expect(screen.getAllByTestId('sensor-value').map((e) => e.textContent)).toEqual(['— бар', '— °C'])
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy()
  })

  // The temperature reading overrides the fixture's "ok" level and "none" fault, so one screen
  // covers a normal value and a faulty channel.
  it('a connected block: its label, the local update time, values and faults, no refresh button', () => {
    const short = reading(1, 'temperature', 0, { fault: 'short', level: 'critical' })
    renderScreen('connected', [reading(0, 'pressure', 120.5), short], {
      displayName: 'Velmorak-001',
      lastUpdate: new Date('2025-03-10T11:05:09Z'),
      lastError: 'Ошибка Bluetooth: связь с блоком потеряна',
    })
    expect(screen.getByText('Bluetooth: Velmorak-001')).toBeTruthy()
    // 11:05:09 UTC is 14:05:09 in Moscow, three hours ahead.
    expect(screen.getByText('Обновлено: 14:05:09')).toBeTruthy()
    expect(screen.getByRole('alert').textContent).toBe('Ошибка Bluetooth: связь с блоком потеряна')
    const values = screen.getAllByTestId('sensor-value')
    // 120.5 is shown as the whole number 121, and a short circuit replaces the value 0 with the
    // fault's name.
    expect(values.map((e) => e.textContent)).toEqual(['121 бар', 'короткое замыкание'])
    // The second value takes its colour from the critical level of its reading, not from the fault
    // text.
    expect(getComputedStyle(values[1]!).color).toBe('rgb(240, 113, 120)')
    expect(screen.getByText('Давление — Стрела подъёма')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull()
  })

  it.each([
    ['server', 'Сервер: подключено'],
    ['demo', 'Демо: парк'],
    ['connecting', 'Подключение…'],
  ] as const)('%s mode reads "%s"', (mode, title) => {
    renderScreen(mode)
    expect(screen.getByText(title)).toBeTruthy()
  })
})
