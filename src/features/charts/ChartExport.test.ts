// Pins the time zone to Moscow, because file names and CSV rows are written in local time and the
// expected texts would otherwise depend on the computer. The cases go from the file name through
// the CSV text to the complete save, which runs against an in-memory saver. Fixtures supply a
// default request, and each test overrides just the fields it is about. The one test that needs
// another zone changes the process-wide setting and puts it back.
process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { MemoryFileSaver } from '../../platform/fileSaver'
import { ChartExport } from './ChartExport'
import { exportPoints, exportRequest, exportStats } from './chartExport.fixture'

// Month index 2 is March. Removed characters leave no placeholder, so a name wholly in Cyrillic
// cleans to nothing and two underscores meet, while "Датчик 1" keeps its digit after trimming. A
// tab survives in the middle of a name because just plain spaces turn into underscores.
describe('ChartExport.fileName', () => {
  it.each([
    ['Давление масла', new Date(2025, 2, 1), 'csv', 'velmorak__20250301.csv'],
    ['p1 (bar)/main', new Date(2025, 2, 1), 'xlsx', 'velmorak_p1_barmain_20250301.xlsx'],
    ['Датчик 1', new Date(2025, 2, 1), 'pdf', 'velmorak_1_20250301.pdf'],
    ['a\tb c', new Date(2025, 2, 1), 'csv', 'velmorak_a\tb_c_20250301.csv'],
    ['../../etc/passwd', new Date(2025, 2, 1), 'csv', 'velmorak_etcpasswd_20250301.csv'],
    // 21:30 UTC is already the next day in Moscow.
    ['x', new Date(Date.UTC(2025, 2, 1, 21, 30)), 'csv', 'velmorak_x_20250302.csv'],
  ] as const)('%j from %s as %s → %s', (name, from, format, expected) => {
    expect(ChartExport.fileName(name, from, format)).toBe(expected)
  })
})

describe('ChartExport.buildCsv', () => {
  // The expected text is compared whole, so row order, quoting, doubled inner quotes and number
  // formatting are all fixed here. The last empty element makes the join end in a line feed.
  it('writes the header block, the statistics and the readings, each line ending in a line feed', () => {
    const csv = ChartExport.buildCsv(exportRequest({ machineLabel: '#7 · Пресс' }))
    expect(csv).toBe(
      [
        'sensor,unit,from,to,machine',
        '"Давление ""main""","bar","2025-03-01T00:00:00.000","2025-03-01T23:59:59.999","#7 · Пресс"',
        'metric,value',
        'avg,12.0',
        'min,0.1',
        'max,33.333333333333336',
        'pct_in_norm,50.0',
        'pct_warning,25.0',
        'pct_critical,25.0',
        'block_online_min,125.4',
        'aggregation,"усреднение по 1 минуте"',
        'ts,value,status',
        '2025-03-01 08:00:05,10.0,ok',
        '2025-03-01 08:00:06,10.25,warning',
        '2025-03-01 08:00:07,10.5,critical',
        '',
      ].join('\n'),
    )
  })

  it('adds the optional rows in order, and leaves the machine and the averaging out when absent', () => {
    const csv = ChartExport.buildCsv(
      exportRequest({
        averagingText: '',
        engineHours: 1234.5,
        stats: exportStats({ pumpActiveMinutes: 90, pumpStarts: 3 }),
      }),
    )
    // The second line holds the sensor's values, and an absent machine leaves an empty quoted
    // field there instead of dropping the column.
    expect(csv.split('\n')[1]).toMatch(/,""$/)
    expect(csv).toContain(
      'block_online_min,125.4\npump_run_min,90.0\npump_starts,3\nengine_hours,1234.5\nts,value',
    )
    expect(csv).not.toContain('aggregation')
  })

  // Whole numbers gain ".0", while very small, very large and non-finite values keep JavaScript's
  // own notation.
  it.each([
    [1e-7, '1e-7'],
    [1.5e21, '1.5e+21'],
    [0.000001, '0.000001'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [-3, '-3.0'],
  ])('writes the value %s as %s', (value, text) => {
    // A single point makes the value under test part of the last row, so checking the end of the
    // text is enough.
    const csv = ChartExport.buildCsv(
      exportRequest({ points: exportPoints(1, new Date(2025, 2, 1), () => value) }),
    )
    expect(csv.endsWith(`,${text},ok\n`)).toBe(true)
  })

  it.each(['=1+2', '+7', '-2', '@SUM(A1)', '\tx', '\rx'])(
    'puts an apostrophe before outside text starting like a formula: %j',
    (text) => {
      const csv = ChartExport.buildCsv(exportRequest({ sensorName: text, unit: text, machineLabel: text }))
      const quotedText = `"'${text}"`
      // The same text goes into the sensor, unit and machine fields, so one pattern proves the
      // apostrophe in all three. It stands inside the quotes, before the first character.
      expect(csv.split('\n').slice(0, 3).join('\n')).toContain(
        `${quotedText},${quotedText},"2025-03-01T00:00:00.000","2025-03-01T23:59:59.999",${quotedText}`,
      )
    },
  )

  it('writes local times across a day and a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin'
    try {
      // 00:59:59 UTC on 30 March is 01:59:59 CET; a second later clocks jump to 03:00:00 CEST.
      const points = exportPoints(3, new Date(Date.UTC(2025, 2, 30, 0, 59, 59)))
      // Trimming drops the final line feed first; otherwise the last three pieces would include an
      // empty string in place of a reading.
      const lines = ChartExport.buildCsv(exportRequest({ points })).trimEnd().split('\n').slice(-3)
      // The first 19 characters are the date and time, without the value and status.
      expect(lines.map((l) => l.slice(0, 19))).toEqual([
        '2025-03-30 01:59:59',
        '2025-03-30 03:00:00',
        '2025-03-30 03:00:01',
      ])
    } finally {
      // Restored even when an expectation throws, since the setting would otherwise leak into
      // later tests.
      process.env.TZ = 'Europe/Moscow'
    }
  })
})

describe('ChartExport.save', () => {
  // Empty fonts will do, because a CSV export doesn't load them.
  const fonts = async () => ({ regular: new Uint8Array(), bold: new Uint8Array() })

  it('saves the CSV under its name as UTF-8 without a byte-order mark, replacing a file of that name', async () => {
    const fileSaver = new MemoryFileSaver()
    const exporter = new ChartExport({ fileSaver, loadPdfFonts: fonts })
    // Both requests share the sensor name and start day, hence the file name; the differing unit
    // tells which content survived.
    await exporter.save('csv', exportRequest({ sensorName: 'p1', unit: 'old' }))
    const path = await exporter.save('csv', exportRequest({ sensorName: 'p1' }))
    expect(path).toBe('velmorak_p1_20250301.csv')
    const file = fileSaver.files.get(path)!
    expect(String.fromCharCode(file.bytes[0]!)).toBe('s') // no byte-order mark before "sensor"
    expect(fileSaver.text(path)).toContain('"p1","bar"')
    expect(fileSaver.files.size).toBe(1)
  })

  it('saves nothing when building or saving fails', async () => {
    const fileSaver = new MemoryFileSaver()
    // The font loader rejects, which stops a PDF before the saver is reached. A CSV skips the
    // fonts, so with the same exporter the second failure has to come from the saver.
    const broken = new ChartExport({
      fileSaver,
      loadPdfFonts: () => Promise.reject(new Error('нет шрифтов')),
    })
    await expect(broken.save('pdf', exportRequest())).rejects.toThrow('нет шрифтов')
    fileSaver.failWith = new Error('диск полон')
    await expect(broken.save('csv', exportRequest())).rejects.toThrow('диск полон')
    expect(fileSaver.files.size).toBe(0)
  })
})
