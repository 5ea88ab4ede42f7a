// The local stand-in of the cloud REST API, for development and tests. Not the product: a small
// in-memory server that answers the calls the app makes, with the same shapes and status rules.
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:http'
import { viewerOf } from './access.mjs'
import { controlPrefix, Controls } from './controls.mjs'
import { applyCors, HttpError, isRawReply, parseJsonBody, readBody, sendJson, sendRaw } from './httpKit.mjs'
import { compileRoutes, findRoute } from './router.mjs'
import { authRoutes } from './routes/auth.mjs'
import { fleetAdminRoutes } from './routes/fleetAdmin.mjs'
import { machineRoutes } from './routes/machines.mjs'
import { mediaRoutes } from './routes/media.mjs'
import { orgRoutes } from './routes/orgs.mjs'
import { accounts, seedState } from './seed.mjs'
import { tilePathPattern, tilePng, tileRequestEntry } from './tiles.mjs'
import { Sessions } from './sessions.mjs'

/**
 * Compiled once and shared by every server started from this module; what differs between servers
 * reaches the handlers through `ctx`.
 */
const routes = compileRoutes([
  ...authRoutes,
  ...machineRoutes,
  ...orgRoutes,
  ...mediaRoutes,
  ...fleetAdminRoutes,
])
/**
 * Ends inside a string, so any JSON parser fails on it.
 */
const malformedJson = '{"items": [{"id": "'
const isLoopback = (host) => host === '127.0.0.1' || host === 'localhost' || host === '::1'
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Used for the log and the control calls: a broken body comes back as text instead of throwing,
 * and an empty one as undefined.
 */
function lenientBody(raw) {
  if (raw.length === 0) return undefined
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    return raw.toString('utf8')
  }
}

/**
 * The first body form present wins: malformed, base64, text, JSON, then empty. The undefined
 * checks let an empty text or a null body through as a real answer.
 */
function sendFault(res, fault) {
  const status = fault.status ?? 200
  if (fault.malformed) return sendRaw(res, status, malformedJson, fault.contentType ?? 'application/json')
  if (fault.bodyBase64 !== undefined)
    return sendRaw(res, status, Buffer.from(fault.bodyBase64, 'base64'), fault.contentType)
  if (fault.text !== undefined)
    return sendRaw(res, status, fault.text, fault.contentType ?? 'text/plain; charset=utf-8')
  if (fault.body !== undefined)
    return sendRaw(res, status, JSON.stringify(fault.body), fault.contentType ?? 'application/json')
  sendRaw(res, status, '', fault.contentType)
}

/**
 * Starts the stand-in.
 * @param {{ port?: number, host?: string, password?: string, allowedOrigins?: string[],
 *   accessTtlSeconds?: number, now?: () => number, seed?: (password: string) => object }} [options]
 */
export async function startStandin(options = {}) {
  const host = options.host ?? '127.0.0.1'
  const fromEnv = process.env.VELMORAK_STANDIN_PASSWORD
  // An empty environment variable counts as unset because of `||`, while an empty option is kept
  // by `??`. Nine random bytes make twelve characters.
  const password = options.password ?? (fromEnv || randomBytes(9).toString('base64url'))
  const passwordGenerated = options.password === undefined && !fromEnv
  const now = options.now ?? Date.now
  const allowedOrigins = new Set(options.allowedOrigins ?? [])
  const sessions = new Sessions({ accessTtlSeconds: options.accessTtlSeconds ?? 900, now })
  const controls = new Controls()
  const seed = options.seed ?? seedState
  // Reset replaces this object, so read it through the variable and don't keep a reference across
  // requests.
  let state = seed(password)

  // Reset reuses the same password, and clears the sessions so that old tokens don't outlive the
  // old data.
  const controlHooks = {
    reset: () => {
      state = seed(password)
      sessions.clear()
    },
    expireTokens: () => sessions.expireAccessTokens(),
  }

  async function answerApi(req, res, url, raw) {
    const method = req.method ?? 'GET'
    const authorization = req.headers.authorization
    // Recorded before faults, routing and sign-in, so hung and refused requests are logged too.
    controls.record(method, url, sessions.classify(authorization), lenientBody(raw))
    const fault = controls.takeFault(method, url.pathname)
    // A fault with only a delay waits here and then gets the regular answer.
    if (fault?.delayMs) await sleep(fault.delayMs)
    // The request stays unanswered until the client gives up or close() drops the connection.
    if (fault?.hang) return
    if (fault && (fault.status !== undefined || fault.malformed)) return sendFault(res, fault)

    // Routing precedes the token check: an unknown path is 404 even without a token.
    const found = findRoute(routes, method, url.pathname)
    if (!found.route) {
      throw found.methodMismatch
        ? new HttpError(405, { detail: 'Method Not Allowed' })
        : new HttpError(404, { detail: 'Not Found' })
    }
    let user
    if (found.route.auth) {
      const userId = sessions.userIdOf(authorization)
      // A valid token whose user is no longer in the state also ends in 401.
      user = userId === null ? undefined : state.users.find((u) => u.id === userId)
      if (!user) {
        res.setHeader('WWW-Authenticate', 'Bearer')
        throw new HttpError(401, { detail: 'Требуется вход' })
      }
    }
    // Built after any delay, so a reset during the wait is seen. The body is parsed only once the
    // sign-in check has passed.
    const ctx = {
      state,
      sessions,
      user,
      viewer: user ? viewerOf(state, user) : undefined,
      params: found.params,
      query: url.searchParams,
      body: parseJsonBody(raw),
      nowMs: now(),
    }
    // The result is not awaited, so handlers must return their value directly, not a promise.
    const result = found.route.handle(ctx)
    if (isRawReply(result)) return sendRaw(res, result.status, result.body, result.contentType)
    sendJson(res, 200, result)
  }

  async function answer(req, res) {
    // Runs first, so preflights and error answers pass through it too.
    applyCors(req, res, allowedOrigins)
    if (req.method === 'OPTIONS') return sendRaw(res, 204, '')
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const raw = await readBody(req)
    // The origin's front page, as the sign-in's reachability probe asks for it: present, and empty.
    if (url.pathname === '/' && (req.method === 'HEAD' || req.method === 'GET')) return sendRaw(res, 204, '')
    // Tiles need no token and go to their own log; faults don't touch them.
    if (req.method === 'GET' && tilePathPattern.test(url.pathname)) {
      controls.tileRequests.push(tileRequestEntry(url, req.headers))
      return sendRaw(res, 200, tilePng, 'image/png')
    }
    // Control calls skip answerApi, so they are neither logged there nor hit by a fault.
    if (url.pathname.startsWith(`${controlPrefix}/`)) {
      refuseForeignControlCall(req, url.pathname === `${controlPrefix}/health`)
      if (url.pathname === `${controlPrefix}/health`) return sendJson(res, 200, { ok: true })
      return sendJson(res, 200, controls.handle(req.method, url.pathname, lenientBody(raw), controlHooks))
    }
    await answerApi(req, res, url, raw)
  }

  /**
   * The controls change what every client is told, so only callers on this machine that speak to
   * this very address may use them: the Host must be its own (no other name pointed at it), a browser
   * page may call only from its own origin, and a change must come as JSON, which no page of another
   * origin can send without a preflight.
   */
  function refuseForeignControlCall(req, readOnly) {
    // A wildcard is no address a client calls, so loopback stands in for it; on port 8080,
    // localhost:8080 is then accepted as well.
    const listened = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
    const ownHosts = [`${listened}:${port}`, ...(isLoopback(listened) ? [`localhost:${port}`] : [])]
    if (!ownHosts.includes(req.headers.host ?? '')) throw new HttpError(403, { detail: 'Foreign host' })
    const origin = req.headers.origin
    // Callers that send no Origin header pass this check.
    if (origin !== undefined && !ownHosts.some((own) => origin === `http://${own}`)) {
      throw new HttpError(403, { detail: 'Foreign origin' })
    }
    // Drops parameters: "application/json; charset=utf-8" becomes "application/json".
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (!readOnly && type !== 'application/json') {
      throw new HttpError(415, { detail: 'Control calls must be application/json' })
    }
  }

  /** The port listened on, known once listening. */
  let port = 0
  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      // Once headers are out the status can't change, so the connection is cut.
      if (res.headersSent) return res.destroy()
      if (error instanceof HttpError) return sendJson(res, error.status, error.body)
      console.error('cloud stand-in: internal error:', error instanceof Error ? error.message : String(error))
      sendJson(res, 500, { detail: 'Внутренняя ошибка сервера' })
    })
  })
  await new Promise((resolve, reject) => {
    // A port already in use rejects startStandin's promise.
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve(undefined))
  })
  const address = server.address()
  // With port 0 the system picks the port, so the real one is read back here.
  port = typeof address === 'object' && address ? address.port : 0
  const url = `http://${host}:${port}`
  return {
    url,
    apiBaseUrl: `${url}/v1`,
    port,
    password,
    passwordGenerated,
    accounts: accounts.map(({ email, role, organization_id }) => ({
      email,
      role,
      organizationId: organization_id,
    })),
    // A getter, so callers see the new data after a reset; a copy taken earlier would not.
    get state() {
      return state
    },
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections, and a hung request would keep it waiting, so
        // they are closed first.
        server.closeAllConnections()
        server.close(() => resolve(undefined))
      }),
  }
}
