/*
 * Pins down the contract of the SQL database interface on its in-memory implementation: value
 * binding, changed-row counts, conversion of result values, atomic batches, errors and schema
 * version. Most tests start from a new factory holding one table, so ids begin at 1 and row counts
 * start at 0. Failures are checked twice, by the error that is thrown and by what the table holds
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { SqlError, type SqlDatabase } from './sqlDatabase.ts'
import { MemorySqlDatabaseFactory } from './sqlDatabase.node.ts'

async function freshDatabase(): Promise<SqlDatabase> {
  const db = await new MemorySqlDatabaseFactory().open('t.db')
  // The NOT NULL column gives the batch test a statement that fails while running, and the
  // nullable amount lets a bound null be stored.
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, amount REAL)')
  return db
}

describe('in-memory SQL database', () => {
  it('binds values, reports changed rows and returns rows as column maps', async () => {
    const db = await freshDatabase()
    // The quote and the DROP inside the bound text must be stored as plain characters; the later
    // queries on t also show that the table still exists.
    expect(
      await db.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ["x'); DROP TABLE t; --", 2.5]),
    ).toBe(1)
    expect(await db.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ['b', null])).toBe(1)
    expect(await db.query('SELECT id, name, amount FROM t ORDER BY id')).toEqual([
      { id: 1, name: "x'); DROP TABLE t; --", amount: 2.5 },
      { id: 2, name: 'b', amount: null },
    ])
    expect(await db.execute('DELETE FROM t WHERE amount IS NULL')).toBe(1)
    // A SELECT changes nothing, so it reports 0 and not the 1 left over from the DELETE before it.
    expect(await db.execute('SELECT * FROM t')).toBe(0)
  })

  it('returns each storage class as its JavaScript value', async () => {
    const db = await freshDatabase()
    // Integers within ±(2^53 - 1) come back as numbers. 9007199254740993 is 2^53 + 1, which a
    // number cannot hold exactly, so it must arrive as a bigint.
    const [row] = await db.query(
      "SELECT 42 AS i, -9007199254740991 AS safe, 9007199254740993 AS big, 1.5 AS f, 'ток 4–20 мА' AS t, NULL AS n, x'00ff' AS b",
    )
    expect(row).toEqual({
      i: 42,
      safe: -9007199254740991,
      big: 9007199254740993n,
      f: 1.5,
      t: 'ток 4–20 мА',
      n: null,
      b: new Uint8Array([0, 255]),
    })
  })

  it('runs a statement without result columns as a query', async () => {
    const db = await freshDatabase()
    await db.execute('INSERT INTO t (name) VALUES (?)', ['a'])
    // No result columns means an empty list, yet the statement still runs: the count at the end is
    // 0.
    expect(await db.query('DELETE FROM t WHERE name = ?', ['a'])).toEqual([])
    expect(await db.query('PRAGMA synchronous = FULL')).toEqual([])
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }])
  })

  it('keeps a batch all or nothing', async () => {
    const db = await freshDatabase()
    await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
    ])
    // The insert of 'c' is valid by itself and has to be undone when the null breaks the NOT NULL
    // rule.
    const failing = db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['c'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: [null] },
    ])
    await expect(failing).rejects.toThrow(SqlError)
    // Awaits the same rejected promise again, so the batch runs once.
    await expect(failing).rejects.toThrow(/NOT NULL/)
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }])
  })

  it.each([
    ['too few values', 'INSERT INTO t (name, amount) VALUES (?, ?)', ['a']],
    ['too many values', 'INSERT INTO t (name) VALUES (?)', ['a', 1]],
    ['values without placeholders', 'DELETE FROM t', [1]],
    ['bad SQL', 'INSERT INTO nowhere VALUES (?)', [1]],
  ])('refuses %s with an SqlError', async (_case, sql, params) => {
    const db = await freshDatabase()
    // Each bad statement goes through both the single and the batch path, and the count of 0 shows
    // that neither left a row. With too few values, the unbound placeholder must raise an error
    // instead of being stored as null.
    await expect(db.execute(sql, params)).rejects.toThrow(SqlError)
    await expect(db.batch([{ sql, params }])).rejects.toThrow(SqlError)
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }])
  })

  it('reads and keeps the schema version; a name reopened in the same folder is the same file', async () => {
    const folder = new MemorySqlDatabaseFactory()
    const db = await folder.open('v.db')
    expect(await db.userVersion()).toBe(0)
    // The version is set in the same batch as the table, so schema and version change together.
    await db.batch([{ sql: 'CREATE TABLE x (a)' }, { sql: 'PRAGMA user_version = 2' }])
    expect(await (await folder.open('v.db')).userVersion()).toBe(2)
    expect(await (await folder.open('other.db')).userVersion()).toBe(0)
    // A new factory is a separate folder: the same name there is a new file at version 0.
    expect(await (await new MemorySqlDatabaseFactory().open('v.db')).userVersion()).toBe(0)
  })
})
