/*
 * Checks how components find the application scope and how the chart route follows the session in
 * it. A small fake session supplies sensor configurations and notifies its listeners; it is
 * wrapped in a partial scope and rendered through the real AppScope. The chart itself is replaced
 * by a stub that prints the configuration's name, so the text shows which configuration was
 * chosen.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ChangeNotifier } from '../core/state/ChangeNotifier'
import { SensorConfig } from '../domain/models/SensorConfig'
import { AppScope, type AppScopeFields } from './AppScope'
import { sensorChartRoute } from './router/SensorChartRoute'

afterEach(cleanup)

/** Just what the lookups and the chart route read of the telemetry session. */
class FakeSession extends ChangeNotifier {
  /**
   * Channels 0 and 2 exist and 1 does not, so a channel number differs from the position in the
   * list.
   */
  configs: SensorConfig[] = [SensorConfig.defaults(0, 'pressure'), SensorConfig.defaults(2, 'flow')]
  replace(configs: SensorConfig[]): void {
    this.configs = configs
    this.notifyListeners()
  }
}

/**
 * The cast hides the missing members; the other stores are empty objects, so a test that calls
 * them would fail.
 */
function scopeWith(session: FakeSession): AppScopeFields {
  return { session, readings: {}, machines: {}, faultJournal: {} } as unknown as AppScopeFields
}

function MachinesProbe() {
  return <p>{AppScope.machinesOf() === undefined ? 'none' : 'found'}</p>
}

function SessionProbe() {
  AppScope.of()
  return null
}

const ChartStub = ({ config }: { config: SensorConfig }) => <p>chart of {config.name}</p>
const ChartRoute = sensorChartRoute(ChartStub)

describe('AppScope lookups', () => {
  it('machinesOf answers none outside any scope; the session lookup fails there', () => {
    render(<MachinesProbe />)
    expect(screen.getByText('none')).toBeTruthy()
    // Rendering itself throws, so the call has to be wrapped in a function for the matcher to
    // catch it.
    expect(() => render(<SessionProbe />)).toThrow(/outside AppScope/)
  })
})

describe('the chart route', () => {
  // Channel 7 has no configuration and undefined names no channel; both give the same message.
  it.each([
    [7, 'Конфигурация датчика не найдена'],
    [undefined, 'Конфигурация датчика не найдена'],
    [2, 'chart of Основная линия'],
  ])('channel %s shows %j', (channel, text) => {
    render(
      <AppScope fields={scopeWith(new FakeSession())}>
        <ChartRoute channel={channel} />
      </AppScope>,
    )
    expect(screen.getByText(text)).toBeTruthy()
  })

  it('follows the session: a configuration that appears later is shown at once', () => {
    const session = new FakeSession()
    // Emptied before rendering, so no notification is needed here.
    session.configs = []
    render(
      <AppScope fields={scopeWith(session)}>
        <ChartRoute channel={0} />
      </AppScope>,
    )
    expect(screen.getByText('Конфигурация датчика не найдена')).toBeTruthy()
    // The notification triggers a React update, and act applies it before the next assertion.
    act(() => session.replace([SensorConfig.defaults(0, 'pressure')]))
    expect(screen.getByText('chart of Стрела подъёма')).toBeTruthy()
  })
})
