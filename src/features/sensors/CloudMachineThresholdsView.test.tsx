/*
 * Renders the thresholds editor on a state built by openEditor and checks which texts and controls
 * the user gets. The cases go through renderEditor, which awaits the state's start before the
 * first render, so the assertions can query the document at once. They cover view-only access, an
 * administrator on a configurable machine, and the full, empty and machine-less screens.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PressureUnitScope } from '../../app/PressureUnitScope'
import { PressureUnitController } from '../../core/pressure/PressureUnitController'
import { CloudMachineThresholdsView } from './CloudMachineThresholdsView'
import { type EditorFakes, machineOf, openEditor, sensorOn } from './sensorScreens.fixture'

afterEach(cleanup)

async function renderEditor(fakes: EditorFakes) {
  const { state } = openEditor(fakes)
  await state.start()
  const units = new PressureUnitController({ pressureUnit: 'bar', setPressureUnit: async () => undefined })
  render(
    <PressureUnitScope controller={units}>
      <CloudMachineThresholdsView state={state} onBack={undefined} />
    </PressureUnitScope>,
  )
  return state
}

/**
 * Texts come in document order, so comparing the whole array fixes the order of the buttons as
 * well as their presence; with no button the result is an empty array, not an error.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent)

describe('the thresholds editor screen', () => {
  it.each([
    [true, { canConfigure: false }],
    [true, {}],
    [false, { canConfigure: true }],
  ])('admin %s on %j: read-only cards, no buttons, the view-only hint', async (isAdmin, permissions) => {
    // Editing needs both the administrator role and canConfigure set to true: the row with no flag
    // at all ends up read-only too.
    await renderEditor({ isAdmin, machine: machineOf(permissions) })
    expect(screen.getByRole('heading', { name: '001 · пороги' })).toBeTruthy()
    expect(
      screen.getByText('Только просмотр: у вашей организации нет права менять пороги этой машины.'),
    ).toBeTruthy()
    expect(buttons()).toEqual([])
    expect(screen.queryByRole('switch')).toBeNull()
    expect([...document.querySelectorAll('input')].every((i) => i.disabled)).toBe(true)
  })

  it('an administrator on a configurable machine gets switches, add, delete and both saves', async () => {
    await renderEditor({ machine: machineOf({ canConfigure: true }) })
    expect(screen.getByText('Кран · Север')).toBeTruthy()
    expect(buttons()).toEqual([
      'Сохранить',
      'Добавить датчик',
      'Удалить датчик',
      'Удалить датчик',
      'Удалить датчик',
      'СОХРАНИТЬ',
    ])
    expect(screen.getAllByRole('switch')).toHaveLength(3)
  })

  it('six sensors: adding disabled with the limit line; none: only its text; no machine: the plain title', async () => {
    await renderEditor({
      machine: machineOf({ canConfigure: true }),
      sensors: [0, 1, 2, 3, 4, 5].map((c) => sensorOn(c)),
    })
    expect((screen.getByRole('button', { name: 'Добавить датчик' }) as HTMLButtonElement).disabled).toBe(true)
    expect(screen.getByText('Достигнут максимум 6 датчиков')).toBeTruthy()
    // Without this the next render would share the document with the previous one, and buttons()
    // would list both.
    cleanup()
    await renderEditor({ machine: machineOf({ canConfigure: true }), sensors: [] })
    expect(screen.getByText('У машины пока нет датчиков в облаке')).toBeTruthy()
    // The message replaces the whole list, with its add button and lower save; the header's save
    // depends on editable alone and stays.
    expect(buttons()).toEqual(['Сохранить'])
    cleanup()
    await renderEditor({ machine: undefined })
    expect(screen.getByRole('heading', { name: 'Пороги датчиков' })).toBeTruthy()
  })
})
