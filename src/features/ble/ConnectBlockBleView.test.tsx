/*
 * Renders the connection view over a real screen state whose client, session and navigator are
 * stubs that do nothing. The state is made to look connected by setting its fields directly, so no
 * scan, connection or look-up runs. The tests then read the page to see how role, form defaults
 * and channel readings become text and inputs.
 */
import { ThemeProvider } from '@mui/material/styles'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Broadcast } from '../../core/state/Broadcast'
import { AppTheme } from '../../core/theme/AppTheme'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { reading } from './bleScreens.fixture'
import { type ConnectBlockClient, ConnectBlockBleScreenState } from './ConnectBlockBleScreenState'
import { ConnectBlockBleView } from './ConnectBlockBleView'
import { liveChannelReadings } from './liveChannelReadings'

afterEach(cleanup)

/**
 * Leaves out start() and connect(), so nothing is subscribed to the broadcasts and the fields stay
 * as set here.
 */
function connectedState(platformAdmin: boolean): ConnectBlockBleScreenState {
  const idle = async () => undefined
  const client = {
    startScan: idle,
    connect: idle,
    disconnect: idle,
    dispose: idle,
    writeLine: idle,
    devices: new Broadcast(),
    textMessages: new Broadcast(),
    packets: new Broadcast(),
  } as ConnectBlockClient
  // The constructor takes its client from newClient and fills the form itself: API host from
  // defaultApiHost, port "443". The first test reads both values back from the inputs.
  const state = new ConnectBlockBleScreenState({
    newClient: () => client,
    session: { startBle: idle, disconnect: idle, displayName: '', machineId: '', setBleDisplayName: idle },
    cloud: undefined,
    alerts: { endAlertSession: idle },
    navigator: { go: () => undefined, push: idle },
    setWorkMode: idle,
    defaultApiHost: 'api.example.test',
    isLite: false,
  })
  // Setting connectedLabel is what makes isConnected true and brings up the panel instead of the
  // found blocks. No listener is notified, which is enough because rendering comes later.
  Object.assign(state, {
    connectedLabel: 'Velmorak-001',
    connectedRemoteId: 'AA',
    platformAdmin,
    lastBlockLine: 'CFG v2',
  })
  return state
}

/**
 * Without an argument there are no configs and no readings, so the panel shows its waiting text.
 */
function renderPanel(state: ConnectBlockBleScreenState, channels = liveChannelReadings([], new Map())) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ConnectBlockBleView
        state={state}
        labelOf={(_, name) => name}
        channels={channels}
        unit="bar"
        isLite={false}
      />
    </ThemeProvider>,
  )
}

describe('the connected block panel', () => {
  it('shows a platform administrator the form, the API defaults and the block line', () => {
    renderPanel(connectedState(true))
    expect(screen.getByText('BLE активен')).toBeTruthy()
    expect(screen.getByText('Плата: CFG v2')).toBeTruthy()
    expect((screen.getByLabelText('API host') as HTMLInputElement).value).toBe('api.example.test')
    expect((screen.getByLabelText('API port') as HTMLInputElement).value).toBe('443')
    expect((screen.getByLabelText('Wi‑Fi пароль') as HTMLInputElement).type).toBe('password')
  })

  it('shows everybody else the block row only, without the form or the block line', () => {
    renderPanel(connectedState(false))
    expect(screen.getByText('BLE активен · только просмотр данных')).toBeTruthy()
    // The block line is set for both roles, so its absence here comes from the role and not from
    // missing data.
    expect(screen.queryByText(/^Плата: /)).toBeNull()
    expect(screen.queryByRole('button', { name: 'Запросить CFG' })).toBeNull()
  })

  it('waits for the first packet', () => {
    renderPanel(connectedState(false))
    expect(screen.getByText('Ждём пакет телеметрии…')).toBeTruthy()
  })

  it('cards only the enabled channels 0 and 3 of readings on 0, 1 and 3, in channel order', () => {
    // ch % 3 === 0 enables channels 0 and 3 and leaves 1 and 2 disabled.
    const configs = [0, 1, 2, 3].map((ch) =>
      SensorConfig.defaults(ch, 'pressure').copyWith({ enabled: ch % 3 === 0 }),
    )
    // Filled in the order 3, 1, 0 so that insertion order cannot pass for channel order. Channel 1
    // has a reading but is disabled, and channel 3 gets 120 + 3 = 123, the value looked up below.
    const readings = new Map([3, 1, 0].map((ch) => [ch, reading(ch, 'pressure', 120 + ch)]))
    renderPanel(connectedState(false), liveChannelReadings(configs, readings))
    expect(screen.getAllByText(/^CH\d · /).map((e) => e.textContent)).toEqual(['CH0 · ok', 'CH3 · ok'])
    expect(screen.getByText('123 бар')).toBeTruthy()
  })
})
