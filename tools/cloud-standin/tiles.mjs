// A tile service for maps drawn against the stand-in: every "/tiles/{z}/{x}/{y}.png" is one plain
// 256 px PNG, and each request is logged with its query and headers (credentials left out).
import { rgbPng } from './pngBadge.mjs'

export const tilePathPattern = /^\/tiles\/\d+\/\d+\/\d+\.png$/

const size = 256
const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0xe8)])

/** One light grey 256 × 256 picture for every tile. */
export const tilePng = rgbPng(size, Buffer.concat(Array.from({ length: size }, () => row)))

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
