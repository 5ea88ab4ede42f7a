/*
 * Tests start-up in its two stages on the in-memory platform. startServices makes the services and
 * settles demo mode and the alert session from the stored token; openAppScope then opens the local
 * stores with those services. Each test seeds the platform's stores before the stage that reads
 * them and hands the same platform to both stages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DemoSession } from '../../data/demo/DemoSession'
import { AppDatabase } from '../../data/local/AppDatabase'
import { LocalHistoryUnavailableError } from '../../data/local/LocalHistoryUnavailableError'
import { retentionMs } from '../../data/local/localRetention'
import { SqlError, type SqlOpenFailure } from '../../platform/sql/sqlDatabase'
import { memoryPlatform, type MemoryPlatform } from './memoryPlatform'
import { openAppScope } from './openAppScope'
import { startServices } from './startServices'

// Demo mode is held outside the services, so without this reset a "demo-access" case would leave
// the next test in demo mode.
afterEach(() => DemoSession.reset())

async function platformWithToken(token: string | undefined): Promise<MemoryPlatform> {
  const platform = memoryPlatform()
  // With no token the key is never written, so the undefined cases start from an empty secure
  // store.
  if (token !== undefined) await platform.secureStore.write('access_token', token)
  return platform
}

describe('startServices', () => {
  // The bare "demo-" row shows that the prefix alone decides; nothing has to follow it.
  it.each([
    ['demo-access', true],
    ['demo-', true],
    ['eyJhbGciOi.real', false],
    [undefined, false],
  ])('a stored access token %j restarts demo mode: %s', async (token, demo) => {
    await startServices(await platformWithToken(token), { isLite: false })
    expect(DemoSession.active).toBe(demo)
  })

  // The full edition needs a token, demo or real, for an active alert session; the lite edition
  // has one without any token.
  it.each([
    ['full', false, 'demo-access', true],
    ['full', false, 'eyJhbGciOi.real', true],
    ['full', false, undefined, false],
    ['lite', true, undefined, true],
  ])(
    '%s edition with token %j: alert session active before the first screen = %s',
    async (_e, isLite, token, active) => {
      const services = await startServices(await platformWithToken(token), { isLite })
      expect(services.alertService.sessionActive).toBe(active)
    },
  )

  it('resolves the API address from the stored custom server and shares one machines repository', async () => {
    const platform = memoryPlatform()
    // Has to be stored before startServices runs, because the address is settled there. The
    // expected base URL is made of server_host, api_port and api_path; block_port plays no part in
    // it.
    await platform.preferences.set(
      'developer_settings_v1',
      JSON.stringify({
        server_host: '127.0.0.1',
        api_port: 8090,
        block_port: 80,
        api_path: '/v1',
        use_custom_server: true,
      }),
    )
    const services = await startServices(platform, { isLite: false })
    expect(services.cloud.apiClient.baseUrl).toBe('http://127.0.0.1:8090/v1')
    // toBe compares identity: sign-in must use this very client, not an equal one.
    expect(services.cloud.auth.api).toBe(services.cloud.apiClient)
    // No theme or pressure unit was stored, so these two are the defaults.
    expect(services.themeController.mode).toBe('dark')
    expect(services.pressureUnitController.unit).toBe('bar')
  })
})

describe('openAppScope', () => {
  it('drops readings and journal entries older than seven days and loads the session', async () => {
    const platform = memoryPlatform()
    // Preferences are stored as text, hence the quoted word. openAppScope must carry this switch
    // over to the alert service, which is checked at the end.
    await platform.preferences.set('ble_notifications_enabled_v1', 'false')
    const services = await startServices(platform, { isLite: false })
    // Opened through the factory that openAppScope uses below, so the rows inserted here are the
    // ones it purges.
    const db = (await AppDatabase.open(platform.sqlDatabases)).connection
    // One row is a minute past the limit and the other a minute old, so the time the test itself
    // takes cannot move either across it.
    const old = Date.now() - retentionMs - 60_000
    const fresh = Date.now() - 60_000
    // The two rows in each table differ only in recorded_at, so age alone decides which one stays.
    for (const at of [old, fresh]) {
      await db.execute(
        'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (0, 1.5, ?, ?)',
        ['ok', at],
      )
      await db.execute(
        'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, recorded_at) ' +
          "VALUES (0, 'Давление', 't', 'd', 'critical', 'open', ?)",
        [at],
      )
    }
    const fields = await openAppScope(services.alertService, services.cloud.machines, platform)
    // Returns the timestamps of the remaining rows, so the checks below show which row survived as
    // well as how many.
    const count = async (table: string) =>
      (await db.query(`SELECT recorded_at FROM ${table}`)).map((r) => r.recorded_at)
    expect(await count('readings')).toEqual([fresh])
    expect(await count('service_faults')).toEqual([fresh])
    expect(services.alertService.enabled).toBe(false)
    expect(fields.machines).toBe(services.cloud.machines)
    expect(fields.session.configs).toHaveLength(6)
  })

  // The kind of failure picks the message, and a failure without a kind gets the general one. The
  // raw engine text must not reach the user.
  it.each<[SqlOpenFailure | undefined, string]>([
    ['busy', 'Локальная история недоступна: база открыта в другой вкладке или окне приложения'],
    ['no-storage', 'Локальная история недоступна: браузер не даёт приложению хранилище файлов'],
    [undefined, 'Локальная история недоступна: не удалось открыть базу данных'],
  ])('starts without local history when the file cannot be opened (%s)', async (failure, shown) => {
    // Only the database factory is replaced; preferences, secure store and the rest still work, so
    // any difference comes from the failed open.
    const platform = {
      ...memoryPlatform(),
      sqlDatabases: { open: () => Promise.reject(new SqlError('SQLITE_CANTOPEN: raw engine text', failure)) },
    }
    const services = await startServices(platform, { isLite: false })
    const fields = await openAppScope(services.alertService, services.cloud.machines, platform)
    expect(fields.localHistoryUnavailable?.message).toBe(shown)
    expect(fields.session.configs).toHaveLength(6)
    // The repositories exist even without a database, but using them rejects: the readings with
    // the dedicated error type, the journal with the same text the user is shown.
    await expect(fields.readings.lastMinutes(0, 5)).rejects.toThrow(LocalHistoryUnavailableError)
    await expect(fields.faultJournal.list('all', '')).rejects.toThrow(shown)
  })

  it('reports nothing while the database works', async () => {
    const platform = memoryPlatform()
    const services = await startServices(platform, { isLite: false })
    const fields = await openAppScope(services.alertService, services.cloud.machines, platform)
    expect(fields.localHistoryUnavailable).toBeUndefined()
    // A working database without rows answers with an empty list, which tells "no history yet"
    // apart from the rejection above.
    expect(await fields.readings.lastMinutes(0, 5)).toEqual([])
  })
})
