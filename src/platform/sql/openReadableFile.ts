// Opening a database file so that a damaged one does not block the app for good.
import { SqlError } from './sqlDatabase.ts'
import { guard, type SqliteConnection } from './sqliteConnection.ts'

/**
 * Opens a file and reads its schema. A damaged file (or one that is no database) is closed, handed to
 * `moveAside` — which keeps its bytes under another name and removes it — and a new, empty file is
 * opened in its place. Any other failure is passed on.
 */
export async function openReadableFile(
  open: () => SqliteConnection,
  moveAside: () => Promise<void>,
): Promise<SqliteConnection> {
  try {
    return openChecked(open)
  } catch (error) {
    if (!(error instanceof SqlError) || error.openFailure !== 'corrupt') throw error
  }
  await moveAside()
  return openChecked(open)
}

function openChecked(open: () => SqliteConnection): SqliteConnection {
  const connection = guard(open)
  try {
    connection.checkReadable()
    return connection
  } catch (error) {
    connection.close()
    throw error
  }
}
