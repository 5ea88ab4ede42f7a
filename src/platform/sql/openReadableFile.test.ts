/*
 * Opens real SQLite files in the wasm module's own file system and checks when the opener replaces
 * one. A helper creates a file with given bytes and returns the two callbacks the opener needs,
 * plus a log of the paths moved aside. Tests then look at both the returned connection and that
 * log.
 */
import { describe, expect, it } from 'vitest'
import { openReadableFile } from './openReadableFile.ts'
import { SqlError } from './sqlDatabase.ts'
import { loadSqliteWasm } from './sqlDatabase.node.ts'
import { SqliteConnection } from './sqliteConnection.ts'

let fileCount = 0

/** A file in sqlite-wasm's own file system with the given bytes; the opener opens it by name. */
async function fileWith(bytes: Uint8Array) {
  const sqlite3 = await loadSqliteWasm()
  // The counter gives each call its own path, so no test opens a file left by another.
  const path = `/open-check-${fileCount++}.db`
  sqlite3.capi.sqlite3_js_posix_create_file(path, bytes)
  const open = () => new SqliteConnection(new sqlite3.oo1.DB(path), sqlite3.capi)
  const movedAside: string[] = []
  const moveAside = async () => {
    movedAside.push(path)
    // Zero bytes are a valid new database to SQLite, so the second opening succeeds. The old bytes
    // are overwritten here; the log alone records the move.
    sqlite3.capi.sqlite3_js_posix_create_file(path, new Uint8Array(0))
  }
  return { open, moveAside, movedAside }
}

/**
 * Forty repeats turn the 16-character phrase into 640 bytes. The character \xff takes two bytes in
 * UTF-8, so 80 bytes follow the SQLite signature.
 */
const text = (value: string) => new TextEncoder().encode(value.repeat(40))

describe('opening a database file', () => {
  it.each([
    ['plain text', text('not a database, ')],
    ['a damaged header', new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), ...text('\xff')])],
  ])('moves a file holding %s aside and opens a new, empty one', async (_case, bytes) => {
    const file = await fileWith(bytes)
    const connection = await openReadableFile(file.open, file.moveAside)
    expect(file.movedAside).toHaveLength(1)
    // Version 0 and a table that can be created show that the connection is to the replacement
    // file.
    expect(connection.userVersion()).toBe(0)
    connection.execute('CREATE TABLE t (v INTEGER)')
    expect(connection.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }])
  })

  it('keeps a sound file as it is', async () => {
    const file = await fileWith(new Uint8Array(0))
    const first = await openReadableFile(file.open, file.moveAside)
    first.execute('CREATE TABLE t (v INTEGER)')
    first.execute('INSERT INTO t (v) VALUES (?)', [7])
    first.close()
    // The row must survive a second pass through the readability check.
    const again = await openReadableFile(file.open, file.moveAside)
    expect(again.query('SELECT v FROM t')).toEqual([{ v: 7 }])
    expect(file.movedAside).toEqual([])
  })

  it('passes on a failure that is not a damaged file without moving anything', async () => {
    let moved = false
    const opening = openReadableFile(
      () => {
        // Only a failure marked corrupt leads to moving the file, so this one must come out
        // unchanged.
        throw new SqlError('the pool is held by another tab', 'busy')
      },
      async () => void (moved = true),
    )
    await expect(opening).rejects.toMatchObject({ openFailure: 'busy' })
    expect(moved).toBe(false)
  })
})
