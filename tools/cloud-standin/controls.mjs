// Test controls under "/__control": reset, faults per path, an expiry switch for access tokens and
// logs of the API and tile requests received. Secrets never enter the log: credentials in bodies are masked and
// the bearer header is recorded only as its state.
import { HttpError } from './httpKit.mjs'

export const controlPrefix = '/__control'

const secretKeys = new Set([
  'password',
  'old_password',
  'new_password',
  'admin_password',
  'refresh_token',
  'access_token',
])

function masked(value) {
  if (Array.isArray(value)) return value.map(masked)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secretKeys.has(k) ? '***' : masked(v)]))
}

/**
 * @typedef {object} Fault
 * @property {string} path  exact path such as "/v1/machines"; "*" stands for any characters
 * @property {string} [method]
 * @property {number} [status]  reply with this status instead of the real answer
 * @property {unknown} [body]  JSON body of the faulty reply
 * @property {string} [text]  raw text body of the faulty reply
 * @property {string} [bodyBase64]  raw bytes of the faulty reply
 * @property {string} [contentType]
 * @property {number} [delayMs]  wait before answering (the real answer or the fault)
 * @property {boolean} [hang]  never answer
 * @property {boolean} [malformed]  a cut-off JSON body
 * @property {number} [times]  how many requests it applies to; every one when absent
 */

/**
 * Whether a path matches a fault's path, where "*" stands for any run of characters, so one fault can
 * cover every machine. Matched piece by piece, each at its first place after the one before: time
 * linear in the path, whatever the pattern.
 */
export function matchesPathPattern(pattern, path) {
  const pieces = pattern.split('*')
  if (pieces.length === 1) return pattern === path
  const first = pieces[0]
  const last = pieces[pieces.length - 1]
  if (path.length < first.length + last.length || !path.startsWith(first) || !path.endsWith(last))
    return false
  let from = first.length
  const end = path.length - last.length
  for (const piece of pieces.slice(1, -1)) {
    const at = path.indexOf(piece, from)
    if (at < 0 || at + piece.length > end) return false
    from = at + piece.length
  }
  return true
}

export class Controls {
  constructor() {
    /** @type {Fault[]} */
    this.faults = []
    /** @type {object[]} */
    this.requests = []
    /** Requests of the tile route, apart from the API's. @type {object[]} */
    this.tileRequests = []
  }

  /** @returns {Fault | undefined} */
  takeFault(method, path) {
    const fault = this.faults.find(
      (f) => (!f.method || f.method.toUpperCase() === method) && matchesPathPattern(f.path, path),
    )
    if (fault && fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1)
    }
    return fault
  }

  record(method, url, auth, body) {
    this.requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      auth,
      body: masked(body),
      at: new Date().toISOString(),
    })
  }

  /** Handles one control request; `reset` rebuilds the stand-in's data. */
  handle(method, path, body, { reset, expireTokens }) {
    const action = `${method} ${path.slice(controlPrefix.length)}`
    switch (action) {
      case 'POST /reset':
        reset()
        this.faults = []
        this.requests = []
        this.tileRequests = []
        return { ok: true }
      case 'POST /faults':
        if (body === null || typeof body !== 'object' || typeof body.path !== 'string') {
          throw new HttpError(422, [{ loc: ['body', 'path'], msg: 'Поле обязательно', type: 'missing' }])
        }
        this.faults.push({ ...body })
        return { ok: true, faults: this.faults.length }
      case 'DELETE /faults':
        this.faults = []
        return { ok: true }
      case 'GET /requests':
        return this.requests
      case 'GET /tile-requests':
        return this.tileRequests
      case 'DELETE /requests':
        this.requests = []
        return { ok: true }
      case 'POST /expire-tokens':
        expireTokens()
        return { ok: true }
      default:
        throw new HttpError(404, { detail: 'Unknown control' })
    }
  }
}
