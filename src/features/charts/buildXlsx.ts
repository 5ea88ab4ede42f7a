/*
 * Exports a sensor's readings as a two-sheet Excel workbook. `summaryRows` prepares label/value
 * text pairs, which `buildXlsx` places below a title, and the readings go to a second sheet row by
 * row. ExcelJS is imported only when an export runs.
 */
import { fixedText } from '../../core/format/numberText'
import type { ChartExportRequest } from './ChartExportRequest'
import { isoSecondsTexts, periodText } from './localTimeText'

type SummaryRow = readonly [string, string]

function summaryRows(r: ChartExportRequest): SummaryRow[] {
  const { stats } = r
  const rows: SummaryRow[] = [
    ['Датчик', r.sensorName],
    ['Единица', r.unit],
    ['Машина', r.machineLabel ?? '—'],
    ['Период', periodText(r.from, r.to)],
    ['Точек', String(r.points.length)],
  ]
  // The rows up to the online minutes are fixed; the optional ones follow without gaps, so a row's
  // position depends on which of them are present.
  const statRows: SummaryRow[] = [
    ['Статистика', 'Значение'],
    ['Среднее', fixedText(stats.avg, 2)],
    ['Минимум', fixedText(stats.min, 2)],
    ['Максимум', fixedText(stats.max, 2)],
    ['В норме, %', fixedText(stats.okPct, 1)],
    ['Warning, %', fixedText(stats.warnPct, 1)],
    ['Критично, %', fixedText(stats.critPct, 1)],
    ['Блок онлайн, мин', fixedText(stats.onlineMinutes, 1)],
  ]
  if (stats.pumpActiveMinutes !== undefined)
    statRows.push(['Насос, мин', fixedText(stats.pumpActiveMinutes, 1)])
  if (stats.pumpStarts !== undefined) statRows.push(['Запусков насоса', String(Math.trunc(stats.pumpStarts))])
  if (r.engineHours !== undefined) statRows.push(['Моточасы', fixedText(r.engineHours, 1)])
  if (r.averagingText !== '') statRows.push(['Агрегация', r.averagingText])
  return [...rows, ['', ''], ...statRows]
}

/**
 * The workbook: "Сводка" (text cells only) and "Данные" (time text, value number, level text). Cell
 * texts are plain strings, never formulas, whatever they start with.
 */
export async function buildXlsx(request: ChartExportRequest): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs')
  const workbook = new ExcelJS.Workbook()
  const summary = workbook.addWorksheet('Сводка')
  summary.getCell('A1').value = 'Velmorak — экспорт датчика'
  summaryRows(request).forEach(([label, value], i) => {
    // The blank pair only takes up an index: at i = 5 it leaves row 7 empty, and the statistics
    // start in row 8.
    if (label === '' && value === '') return
    // Row 1 holds the title and i starts at 0, hence the + 2.
    summary.getCell(i + 2, 1).value = label
    summary.getCell(i + 2, 2).value = value
  })
  const data = workbook.addWorksheet('Данные')
  data.addRow(['Время', 'Значение', 'Статус'])
  const timeText = isoSecondsTexts()
  // The value goes in unrounded as a number, while the summary holds rounded text.
  for (const p of request.points) data.addRow([timeText(p.ts.getTime()), p.value, p.level])
  const bytes = new Uint8Array(await workbook.xlsx.writeBuffer())
  if (bytes.byteLength === 0) throw new Error('Не удалось сформировать Excel-файл')
  return bytes
}
