/*
 * Renders one machine card in the dark theme at a fixed moment and checks what a user would read
 * and where a click ends up. The tests build on renderTile, which turns JSON fields into a
 * machine, fills in empty props and returns the callback spies. They cover the choice between
 * chevron and toggle, children taking precedence over blocks, and the effect of stale or missing
 * telemetry on words, colours and stripe height. Most details are looked up by visible text or
 * accessible name, the rest through data attributes.
 */
import { ThemeProvider } from '@mui/material/styles'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppTheme } from '../../../core/theme/AppTheme'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import { fixedNow, machine, secondsAgo } from './fleetList.fixture'
import { MachineGroupTile, type MachineGroupTileProps } from './MachineGroupTile'

// The queries search the whole page, so a tile left over from an earlier test would give getByRole
// a second match and make it throw.
afterEach(cleanup)

/**
 * Written as rgb() because the DOM's style object gives colours back in that form.
 */
const offlineGrey = 'rgb(107, 124, 143)'
const neutral = 'rgb(139, 155, 176)' // the dark theme's secondary text
/**
 * Ids count from zero and device codes from one: blocks(2) gives r0 with VM-1 and r1 with VM-2.
 * Blocks are unnamed unless asked, which makes the tile fall back to a code or a position.
 */
const blocks = (n: number, named = false) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${i}`,
    device_id: `VM-${i + 1}`,
    name: named ? `блок ${i + 1}` : '',
  }))
const pressureKpi = new FleetKpiSnippet('Давление', '180 бар', 'ok', 180)

/**
 * Entries in props are spread after the defaults and win over them; a test that passes its own
 * onOpen would no longer reach the returned spy. The children array is the only JSX child, so the
 * component receives that very array and not one wrapped around it.
 */
function renderTile(fields: JsonMap, props: Partial<MachineGroupTileProps> = {}) {
  const onOpen = vi.fn<MachineGroupTileProps['onOpen']>()
  const onOpenDevice = vi.fn<MachineGroupTileProps['onOpenDevice']>()
  const view = render(
    <ThemeProvider theme={AppTheme.dark}>
      <MachineGroupTile
        machine={machine('m', { code: '001', ...fields })}
        onOpen={onOpen}
        onOpenDevice={onOpenDevice}
        showTechnicalLabels={false}
        kpis={[]}
        spark={[]}
        childSparks={new Map()}
        deviceSparks={new Map()}
        deviceKpis={new Map()}
        now={fixedNow}
        {...props}
      >
        {props.children ?? []}
      </MachineGroupTile>
    </ThemeProvider>,
  )
  // The photo is also a span directly inside the row, so this finds the stripe only while the
  // stripe comes first. It is a function so that each call reads the current DOM.
  const stripe = () => view.container.querySelector('[data-machine-row] > span') as HTMLElement
  return { ...view, onOpen, onOpenDevice, stripe }
}

const sparklines = (root: ParentNode = document) => root.querySelectorAll('[data-sparkline]')

describe('MachineGroupTile', () => {
  // With the chevron the code is a plain span, so getByRole would throw if a second "Открыть 001"
  // button appeared.
  it('ends a machine with one block in a chevron: no toggle, no summary, no panel', () => {
    const { onOpen } = renderTile({ devices: blocks(1) })
    expect(screen.queryByRole('button', { name: 'Показать' })).toBeNull()
    expect(screen.queryByText('Блок 1')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Открыть 001' }))
    expect(onOpen).toHaveBeenCalledTimes(1)
  })

  // The first case opens through the chevron, the other two through the code, whose click bubbles
  // up to the row. Exactly one call shows that no second handler fires on the same click.
  it.each([
    ['one block', { devices: blocks(1) }, []],
    ['two blocks', { devices: blocks(2) }, []],
    ['a child machine', {}, [machine('c1', { code: '001-1' })]],
  ])('gives a machine with %s one control that opens it', (_name, fields, children) => {
    const { onOpen } = renderTile(fields, { children })
    const open = screen.getAllByRole('button', { name: 'Открыть 001' })
    expect(open).toHaveLength(1)
    fireEvent.click(open[0]!)
    expect(onOpen).toHaveBeenCalledTimes(1)
  })

  // The toggle says "1 станция" although there are three blocks, because children take precedence
  // and the blocks are then not counted at all.
  it('counts and lists only the children of a machine that also has three blocks', () => {
    const children = [machine('c1', { code: '001-1', name: 'Насосная', model: 'Станция', status: 'warning' })]
    const { onOpen } = renderTile(
      { devices: blocks(3, true) },
      { children, childSparks: new Map([['c1', [1, 2]]]) },
    )
    const toggle = screen.getByRole('button', { name: 'Показать' })
    expect(toggle.textContent).toBe('1 станция')
    // The folded summary joins code and name with a space and the panel row with a middle dot, so
    // each text proves which of the two is on screen.
    expect(screen.getByText('001-1 Насосная')).toBeTruthy()
    fireEvent.click(toggle)
    const panel = document.querySelector('[data-panel="children"]') as HTMLElement
    expect(within(panel).getByText('001-1 · Насосная')).toBeTruthy()
    expect(within(panel).getByText('Станция · Внимание')).toBeTruthy()
    expect(sparklines(panel)).toHaveLength(1)
    expect(document.querySelector('[data-panel="devices"]')).toBeNull()
    expect(screen.queryByText('блок 1')).toBeNull()
    // Without a name the query also proves that the panel holds exactly one button, the row of the
    // single child.
    fireEvent.click(within(panel).getByRole('button'))
    expect(onOpen).toHaveBeenCalledWith(children[0])
    // Opening a child leaves the card unfolded.
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeTruthy()
  })

  // An hour of silence overrides the stored "ok" status. The tile is given KPIs and histories on
  // purpose, to show that it drops them; the last check also covers the history of VM-1 in the
  // open panel.
  it('shows an offline machine without values or sparklines, and its blocks by position', () => {
    const { stripe } = renderTile(
      { status: 'ok', last_seen_at: secondsAgo(3600), devices: blocks(2) },
      { kpis: [pressureKpi], spark: [1, 2, 3], deviceSparks: new Map([['VM-1', [1, 2]]]) },
    )
    const word = screen.getByText('Нет связи')
    expect(word.style.color).toBe(offlineGrey)
    expect(screen.queryByText('180 бар')).toBeNull()
    expect(screen.getByText('Нет свежих данных')).toBeTruthy()
    expect(stripe().style.height).toBe('64px')
    fireEvent.click(screen.getByRole('button', { name: 'Показать' }))
    expect(screen.getByText('Вкладка 1 из 2')).toBeTruthy()
    expect(screen.getByText('Вкладка 2 из 2')).toBeTruthy()
    expect(sparklines()).toHaveLength(0)
  })

  it('shows KPI values and a sparkline of an online machine in a tall stripe', () => {
    const { stripe } = renderTile({ is_online: true }, { kpis: [pressureKpi], spark: [1, 2] })
    expect(screen.getByText('180 бар')).toBeTruthy()
    expect(sparklines()).toHaveLength(1)
    expect(stripe().style.height).toBe('88px')
  })

  // Both machines are online, so the note on stale data must stay away even with nothing to show.
  // A history of [5] is a single point and gets no sparkline.
  it.each([
    ['no KPI value', { is_online: true }, []],
    ['a one-value history', { is_online: true }, [5]],
  ])('shows neither values nor "Нет свежих данных" with %s', (_, fields, spark) => {
    renderTile(fields, { spark })
    expect(screen.queryByText('Нет свежих данных')).toBeNull()
    expect(sparklines()).toHaveLength(0)
  })

  // After 70 seconds the word is still "Online" but the colour is no longer that of the status:
  // word and colour are decided separately.
  it('reads "Online" in the neutral colour when an ok machine has no fresh telemetry', () => {
    const { stripe } = renderTile({ status: 'ok', last_seen_at: secondsAgo(70) })
    expect(screen.getByText('Online').style.color).toBe(neutral)
    expect(stripe().style.backgroundColor).toBe(neutral)
  })

  // The mark is an icon without text; it is found by label because the MUI Tooltip puts a string
  // title on its child as aria-label.
  it('marks a machine sold to a client and names the client', () => {
    renderTile({ access: 'manufacturer_readonly', owner_org_name: 'Завод «Северный»' })
    expect(screen.getByLabelText('Продано клиенту — только просмотр')).toBeTruthy()
    expect(screen.getByText('Клиент: Завод «Северный»')).toBeTruthy()
  })

  // The same titles appear in the folded summary and in the panel. Clicking the second one must
  // pass on the second block, VM-2, whichever way it is titled.
  it.each([
    [true, ['VM-1', 'VM-2']],
    [false, ['Блок 1', 'Блок 2']],
  ])('names unnamed blocks by code (technical labels %s) or by position', (technical, titles) => {
    const { onOpenDevice } = renderTile({ devices: blocks(2) }, { showTechnicalLabels: technical })
    expect(screen.getByText(titles.join(' · '))).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Показать' }))
    const panel = document.querySelector('[data-panel="devices"]') as HTMLElement
    fireEvent.click(within(panel).getByText(titles[1]!))
    expect(onOpenDevice.mock.calls[0]![1].deviceId).toBe('VM-2')
  })

  // KPIs are matched to blocks by device code: VM-2 swaps its position line for the value, while
  // VM-1 has no entry and keeps "Вкладка 1 из 2".
  it('shows a block KPI in its level colour instead of the position', () => {
    renderTile(
      { is_online: true, devices: blocks(2) },
      { deviceKpis: new Map([['VM-2', new FleetKpiSnippet('Расход', '30 л/мин', 'critical', 30)]]) },
    )
    fireEvent.click(screen.getByRole('button', { name: 'Показать' }))
    expect(screen.getByText('30 л/мин').style.color).toBe('rgb(240, 113, 120)')
    expect(screen.queryByText('Вкладка 2 из 2')).toBeNull()
    expect(screen.getByText('Вкладка 1 из 2')).toBeTruthy()
  })
})
