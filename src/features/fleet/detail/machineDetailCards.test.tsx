/*
 * Renders the cards of the machine detail one at a time and checks the text, buttons and data
 * attributes they put in the document. Layout depends on width, so a stub observer reports
 * `viewWidth` to whatever the components observe; a test sets it before rendering. Most queries
 * search the whole document, which is why the tree is taken down after each test, and in places
 * within one. Small helpers render a section with defaults, and the tables of cases hold the
 * widths and counts at which the output changes.
 */
import { ThemeProvider } from '@mui/material/styles'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppTheme } from '../../../core/theme/AppTheme'
import { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import { fixedNow, machine, secondsAgo, sensor } from './machineDetail.fixture'
import { MachineAdminDetailsSection } from './MachineAdminDetailsSection'
import { MachineAlertBanner } from './MachineAlertBanner'
import { MachineHeroCard } from './MachineHeroCard'
import { MachineSensorsGrid, type MachineSensorsGridProps } from './MachineSensorsGrid'
import { MachineSensorsSectionHeader } from './MachineSensorsSectionHeader'

/** Every observed element reports this width, as a laid-out view would. */
let viewWidth = 360

/**
 * Reports once, synchronously, inside `observe`. A later change of `viewWidth` does not reach
 * elements already observed, and the value carries over to the following tests, so a test that
 * depends on width sets its own.
 */
class FixedWidthObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(element: Element) {
    const entry = { target: element, contentRect: { width: viewWidth, height: 100 } }
    // The casts hide that the entry has just a target and a content rectangle; a component reading
    // another field, such as the border box, would get undefined here.
    this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
  disconnect() {}
  unobserve() {}
}

// In place before any render, because a component may create its observer as soon as it mounts.
beforeEach(() => vi.stubGlobal('ResizeObserver', FixedWidthObserver))
afterEach(() => {
  // Unmounts while the stub is still installed, and leaves no tiles behind for the next test's
  // document-wide queries.
  cleanup()
  vi.unstubAllGlobals()
})

const themed = (node: ReactNode) => render(<ThemeProvider theme={AppTheme.dark}>{node}</ThemeProvider>)

describe('MachineAlertBanner', () => {
  // A headline of spaces counts as none, so the status word takes its place. The icon follows the
  // status, not the text: "critical" gives the error icon, the two other cases the warning icon.
  it.each([
    ['ok with a blank headline shows the status word and the warning icon', 'ok', '   ', 'Online', 'warning'],
    ['critical shows its word and the error icon', 'critical', undefined, 'Критично', 'error'],
    ['a headline is trimmed', 'warning', '  Низкое давление ', 'Низкое давление', 'warning'],
  ])('%s', (_, status, headline, text, icon) => {
    // Without a headline the key is left out, not sent as undefined.
    const m = machine('m1', { status, ...(headline === undefined ? {} : { headline_alert: headline }) })
    themed(<MachineAlertBanner machine={m} />)
    const banner = screen.getByRole('alert')
    // Compares the raw text content, so spaces left around the headline would fail here; a text
    // query would trim them away.
    expect(banner.textContent).toBe(text)
    expect(banner.querySelector(`[data-icon="${icon}"]`)).not.toBeNull()
  })

  it('takes no space for an ok machine last seen long ago, whose card says "Нет связи"', () => {
    const m = machine('m1', { status: 'ok', last_seen_at: secondsAgo(3600) })
    // Both cards get the same machine, so the test shows that the lost connection is told once, by
    // the hero card, and not by the banner as well.
    themed(
      <>
        <MachineAlertBanner machine={m} />
        <MachineHeroCard machine={m} kpis={[]} uptimeText="0 ч" pumpText="0 ч" now={fixedNow} />
      </>,
    )
    expect(screen.queryByRole('alert')).toBeNull()
    // The selector limits the match to text inside a KPI tile.
    expect(screen.getByText('Нет связи', { selector: '[data-hero-kpi] *' })).toBeTruthy()
  })
})

describe('MachineHeroCard', () => {
  // The label alone matters to these cases, since `tiles` reads the label attribute; the value
  // stays 180 bar even for the temperature tile.
  const kpi = (label: string) => new FleetKpiSnippet(label, '180 бар', 'ok', 180)
  const tiles = () =>
    [...document.querySelectorAll('[data-hero-kpi]')].map((e) => e.getAttribute('data-hero-kpi'))

  // The status tile gives way when two KPIs are present: two KPIs plus the two hour counters make
  // four tiles, while one or none leaves room for "Статус". The widths 419 and 420 sit on either
  // side of the change from two to four tiles per row.
  it.each([
    [2, 420, ['Давление', 'Темп.', 'Работа', 'Насос'], '4'],
    [1, 419, ['Давление', 'Работа', 'Насос', 'Статус'], '2'],
    [0, 420, ['Работа', 'Насос', 'Статус'], '4'],
  ])('with %i KPIs at %i px', (count, width, expected, perRow) => {
    viewWidth = width
    const kpis = [kpi('Давление'), kpi('Темп.')].slice(0, count)
    themed(
      <MachineHeroCard machine={machine('m1')} kpis={kpis} uptimeText="1 ч" pumpText="2 ч" now={fixedNow} />,
    )
    expect(tiles()).toEqual(expected)
    expect(document.querySelector('[data-hero-card]')?.getAttribute('data-tiles-per-row')).toBe(perRow)
    const first = document.querySelector<HTMLElement>('[data-hero-kpi]')!
    // Tiles share the width left after gaps of 8 px: at 420 px, (420 − 3 × 8) / 4 = 99 px; at 419
    // px, (419 − 8) / 2 = 205.5 px. With no KPIs there are three tiles, yet each is still 99 px,
    // because the divisor is the tiles per row and not the number of tiles. The inline width is
    // used when there is one, otherwise the computed style.
    expect(first.style.width || getComputedStyle(first).width).toBe(
      `${(width - (Number(perRow) - 1) * 8) / Number(perRow)}px`,
    )
  })

  it('shows the edit button only with an edit action', () => {
    const onEdit = vi.fn<() => void>()
    const view = themed(
      <MachineHeroCard machine={machine('m1')} kpis={[]} uptimeText="" pumpText="" now={fixedNow} />,
    )
    expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull()
    // Taken down so that the document holds a single card when the button is looked up again.
    view.unmount()
    themed(
      <MachineHeroCard
        machine={machine('m1')}
        kpis={[]}
        uptimeText=""
        pumpText=""
        now={fixedNow}
        onEdit={onEdit}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }))
    expect(onEdit).toHaveBeenCalledTimes(1)
  })
})

describe('MachineAdminDetailsSection owner row', () => {
  // Renders the section for one viewer; `fields` are the machine's wire fields, and `busy` is
  // false unless given.
  const section = (
    fields: Record<string, unknown>,
    p: { isPlatform: boolean; canChangeOwner: boolean; busy?: boolean },
  ) =>
    themed(
      <MachineAdminDetailsSection
        machine={machine('m1', fields)}
        lastActivityText="5 сек назад"
        isPlatform={p.isPlatform}
        canChangeOwner={p.canChangeOwner}
        busy={p.busy ?? false}
        onChangeOwner={vi.fn<() => void>()}
      />,
    )

  it('has no owner row without an owner and without the right to change it', () => {
    // Being on the platform is not enough for the row: it needs an owner to name or the right to
    // change it.
    section({}, { isPlatform: true, canChangeOwner: false })
    expect(document.querySelector('[data-owner-row]')).toBeNull()
    // These queries match the full text and fail on a second match, so each placeholder has to
    // appear exactly once.
    expect(screen.getByText('Не указана')).toBeTruthy()
    expect(screen.getByText('Не назначен')).toBeTruthy()
  })

  it('offers a platform administrator to assign an unowned machine; busy disables the row but not the button', () => {
    section({}, { isPlatform: true, canChangeOwner: true, busy: true })
    const row = document.querySelector<HTMLElement>('[data-owner-row]')!
    expect(within(row).getByText('Производитель / владелец')).toBeTruthy()
    expect(within(row).getByText('Не назначен производителю')).toBeTruthy()
    const buttons = screen.getAllByRole('button', { name: 'Назначить производителю' })
    // Both buttons carry the same name, so they are told apart by whether the owner row contains
    // them.
    const [edit, filled] = [buttons.find((b) => row.contains(b))!, buttons.find((b) => !row.contains(b))!]
    expect(edit.hasAttribute('disabled')).toBe(true)
    expect(filled.hasAttribute('disabled')).toBe(false)
  })

  it('names the owner for others with "Сменить завод" and no filled button', () => {
    section({ owner_org_name: 'Завод 7' }, { isPlatform: false, canChangeOwner: true })
    // Outside the platform the row has the shorter label, and an existing owner turns the offer
    // from assigning into changing.
    expect(screen.getByText('Владелец')).toBeTruthy()
    expect(screen.getByText('Завод 7')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Сменить завод' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Передать заводу' })).toBeNull()
  })

  it('shows the manufacturer read-only mode', () => {
    // The note comes from the machine's `access` field; neither viewer flag is set.
    section({ access: 'manufacturer_readonly' }, { isPlatform: false, canChangeOwner: false })
    expect(screen.getByText('Конфигурация у завода — можно сменить владельца')).toBeTruthy()
  })
})

describe('sensors section', () => {
  // Channels 0 to 4, of which s4 is the disabled one.
  const five = [0, 1, 2, 3, 4].map((i) => sensor(`s${i}`, { channelIndex: i, enabled: i !== 4 }))
  // By default s0 has a value and a level, s1 an open loop without a value, and s2 and s3 no data
  // at all. Loop currents may be seen but none was sent. Props passed in replace these.
  const grid = (p: Partial<MachineSensorsGridProps>) =>
    themed(
      <MachineSensorsGrid
        sensors={five}
        canManage={false}
        unit="bar"
        values={new Map([['s0', 200]])}
        levels={new Map([['s0', 'ok']])}
        faults={new Map([['s1', 'open']])}
        currentsMa={new Map()}
        canSeeLoopMa
        canBlockCal={false}
        busy={false}
        liveVersion={0}
        {...p}
      />,
    )
  const tileIds = () =>
    [...document.querySelectorAll('[data-sensor-tile]')].map((e) => e.getAttribute('data-sensor-tile'))

  // Below 340 px there is one full-size column; from 340 px two compact ones; at 700 px the two
  // columns have room for full-size tiles.
  it.each([
    [339, '1', 'false'],
    [340, '2', 'true'],
    [700, '2', 'false'],
  ])('at %i px lays out %s columns, compact %s', (width, columns, compact) => {
    viewWidth = width
    grid({})
    expect(document.querySelector('[data-sensor-grid]')?.getAttribute('data-columns')).toBe(columns)
    expect(document.querySelector('[data-sensor-tile]')?.getAttribute('data-compact')).toBe(compact)
  })

  it('lists a disabled sensor for managers only', () => {
    grid({})
    expect(tileIds()).toEqual(['s0', 's1', 's2', 's3'])
    // The tile query covers the whole document, so the first grid must go or its four tiles would
    // be counted again.
    cleanup()
    grid({ canManage: true })
    expect(tileIds()).toEqual(['s0', 's1', 's2', 's3', 's4'])
  })

  it('draws an open loop with its words and loop current, and a tile without data muted', () => {
    viewWidth = 700
    grid({})
    const tile = (id: string) => document.querySelector<HTMLElement>(`[data-sensor-tile="${id}"]`)!
    expect(within(tile('s1')).getByText('обрыв цепи / датчик')).toBeTruthy()
    // No current was supplied for s1, so the line gives the limit that goes with an open loop
    // instead of a measured number.
    expect(within(tile('s1')).getByText('Петля 4–20 мА: < 3.2 мА')).toBeTruthy()
    expect(within(tile('s2')).getByText('Нет свежих данных')).toBeTruthy()
    // The right to see loop currents is on, so the line is missing because s2 has neither a fault
    // nor a current.
    expect(within(tile('s2')).queryByText(/Петля/)).toBeNull()
    expect(within(tile('s0')).getByText('Норма: 100–250 бар')).toBeTruthy()
  })

  it('is not tappable without a chart to open', () => {
    // No handler for opening a chart is passed, so the tile must not present itself as a button.
    grid({})
    expect(document.querySelector('[data-sensor-tile]')?.getAttribute('role')).toBeNull()
  })

  // The limit is six: at 6 the button is disabled and its tooltip gives the reason, at 5 it still
  // adds. The tooltip doubles as the button's accessible name.
  it.each([
    [6, true, 'Максимум 6 датчиков', true],
    [5, true, 'Добавить датчик', false],
  ])('header with %i sensors for a manager', (count, canManage, tooltip, full) => {
    themed(
      <MachineSensorsSectionHeader
        title="Датчики"
        count={count}
        canManage={canManage}
        onAdd={vi.fn<() => void>()}
      />,
    )
    expect(screen.getByText(`Всего: ${count} / 6`)).toBeTruthy()
    expect(screen.getByRole('button', { name: tooltip }).hasAttribute('disabled')).toBe(full)
    // Checks both directions at once: the notice is there at six sensors and absent at five.
    expect(screen.queryByText('Достигнут максимум 6 датчиков') !== null).toBe(full)
  })

  it('header for a user who may not manage shows only the count', () => {
    // Uses the full count of 6 on purpose: a manager would see the notice here, and a plain viewer
    // must not.
    themed(
      <MachineSensorsSectionHeader title="Датчики" count={6} canManage={false} onAdd={vi.fn<() => void>()} />,
    )
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.queryByText('Достигнут максимум 6 датчиков')).toBeNull()
  })
})
