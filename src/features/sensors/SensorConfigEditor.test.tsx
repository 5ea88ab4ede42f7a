/*
 * Exercises the channel card and the local setup view through the DOM. For the card, renderCard
 * mounts Owner in place of a real screen: a change goes from an input to onChanged, is logged in
 * reported, and returns repaired as the config prop. The cases check both ends, what was reported
 * and what the fields show afterwards. The setup view runs on a real SensorSetupScreenState with a
 * stubbed session and roles.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PressureUnitScope } from '../../app/PressureUnitScope'
import { PressureUnitController } from '../../core/pressure/PressureUnitController'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { SensorConfigEditor } from './SensorConfigEditor'
import { SensorSetupScreenState } from './SensorSetupScreenState'
import { SensorSetupView } from './SensorSetupView'

afterEach(cleanup)

function unitController(unit: PressureUnit = 'bar') {
  return new PressureUnitController({ pressureUnit: unit, setPressureUnit: async () => undefined })
}

/** Stores every reported configuration repaired, as the screens do, and shows the card again. */
function Owner(props: {
  initial: SensorConfig
  reported: SensorConfig[]
  showEnableSwitch?: boolean
  readOnly?: boolean
}) {
  const [config, setConfig] = useState(props.initial)
  return (
    <SensorConfigEditor
      config={config}
      onChanged={(next) => {
        // Logged before the repair, so reported holds exactly what the card sent, while the fields
        // show the repaired configuration.
        props.reported.push(next)
        setConfig(SensorConfig.repairThresholds(next))
      }}
      showHardwareCaption={false}
      showEnableSwitch={props.showEnableSwitch ?? true}
      readOnly={props.readOnly ?? false}
    />
  )
}

function renderCard(
  initial: SensorConfig,
  options: { showEnableSwitch?: boolean; readOnly?: boolean; unit?: PressureUnit } = {},
) {
  // Owner pushes into this same array, so a test can take it once and still see later reports.
  const reported: SensorConfig[] = []
  const units = unitController(options.unit)
  render(
    <PressureUnitScope controller={units}>
      <Owner initial={initial} reported={reported} {...options} />
    </PressureUnitScope>,
  )
  return { reported, units }
}

/**
 * getByLabelText throws when nothing matches, so each use also checks the label's wording,
 * including the unit in parentheses.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * The upper critical limit is stored in bar: 320 here is the 32 expected after the switch to MPa.
 */
const pressure = SensorConfig.defaults(0, 'pressure').copyWith({ criticalHigh: 320 })
const inputs = () => [...document.querySelectorAll('input')]

describe('the channel editor', () => {
  it('read-only: every input is inert and nothing is reported', () => {
    const { reported } = renderCard(pressure, { readOnly: true })
    expect(inputs().every((i) => i.disabled)).toBe(true)
    fireEvent.click(screen.getByRole('switch', { name: 'Канал включён' }))
    fireEvent.change(field('Название'), { target: { value: 'x' } })
    expect(reported).toEqual([])
  })

  it('a disabled channel: only the switch works, and turning it on frees the other inputs', () => {
    const { reported } = renderCard(pressure.copyWith({ enabled: false }))
    expect(screen.getByText('Канал выключен и скрыт из мониторинга')).toBeTruthy()
    // Lists the labels of the working inputs instead of counting them, so an input left enabled by
    // mistake shows up in the failure by its label, or as null.
    expect(
      inputs()
        .filter((i) => !i.disabled)
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['Канал включён'])
    // The report passes through Owner and comes back as the config prop, which is what unlocks the
    // name field checked below.
    fireEvent.click(screen.getByRole('switch', { name: 'Канал включён' }))
    expect(reported.at(-1)?.enabled).toBe(true)
    expect(field('Название').disabled).toBe(false)
  })

  it('without the switch every input works whatever the enabled flag says', () => {
    renderCard(pressure.copyWith({ enabled: false }), { showEnableSwitch: false })
    expect(screen.queryByRole('switch')).toBeNull()
    expect(inputs().every((i) => !i.disabled)).toBe(true)
  })

  it('leaving a field confirms it; text not taken returns to the stored value', () => {
    const { reported } = renderCard(pressure)
    // A number field reports on blur or Enter, so the change by itself must leave reported empty.
    fireEvent.change(field('Критично выше (бар)'), { target: { value: '333' } })
    expect(reported).toEqual([])
    fireEvent.blur(field('Критично выше (бар)'))
    expect(reported.at(-1)?.criticalHigh).toBe(333)
    // A lone "-" is not a number, so leaving the field reports nothing and puts the stored 0 back.
    // The count stays at 1, from the 333 above.
    fireEvent.change(field('Мин. шкала (бар)'), { target: { value: '-' } })
    fireEvent.blur(field('Мин. шкала (бар)'))
    expect([reported.length, field('Мин. шкала (бар)').value]).toEqual([1, '0'])
  })

  it('Enter confirms a comma number; the stored number then reads in its short form', () => {
    const { reported } = renderCard(pressure)
    // The comma becomes a point while typing, so "212,50" reads "212.50". Enter reports 212.5, and
    // when that value returns as the prop the field rewrites its text as "212.5".
    fireEvent.change(field('Норма до (бар)'), { target: { value: '212,50' } })
    expect(field('Норма до (бар)').value).toBe('212.50')
    fireEvent.keyDown(field('Норма до (бар)'), { key: 'Enter' })
    expect(reported.at(-1)?.normMax).toBe(212.5)
    expect(field('Норма до (бар)').value).toBe('212.5')
  })

  it('after a switch to MPa the fields show the new unit, drop typed text and store bar', async () => {
    const { reported, units } = renderCard(pressure)
    fireEvent.change(field('Критично выше (бар)'), { target: { value: '77' } })
    // The conversion changes the value each field is given, 320 to 32 for the upper limit, and a
    // changed value makes NumField replace its text. The typed 77 is dropped this way without
    // being confirmed.
    await act(() => units.setUnit('mpa'))
    // The first textbox is the name; the six after it are the numbers. The switch and the radios
    // have other roles and are not in the list.
    const values = screen
      .getAllByRole('textbox')
      .slice(1)
      .map((i) => (i as HTMLInputElement).value)
    expect(values).toEqual(['0', '40', '10', '25', '9', '32'])
    fireEvent.change(field('Критично ниже (МПа)'), { target: { value: '9.5' } })
    fireEvent.keyDown(field('Критично ниже (МПа)'), { key: 'Enter' })
    // 9.5 MPa is stored as 95 bar. The single entry also proves that the 77 was not reported.
    expect(reported.map((c) => c.criticalLow)).toEqual([95])
    expect(within(screen.getByRole('radiogroup')).getByText('МПа')).toBeTruthy()
  })

  it('the name goes out at every keystroke; a new type keeps it with the enabled flag', () => {
    const { reported } = renderCard(pressure)
    // No blur or Enter follows: unlike the numbers, the name is reported straight from the change.
    fireEvent.change(field('Название'), { target: { value: 'Бак' } })
    expect(reported.at(-1)?.name).toBe('Бак')
    fireEvent.click(screen.getByRole('radio', { name: /^Уровень/ }))
    // The whole object is compared, so apart from the name everything must equal the level
    // defaults of channel 0, thresholds included.
    expect(reported.at(-1)).toEqual(SensorConfig.defaults(0, 'level').copyWith({ name: 'Бак' }))
    expect(screen.queryByLabelText('Норма от (%)')).toBeTruthy()
  })

  it('a custom channel: empty parentheses and an empty unit line', () => {
    renderCard(SensorConfig.defaults(3, 'custom'))
    expect(field('Макс. шкала ()')).toBeTruthy()
    // The search stays inside this option's own label. If the unit line were absent, the optional
    // chaining would give undefined and the comparison with an empty string would fail, so the
    // element has to exist and be empty.
    const customLabel = screen.getByRole('radio', { name: /^Другой/ }).closest('label')!
    expect(customLabel.querySelector('[data-unit-line]')?.textContent).toBe('')
  })
})

describe('the local setup view', () => {
  it('the platform header counts the enabled channels as the switches turn', async () => {
    const state = new SensorSetupScreenState({
      session: {
        configs: [],
        mode: 'connected',
        saveConfigs: vi.fn<(configs: readonly SensorConfig[]) => Promise<void>>(),
      },
      roles: { isAdmin: async () => true, fetchMe: async () => ({ isPlatform: true }) },
      isLite: false,
      navigator: { canPop: () => true, pop: vi.fn<() => void>(), go: vi.fn<(path: string) => void>() },
      snackBar: vi.fn<(message: string) => void>(),
    })
    // Awaited before the render, because the stubbed role answers arrive asynchronously.
    await state.start()
    render(
      <PressureUnitScope controller={unitController()}>
        <SensorSetupView state={state} isLite={false} displayName="" hasBlockKey={false} />
      </PressureUnitScope>,
    )
    const count = () => document.querySelector('[data-enabled-count]')?.textContent
    // The session holds no configurations, yet six enabled channels are counted: the state
    // supplies the channels that are not stored.
    expect(count()).toBe('Включено: 6 из 6. Пороги OPEN / SHORT / warning / critical — ниже.')
    expect(screen.getByText('Sensor Input · CH0 (канал 1)')).toBeTruthy()
    const switches = screen.getAllByRole('switch', { name: 'Канал включён' })
    fireEvent.click(switches[1]!)
    // The switches are queried again after the first click, so the second one acts on the current
    // elements. Indexes 1 and 4 are different channels, which takes the count from 6 to 4.
    fireEvent.click(screen.getAllByRole('switch', { name: 'Канал включён' })[4]!)
    expect(count()).toMatch(/^Включено: 4 из 6\./)
  })
})
