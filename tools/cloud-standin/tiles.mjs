// A tile service for maps drawn against the stand-in: every "/tiles/{z}/{x}/{y}.png" is one plain
// 256 px PNG, and each request is logged with its query and headers (credentials left out).
import { crc32, deflateSync } from 'node:zlib'

export const tilePathPattern = /^\/tiles\/\d+\/\d+\/\d+\.png$/

const size = 256

function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 256 × 256 RGB picture of one light colour. */
function plainPng() {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0xe8)])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const tilePng = plainPng()

const hiddenHeaders = new Set(['authorization', 'cookie'])

/** What the tile log keeps of a request. */
export function tileRequestEntry(url, headers) {
  return {
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(Object.entries(headers).filter(([name]) => !hiddenHeaders.has(name))),
    at: new Date().toISOString(),
  }
}
