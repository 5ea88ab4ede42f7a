// @vitest-environment node
process.env.TZ = 'Europe/Moscow'
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, it } from 'vitest'
import { ChartExport } from './ChartExport'
import { exportPoints, exportRequest, exportStats } from './chartExport.fixture'
import { pdfDurationText } from './buildPdf'

/**
 * Copies out just the view's own bytes; the underlying buffer may be larger than the view.
 */
const arrayBufferOf = (b: Uint8Array): ArrayBuffer =>
  b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer

async function readWorkbook(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook()
  await workbook.xlsx.load(arrayBufferOf(bytes))
  return workbook
}

describe('ChartExport.buildXlsx', () => {
  it('writes "Сводка" as text cells and "Данные" with number values, in that order', async () => {
    const workbook = await readWorkbook(await ChartExport.buildXlsx(exportRequest()))
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Сводка', 'Данные'])
    const summary = workbook.getWorksheet('Сводка')!
    // Sixteen rows: the title, five request rows, the blank one, the statistics heading, seven
    // figures and the averaging text.
    const column = (c: number) => Array.from({ length: 16 }, (_, i) => summary.getCell(i + 1, c).value)
    expect(column(1)).toEqual([
      'Velmorak — экспорт датчика',
      'Датчик',
      'Единица',
      'Машина',
      'Период',
      'Точек',
      null,
      'Статистика',
      'Среднее',
      'Минимум',
      'Максимум',
      'В норме, %',
      'Warning, %',
      'Критично, %',
      'Блок онлайн, мин',
      'Агрегация',
    ])
    // The title has no second cell, hence the leading null. The dash stands for the machine label
    // that the default request lacks, and the period drops the seconds of 23:59:59.999.
    expect(column(2)).toEqual([
      null,
      'Давление "main"',
      'bar',
      '—',
      '01.03.2025 00:00 — 01.03.2025 23:59',
      '3',
      null,
      'Значение',
      '12.00',
      '0.10',
      '33.33',
      '50.0',
      '25.0',
      '25.0',
      '125.4',
      'усреднение по 1 минуте',
    ])
    const data = workbook.getWorksheet('Данные')!
    // The head plus the three default readings.
    expect(data.rowCount).toBe(4)
    // ExcelJS numbers columns from 1, so index 0 of `values` is empty.
    expect(data.getRow(1).values).toEqual([undefined, 'Время', 'Значение', 'Статус'])
    // Row 3 is the second reading: 08:00:05 plus one second, and 10 + 1/4.
    expect(data.getRow(3).values).toEqual([undefined, '2025-03-01 08:00:06', 10.25, 'warning'])
    expect(data.getCell('B3').type).toBe(ExcelJS.ValueType.Number)
  })

  it('packs the optional rows from row 16 and never writes a formula', async () => {
    const request = exportRequest({
      averagingText: '',
      engineHours: 1234.5,
      machineLabel: '=HYPERLINK("x")',
      stats: exportStats({ pumpActiveMinutes: 90, pumpStarts: 3 }),
    })
    const summary = (await readWorkbook(await ChartExport.buildXlsx(request))).getWorksheet('Сводка')!
    // Without averaging text, three optional rows fill 16 to 18, and row 19 shows that nothing
    // follows.
    const rows = [16, 17, 18, 19].map((r) => [summary.getCell(r, 1).value, summary.getCell(r, 2).value])
    expect(rows).toEqual([
      ['Насос, мин', '90.0'],
      ['Запусков насоса', '3'],
      ['Моточасы', '1234.5'],
      [null, null],
    ])
    // B4 is the machine label; it must stay a string cell although its text starts with "=".
    expect(summary.getCell('B4').type).toBe(ExcelJS.ValueType.String)
    expect(summary.getCell('B4').value).toBe('=HYPERLINK("x")')
  })
})

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `assets`.
 */
const fontBytes = (face: string) => new Uint8Array(readFileSync(`assets/fonts/NotoSans-${face}.ttf`))
const fonts = { regular: fontBytes('Regular'), bold: fontBytes('Bold') }

/**
 * Returns each page's text, with line ends kept and runs of spaces collapsed, so that expectations
 * don't depend on how the text was cut into items.
 */
async function pdfPages(bytes: Uint8Array) {
  // pdf.js may take over the buffer it is given, so it gets a copy; the caller still reads `bytes`
  // afterwards.
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise
  const pages: string[] = []
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent()
    const text = content.items
      .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : ''))
      .join('')
    pages.push(text.replace(/ +/g, ' '))
  }
  return pages
}

describe('ChartExport.buildPdf', () => {
  it('runs 10,000 readings over pages that each carry the title, the page line and the table head', async () => {
    const points = exportPoints(10_000, new Date(2025, 2, 1, 8))
    const bytes = await ChartExport.buildPdf(exportRequest({ points, engineHours: 1234.5 }), fonts)
    const pages = await pdfPages(bytes)
    expect(pages.length).toBeGreaterThan(5)
    pages.forEach((text, i) => {
      expect(text).toContain('Velmorak — отчёт по датчику')
      expect(text).toContain(`Стр. ${i + 1} / ${pages.length}`)
      expect(text).toMatch(/Время\s+Значение\s+Статус/)
    })
    const all = pages.join('\n')
    // Only the table's times carry seconds, so the period line doesn't match, and the count shows
    // that no reading is lost or repeated at a page break.
    expect(all.match(/\d\d\.\d\d\.2025 \d\d:\d\d:\d\d/g)).toHaveLength(10_000)
    expect(all).toContain('01.03.2025 08:00:01')
    expect(all).toContain('1234ч 30мин')
    // The request has no machine label, so its row must be absent.
    expect(all).not.toContain('Машина')
    // Latin-1 maps each byte to one character, so a pattern can search the binary file. An
    // embedded subset's name is six capitals, a plus sign and the font name; the part after the
    // plus is compared.
    const fontNames = new Set(
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/BaseFont\s*\/[A-Z]{6}\+([\w-]+)/g),
    )
    expect(Array.from(fontNames, (n) => n.split('+')[1]).sort()).toEqual([
      'NotoSans-Bold',
      'NotoSans-Regular',
    ])
  }, 60_000)
})

describe('pdfDurationText', () => {
  // The halves 0.5 and 59.5 both round up, the latter carrying into a full hour.
  it.each([
    [125.4, '2ч 5мин'],
    [0.5, '0ч 1мин'],
    [1234.5 * 60, '1234ч 30мин'],
    [59.5, '1ч 0мин'],
  ])('%s minutes → %s', (minutes, text) => {
    expect(pdfDurationText(minutes)).toBe(text)
  })
})
