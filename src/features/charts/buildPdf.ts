/*
 * Builds a sensor report as a PDF in two stages: `pdfDefinition` describes the pages as plain
 * data, and `buildPdf` registers the fonts and has pdfmake render that description. The content
 * runs from the request's header rows through the statistics to a table with one row per reading.
 * The font family named in the definition must match the one registered before rendering.
 */
import type { Content, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces'
import { fixedText, roundHalfAwayFromZero } from '../../core/format/numberText'
import type { ChartExportRequest } from './ChartExportRequest'
import { dottedSecondsTexts, periodText } from './localTimeText'

/** The report's two faces, as TrueType bytes. */
export interface PdfFonts {
  readonly regular: Uint8Array
  readonly bold: Uint8Array
}

/** Whole minutes as "2ч 5мин"; halves round away from zero. */
export function pdfDurationText(minutes: number): string {
  // Rounding comes before the split into hours and minutes, so 59.5 becomes 60 and reads "1ч
  // 0мин", not "0ч 60мин"; 125.4 becomes 125, "2ч 5мин".
  const m = roundHalfAwayFromZero(minutes)
  return `${Math.trunc(m / 60)}ч ${m % 60}мин`
}

const keyValueCell = (text: string, bold: boolean): TableCell => ({ text, bold, fontSize: 10 })

/** A borderless label/value table, columns 1.2 : 2. */
export function pdfKeyValueTable(rows: readonly (readonly [string, string])[]): Content {
  // 1.2 : 2 as shares of 3.2 is 37.5% and 62.5%.
  return {
    table: {
      widths: ['37.5%', '62.5%'],
      body: rows.map(([k, v]) => [keyValueCell(k, true), keyValueCell(v, false)]),
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingTop: () => 3,
      paddingBottom: () => 3,
    },
  }
}

function headerRows(r: ChartExportRequest): [string, string][] {
  const rows: [string, string][] = [
    ['Датчик', r.sensorName],
    ['Единица', r.unit],
  ]
  // An empty machine label is left out just like an absent one.
  if (r.machineLabel) rows.push(['Машина', r.machineLabel])
  rows.push(['Период', periodText(r.from, r.to)], ['Точек', String(r.points.length)])
  return rows
}

function statRows({ stats, unit, engineHours, averagingText }: ChartExportRequest): [string, string][] {
  const rows: [string, string][] = [
    ['Среднее', `${fixedText(stats.avg, 1)} ${unit}`],
    ['Минимум', `${fixedText(stats.min, 1)} ${unit}`],
    ['Максимум', `${fixedText(stats.max, 1)} ${unit}`],
    ['Время в норме', `${fixedText(stats.okPct, 0)}%`],
    ['Warning', `${fixedText(stats.warnPct, 0)}%`],
    ['Критично', `${fixedText(stats.critPct, 0)}%`],
    ['Работа блока', pdfDurationText(stats.onlineMinutes)],
  ]
  // The checks are against undefined, so a pump time, start count or engine hours of 0 still gets
  // its row.
  if (stats.pumpActiveMinutes !== undefined)
    rows.push(['Работа насоса', pdfDurationText(stats.pumpActiveMinutes)])
  if (stats.pumpStarts !== undefined) rows.push(['Запусков насоса', String(Math.trunc(stats.pumpStarts))])
  // Engine hours come in hours while the formatter takes minutes: 1234.5 × 60 = 74070, shown as
  // "1234ч 30мин".
  if (engineHours !== undefined) rows.push(['Моточасы', pdfDurationText(engineHours * 60)])
  if (averagingText !== '') rows.push(['Агрегация', averagingText])
  return rows
}

const readingAlignments = ['left', 'right', 'center'] as const
const gridGrey = 'rgb(204,204,204)'

/**
 * One grid row per reading under a head row. The head has to stay first in `body`, because
 * `headerRows: 1` repeats the first row on each page the table runs onto.
 */
function readingsTable(r: ChartExportRequest): Content {
  const head = ['Время', 'Значение', 'Статус'].map((text, i) => ({
    text,
    bold: true,
    fontSize: 9,
    alignment: readingAlignments[i],
    fillColor: '#E8EEF5',
  }))
  const timeText = dottedSecondsTexts()
  const body: TableCell[][] = [head]
  for (const p of r.points) {
    body.push([
      { text: timeText(p.ts.getTime()), fontSize: 8 },
      { text: fixedText(p.value, 2), fontSize: 8, alignment: 'right' },
      { text: p.level, fontSize: 8, alignment: 'center' },
    ])
  }
  return {
    table: { headerRows: 1, widths: ['*', '*', '*'], body },
    layout: {
      hLineWidth: () => 0.4,
      vLineWidth: () => 0.4,
      hLineColor: () => gridGrey,
      vLineColor: () => gridGrey,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  }
}

/**
 * In points, on all four sides. The body starts at 32 + 52 = 84 from the top, below the page
 * header.
 */
const margin = 32
// The header: a 16 pt title, 4 pt, a 9 pt page line and the divider; its height is kept off the body.
const headerHeight = 52

const heading = (text: string): Content => ({ text, bold: true, fontSize: 13, margin: [0, 16, 0, 8] })

/** The report's definition: A4 portrait, the header on every page, the readings table's head repeated. */
export function pdfDefinition(r: ChartExportRequest): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [margin, margin + headerHeight, margin, margin],
    defaultStyle: { font: 'NotoSans' },
    // A function, since the page count is known only once the pages are laid out. The divider is
    // 595.28 − 64 = 531.28 pt long, the A4 width less both side margins.
    header: (currentPage, pageCount) => ({
      margin: [margin, margin, margin, 0],
      stack: [
        { text: 'Velmorak — отчёт по датчику', bold: true, fontSize: 16 },
        { text: `Стр. ${currentPage} / ${pageCount}`, fontSize: 9, margin: [0, 4, 0, 0] },
        {
          canvas: [{ type: 'line', x1: 0, y1: 4, x2: 595.28 - 2 * margin, y2: 4, lineWidth: 0.5 }],
        },
      ],
    }),
    content: [
      pdfKeyValueTable(headerRows(r)),
      heading('Статистика за период'),
      pdfKeyValueTable(statRows(r)),
      heading('Показания'),
      readingsTable(r),
    ],
  }
}

/**
 * These names tie the bytes in pdfmake's virtual file system to the faces in `setFonts`; both
 * places must use the same ones.
 */
const regularName = 'NotoSans-Regular.ttf'
const boldName = 'NotoSans-Bold.ttf'

/**
 * Just the part of pdfmake that `buildPdf` uses; the import is cast to it.
 */
interface PdfMakeLike {
  virtualfs: { writeFileSync(name: string, bytes: Uint8Array): void }
  setFonts(fonts: Record<string, Record<string, string>>): void
  setUrlAccessPolicy(policy: (url: string) => boolean): void
  /**
   * Optional, hence the `?.` at its call.
   */
  setLocalAccessPolicy?(policy: (path: string) => boolean): void
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> }
}

/** The report's bytes, written with the two given faces only; no outside resource is ever fetched. */
export async function buildPdf(request: ChartExportRequest, fonts: PdfFonts): Promise<Uint8Array> {
  // Imported on demand, so pdfmake is loaded when the first report is built, not with this module.
  const pdfMake = (await import('pdfmake')).default as unknown as PdfMakeLike
  pdfMake.virtualfs.writeFileSync(regularName, fonts.regular)
  pdfMake.virtualfs.writeFileSync(boldName, fonts.bold)
  // The report has two faces, so italics fall back to regular and bold italics to bold.
  pdfMake.setFonts({
    NotoSans: { normal: regularName, bold: boldName, italics: regularName, bolditalics: boldName },
  })
  pdfMake.setUrlAccessPolicy(() => false)
  pdfMake.setLocalAccessPolicy?.(() => false)
  const bytes = await pdfMake.createPdf(pdfDefinition(request)).getBuffer()
  // A plain Uint8Array view over the same memory, without a copy. Offset and length matter because
  // a Node Buffer can be a slice of a larger ArrayBuffer.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}
