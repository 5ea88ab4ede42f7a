/*
 * Checks when the fault journal writes a row, how it lists and searches rows, and when it deletes
 * them, using an in-memory SQL database and a fixed clock. Recording tests feed sequences of
 * sample readings and count the resulting rows, because the journal remembers the last state of
 * each channel and block and skips repeats. Listing tests plant a thousand rows directly through
 * the connection and identify the results by age. The last test takes a single entry through its
 * JSON form and back.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemorySqlDatabaseFactory } from '../../platform/sql/sqlDatabase.node.ts'
import { AppDatabase } from './AppDatabase.ts'
import { clockAt, type SampleReading, sampleReading } from './localDb.fixture.ts'
import { ServiceFaultEntry } from './ServiceFaultEntry.ts'
import { ServiceFaultJournal } from './ServiceFaultJournal.ts'

const now = Date.UTC(2025, 5, 2, 8)
const day = 86_400_000

/**
 * The rows are read with plain SQL, so they show the stored columns without the journal's own
 * limit, filter or decoding. The connection must be the one the journal uses, since a test makes
 * its execute call fail.
 */
async function setUp() {
  const databases = new MemorySqlDatabaseFactory()
  const journal = await ServiceFaultJournal.create(databases, clockAt(now))
  const { connection } = await AppDatabase.open(databases)
  const rows = () => connection.query('SELECT * FROM service_faults ORDER BY id')
  return { journal, connection, rows }
}

const critical: SampleReading = { channel: 2, level: 'critical', value: 320, currentMa: 16.8 }
/**
 * The value 0 is a placeholder that comes with the fault; the journal must store null in its
 * place, so that a broken loop does not look like a real measurement of zero.
 */
const shorted: SampleReading = { channel: 2, level: 'critical', fault: 'short', value: 0, currentMa: 22 }

describe('ServiceFaultJournal.maybeRecord', () => {
  it('writes the row of a short circuit with its current and without an engineering value', async () => {
    const { journal, rows } = await setUp()
    await journal.maybeRecord(sampleReading({ ...shorted, name: 'Давление', atMs: now }), 'Блок 7')
    expect(await rows()).toEqual([
      {
        id: 1,
        channel_index: 2,
        sensor_name: 'Давление',
        title: 'Короткое замыкание',
        detail: 'Давление: КЗ петли 4–20 мА · 22.0 мА',
        status: 'critical',
        loop_fault: 'short',
        current_ma: 22,
        engineering_value: null,
        device_label: 'Блок 7',
        recorded_at: now,
      },
    ])
  })

  // A loop fault is recorded at any of the levels tried here, even ok, whereas a reading without a
  // fault needs the critical level. A missing current is stored as null, but a measured 1.6 mA is
  // kept even though the engineering value is dropped.
  it.each([
    ['critical without fault', critical, 'Критично', 320, 16.8],
    ['open loop at level ok', { channel: 1, level: 'ok', fault: 'open', value: 0 }, 'Обрыв цепи', null, null],
    [
      'open loop at level warning',
      { channel: 1, level: 'warning', fault: 'open', value: 0, currentMa: 1.6 },
      'Обрыв цепи',
      null,
      1.6,
    ],
  ] satisfies [string, SampleReading, string, number | null, number | null][])(
    'records %s',
    async (_case, sample, title, engineeringValue, currentMa) => {
      const { journal, rows } = await setUp()
      await journal.maybeRecord(sampleReading(sample), undefined)
      expect(await rows()).toMatchObject([
        { title, engineering_value: engineeringValue, current_ma: currentMa, device_label: null },
      ])
    },
  )

  // A new row is due when the state differs from the remembered one, and the current counts as
  // printed with one decimal. So 16.8 and 16.84 both read 16.8 and give one row, while 17 reads
  // 17.0 and adds a second. A warning or ok reading without a fault clears the memory for its
  // channel, so the next critical one is written again.
  it.each([
    ['the same critical state twice', [critical, critical], 1],
    [
      'a critical state whose current text changes',
      [critical, { ...critical, currentMa: 16.84 }, { ...critical, currentMa: 17 }],
      2,
    ],
    ['a lasting short circuit', [shorted, { ...shorted, currentMa: 22.04 }], 1],
    ['critical, warning, critical', [critical, { ...critical, level: 'warning' }, critical], 2],
    ['critical, ok, critical', [critical, { ...critical, level: 'ok' }, critical], 2],
    ['a warning without fault', [{ ...critical, level: 'warning' }], 0],
    ['critical, then short circuit', [critical, shorted], 2],
    ['the same state on two channels', [critical, { ...critical, channel: 3 }], 2],
    [
      'one channel re-armed while another stays',
      [critical, { ...critical, channel: 3 }, { ...critical, level: 'ok' }, { ...critical, channel: 3 }],
      2,
    ],
  ] satisfies [string, SampleReading[], number][])(
    '%s: the expected number of rows',
    async (_case, samples, expected) => {
      const { journal, rows } = await setUp()
      // Awaiting each call keeps the readings in sequence; overlapping calls have a test of their
      // own.
      for (const sample of samples) await journal.maybeRecord(sampleReading(sample), 'Блок')
      expect(await rows()).toHaveLength(expected)
    },
  )

  it('writes a lasting state once even when the readings arrive while the first write is in flight', async () => {
    const { journal, rows } = await setUp()
    // Both calls start before either write has finished. The state must therefore be remembered
    // before the insert is awaited; remembering it afterwards would let the second reading through
    // and give two rows.
    await Promise.all([
      journal.maybeRecord(sampleReading(critical), ''),
      journal.maybeRecord(sampleReading(critical), ''),
    ])
    expect(await rows()).toHaveLength(1)
  })

  it('tries the state again with the next reading when its row could not be written', async () => {
    const { journal, connection, rows } = await setUp()
    // The failure applies to a single call, after which the spy passes through to the real method.
    // The remembered state has to be given up when the insert fails, or the second reading would
    // be skipped as a repeat and the fault lost.
    vi.spyOn(connection, 'execute').mockRejectedValueOnce(new Error('disk I/O error'))
    await expect(journal.maybeRecord(sampleReading(critical), '')).rejects.toThrow('disk I/O error')
    await journal.maybeRecord(sampleReading(critical), '')
    expect(await rows()).toHaveLength(1)
  })

  it('remembers each block apart, so the same fault on two machines is written for both', async () => {
    const { journal, rows } = await setUp()
    await journal.maybeRecord(sampleReading(critical), 'M-001 · Пресс')
    await journal.maybeRecord(sampleReading(critical), 'M-002 · Кран')
    // Going back to the first block adds no third row: its state is still remembered after a
    // reading from the other block, so the memory is not just the latest label.
    await journal.maybeRecord(sampleReading(critical), 'M-001 · Пресс')
    expect((await rows()).map((r) => r.device_label)).toEqual(['M-001 · Пресс', 'M-002 · Кран'])
  })

  it('starts a new journal instance with no remembered state', async () => {
    const databases = new MemorySqlDatabaseFactory()
    const first = await ServiceFaultJournal.create(databases, clockAt(now))
    await first.maybeRecord(sampleReading(critical), '')
    // Both journals share one database, yet the second writes the same state again: the memory
    // lives in the instance and is not rebuilt from stored rows.
    const second = await ServiceFaultJournal.create(databases, clockAt(now))
    await second.maybeRecord(sampleReading(critical), '')
    expect(await first.list('all', '')).toHaveLength(2)
  })
})

/** 1000 rows one second apart (row i is i seconds old); every tenth a short circuit, every seventh an open loop. */
async function journalWithThousandRows() {
  const setup = await setUp()
  const statements = Array.from({ length: 1000 }, (_, i) => {
    // Multiples of 70 satisfy both tests and count as short circuits, so the open loops are the
    // multiples of 7 that are not multiples of 10.
    const fault = i % 10 === 0 ? 'short' : i % 7 === 0 ? 'open' : 'none'
    return {
      sql: 'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, device_label, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        i % 6,
        `Датчик ${i}`,
        'Критично',
        `строка ${i}`,
        'critical',
        fault,
        i === 5 ? 'PUMP-CH3' : null,
        now - i * 1000,
      ],
    }
  })
  // Inserting directly avoids the repeat check and allows any mix of fault and label, such as row
  // 5, which is on channel 5 but has CH3 in its label.
  await setup.connection.batch(statements)
  return setup
}
/**
 * Row i is i seconds old, so an age doubles as the row number and the expected lists can be
 * written as plain numbers.
 */
const ages = (entries: ServiceFaultEntry[]) => entries.map((e) => (now - e.recordedAt.getTime()) / 1000)

describe('ServiceFaultJournal.list', () => {
  it.each(['all', ''])(
    'with the filter %j and no query returns the newest 300, newest first',
    async (filter) => {
      const { journal } = await journalWithThousandRows()
      const entries = await journal.list(filter, '   ')
      expect(ages(entries)).toEqual(Array.from({ length: 300 }, (_, i) => i))
    },
  )

  it('keeps only short circuits among the newest 900 rows', async () => {
    const { journal } = await journalWithThousandRows()
    const entries = await journal.list('short', '')
    expect(entries.every((e) => e.loopFault === 'short')).toBe(true)
    // The multiples of ten from 0 to 890 make 90 entries. Rows 900 to 990 hold short circuits too
    // but lie beyond the newest 900, so the row limit applies before the filter.
    expect(ages(entries)).toEqual(Array.from({ length: 90 }, (_, i) => i * 10))
  })

  it('matches a query against the channel text, the channel index and the other texts, trimmed and lower-cased', async () => {
    const { journal } = await journalWithThousandRows()
    const ch3 = await journal.list('', '  Ch3 ')
    const channelThree = Array.from({ length: 150 }, (_, k) => 3 + 6 * k)
    // Channel 3 owns rows 3, 9, 15 and so on up to 897, which is 150 rows. Row 5 joins them
    // through its device label and takes its place by age between 3 and 9.
    expect(ages(ch3)).toEqual([3, 5, ...channelThree.slice(1)])
    // The text matches rows 14 and 140 to 149. Of these 14, 140 and 147 divide by 7, but 140 also
    // divides by 10 and is a short circuit, which leaves two.
    expect(ages(await journal.list('open', 'СТРОКА 14'))).toEqual([14, 147])
    // Row 950 exists but is older than the newest 900, so a search does not reach it.
    expect(await journal.list('all', 'строка 950')).toEqual([])
    expect(ages(await journal.list('all', 'pump-ch3'))).toEqual([5])
  })

  it('reads rows with absent optional values', async () => {
    const { journal } = await journalWithThousandRows()
    const [newest] = await journal.list('all', '')
    expect(newest).toMatchObject({
      currentMa: undefined,
      engineeringValue: undefined,
      deviceLabel: undefined,
    })
    // The leading space comes from the absent device label, which joins the text as an empty part.
    expect(newest!.searchText).toBe(' датчик 0 критично строка 0 ch0 0')
  })
})

describe('ServiceFaultJournal.purgeOlderThanRetention', () => {
  it('deletes entries older than seven days and keeps one exactly seven days old', async () => {
    const { journal, rows } = await setUp()
    for (const atMs of [now - 7 * day - 1, now - 7 * day, now - 8 * day, now]) {
      await journal.maybeRecord(sampleReading({ ...critical, atMs }), '')
      // The ok reading writes nothing but clears the channel's memory. Without it the four
      // critical readings would count as one lasting state and give a single row.
      await journal.maybeRecord(sampleReading({ ...critical, level: 'ok' }), '')
    }
    // The two deleted rows are the one a millisecond past seven days and the one eight days old.
    // Their ages come from the time of the reading, as the journal's clock stands still.
    expect(await journal.purgeOlderThanRetention()).toBe(2)
    expect((await rows()).map((r) => r.recorded_at)).toEqual([now - 7 * day, now])
  })
})

describe('ServiceFaultEntry', () => {
  it('writes its columns in order with nulls for absent values and reads them back', () => {
    const entry = new ServiceFaultEntry({
      id: 4,
      channelIndex: 1,
      sensorName: 'Температура',
      title: 'Обрыв цепи',
      detail: 'Температура: обрыв петли 4–20 мА · < 3.2 мА',
      status: 'offline',
      loopFault: 'open',
      recordedAt: new Date(now),
    })
    const json = entry.toJson()
    expect(Object.keys(json)).toEqual([
      'id',
      'channel_index',
      'sensor_name',
      'title',
      'detail',
      'status',
      'loop_fault',
      'current_ma',
      'engineering_value',
      'device_label',
      'recorded_at',
    ])
    expect(json).toMatchObject({
      current_ma: null,
      engineering_value: null,
      device_label: null,
      recorded_at: now,
    })
    // Nulls must come back as absent values and the epoch milliseconds as an equal date for the
    // entry to survive the round trip.
    expect(ServiceFaultEntry.fromJson(json)).toEqual(entry)
  })
})
