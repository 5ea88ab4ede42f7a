// Small HTTP helpers of the stand-in: reading bodies, JSON replies, CORS and errors with a status.

/** An error that becomes a reply: `body` is sent as JSON. */
export class HttpError extends Error {
  /** @param {number} status @param {unknown} body */
  constructor(status, body) {
    super(`HTTP ${status}`)
    this.status = status
    this.body = body
  }
}

/** FastAPI-style "detail" error. @param {number} status @param {string} message @param {string} [code] */
export function detailError(status, message, code) {
  return new HttpError(status, { detail: code === undefined ? message : { message, code } })
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<Buffer>} */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    req.on('data', (chunk) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The JSON body of a request; an empty body is undefined, a broken one a 422 in the validation form.
 * @param {Buffer} raw
 */
export function parseJsonBody(raw) {
  if (raw.length === 0) return undefined
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    throw new HttpError(422, [{ loc: ['body'], msg: 'Некорректный JSON', type: 'value_error.jsondecode' }])
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Buffer | string} body
 * @param {string} [contentType]
 */
export function sendRaw(res, status, body, contentType) {
  const headers = /** @type {Record<string, string | number>} */ ({
    'Content-Length': Buffer.byteLength(body),
  })
  if (contentType) headers['Content-Type'] = contentType
  res.writeHead(status, headers)
  res.end(body)
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value */
export function sendJson(res, status, value) {
  if (value === undefined) return sendRaw(res, status, '')
  sendRaw(res, status, JSON.stringify(value), 'application/json; charset=utf-8')
}

/**
 * CORS headers for the app's own origins only.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {ReadonlySet<string>} allowedOrigins
 */
export function applyCors(req, res, allowedOrigins) {
  const origin = req.headers.origin
  if (!origin || !allowedOrigins.has(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
  res.setHeader('Access-Control-Max-Age', '600')
}

const rawMark = Symbol('raw reply')

/**
 * A reply that is not JSON (pictures).
 * @param {Buffer | string} body @param {string} contentType @param {number} [status]
 */
export function rawReply(body, contentType, status = 200) {
  return { [rawMark]: true, body, contentType, status }
}

export const isRawReply = (value) => value !== null && typeof value === 'object' && value[rawMark] === true
