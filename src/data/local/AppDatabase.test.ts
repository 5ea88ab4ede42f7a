/*
 * Runs AppDatabase.open against databases from MemorySqlDatabaseFactory and inspects what ends up
 * in them: a new file, a version 1 file, files at or above the current version, repeated opens and
 * a failed open. schemaOf reduces a database to plain strings and its version, so a test can
 * compare a whole schema in one step. AppDatabase remembers instances by factory object, so a test
 * that wants the opening code to run again on the same data must pass a new factory, which
 * sameFile provides.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SqlDatabase, SqlDatabaseFactory } from '../../platform/sql/sqlDatabase.ts'
import { MemorySqlDatabaseFactory } from '../../platform/sql/sqlDatabase.node.ts'
import { AppDatabase } from './AppDatabase.ts'

/**
 * The version 1 table is written out here instead of being shared with AppDatabase.ts, so a later
 * change to the creation statements there cannot alter what an old file looks like in the upgrade
 * test.
 */
const readingsSql =
  'CREATE TABLE readings (id INTEGER PRIMARY KEY AUTOINCREMENT, channel_index INTEGER NOT NULL, ' +
  'value REAL NOT NULL, status TEXT NOT NULL, recorded_at INTEGER NOT NULL)'

/**
 * Sorting by name makes the result independent of creation order. The name filter drops SQLite's
 * own objects, such as the sqlite_sequence table that AUTOINCREMENT brings with it.
 */
async function schemaOf(db: SqlDatabase) {
  const objects = await db.query(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  )
  // "notnull" is quoted because NOTNULL is an SQLite keyword. An INTEGER PRIMARY KEY column
  // reports notnull 0, so id comes out as "id INTEGER PK" without NOT NULL.
  const columns = async (table: string) =>
    (await db.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid', [table])).map(
      (c) => `${String(c.name)} ${String(c.type)}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`,
    )
  return {
    objects: objects.map((o) => `${String(o.type)} ${String(o.name)}`),
    indexSql: objects.filter((o) => o.type === 'index').map((o) => o.sql),
    readings: await columns('readings'),
    serviceFaults: await columns('service_faults'),
    version: await db.userVersion(),
  }
}

/** A factory over an existing connection, as a fresh process finds a file already on disk. */
const sameFile = (db: SqlDatabase): SqlDatabaseFactory => ({ open: async () => db })

describe('AppDatabase', () => {
  it('creates both tables and indexes in a new file and sets version 2', async () => {
    const databases = new MemorySqlDatabaseFactory()
    // The spy still calls the real open, so the file name can be checked while the schema is
    // really built.
    const open = vi.spyOn(databases, 'open')
    const { connection } = await AppDatabase.open(databases)
    expect(open).toHaveBeenCalledWith('velmorak.db')
    // sqlite_master keeps index text without IF NOT EXISTS, so the journal index reads as a plain
    // CREATE INDEX although it is created with that clause.
    expect(await schemaOf(connection)).toEqual({
      objects: [
        'index idx_readings_ch_time',
        'index idx_service_faults_time',
        'table readings',
        'table service_faults',
      ],
      indexSql: [
        'CREATE INDEX idx_readings_ch_time ON readings(channel_index, recorded_at)',
        'CREATE INDEX idx_service_faults_time ON service_faults(recorded_at DESC)',
      ],
      readings: [
        'id INTEGER PK',
        'channel_index INTEGER NOT NULL',
        'value REAL NOT NULL',
        'status TEXT NOT NULL',
        'recorded_at INTEGER NOT NULL',
      ],
      serviceFaults: [
        'id INTEGER PK',
        'channel_index INTEGER NOT NULL',
        'sensor_name TEXT NOT NULL',
        'title TEXT NOT NULL',
        'detail TEXT NOT NULL',
        'status TEXT NOT NULL',
        'loop_fault TEXT NOT NULL',
        'current_ma REAL',
        'engineering_value REAL',
        'device_label TEXT',
        'recorded_at INTEGER NOT NULL',
      ],
      version: 2,
    })
  })

  it('upgrades a version 1 file: adds the journal and keeps the readings', async () => {
    const file = await new MemorySqlDatabaseFactory().open('velmorak.db')
    await file.batch([
      { sql: readingsSql },
      { sql: 'CREATE INDEX idx_readings_ch_time ON readings(channel_index, recorded_at)' },
      {
        sql: 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
        params: [2, 151.5, 'warning', 1_700_000_000_000],
      },
      { sql: 'PRAGMA user_version = 1' },
    ])
    // Version 1 is below 2, so only the journal statements run. Running the readings statements
    // too would fail, as their CREATE TABLE has no IF NOT EXISTS and the table is already there.
    await AppDatabase.open(sameFile(file))
    const schema = await schemaOf(file)
    expect(schema.version).toBe(2)
    expect(schema.objects).toContain('table service_faults')
    expect(schema.objects).toContain('index idx_service_faults_time')
    expect(await file.query('SELECT channel_index, value, status, recorded_at FROM readings')).toEqual([
      { channel_index: 2, value: 151.5, status: 'warning', recorded_at: 1_700_000_000_000 },
    ])
  })

  it.each([
    ['version 2', 2],
    ['a newer version', 3],
  ])('opens a file of %s as it is', async (_case, version) => {
    const file = await new MemorySqlDatabaseFactory().open('velmorak.db')
    await AppDatabase.open(sameFile(file))
    await file.execute(
      'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [1, 'a', 'b', 'c', 'critical', 'none', 5],
    )
    await file.execute(`PRAGMA user_version = ${version}`)
    // The spy comes after the first open, which does call batch to build the schema; only the
    // second open is counted.
    const batch = vi.spyOn(file, 'batch')
    // A second sameFile call is a new key for the instance cache. With the earlier factory object
    // the kept instance would come back and the version check would not run.
    await AppDatabase.open(sameFile(file))
    expect(batch).not.toHaveBeenCalled()
    expect(await file.userVersion()).toBe(version)
    expect(await file.query('SELECT COUNT(*) AS n FROM service_faults')).toEqual([{ n: 1 }])
  })

  it('opens once and shares the instance, also with calls made while opening', async () => {
    const databases = new MemorySqlDatabaseFactory()
    const open = vi.spyOn(databases, 'open')
    // The second call finds the pending promise, because open stores it before anything is
    // awaited.
    const [a, b] = await Promise.all([AppDatabase.open(databases), AppDatabase.open(databases)])
    expect(b).toBe(a)
    expect(await AppDatabase.open(databases)).toBe(a)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('does not keep a failed open, so the next call tries again', async () => {
    const memory = new MemorySqlDatabaseFactory()
    // Both calls below use this one object, so the second would get the rejected promise again if
    // the failed entry had stayed in the cache.
    const databases: SqlDatabaseFactory = {
      open: vi
        .fn<SqlDatabaseFactory['open']>()
        .mockRejectedValueOnce(new Error('no storage'))
        .mockImplementation((name) => memory.open(name)),
    }
    await expect(AppDatabase.open(databases)).rejects.toThrow('no storage')
    expect(await (await AppDatabase.open(databases)).connection.userVersion()).toBe(2)
  })
})
