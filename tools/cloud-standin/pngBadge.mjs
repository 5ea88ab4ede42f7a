// A small PNG badge for the stand-in's machine photos and avatars: a square of one colour with a
// lighter inner square, drawn into RGB rows and packed as a PNG without any image library (the map
// tiles use the same packing).
import { crc32, deflateSync } from 'node:zlib'

const size = 96
const inset = 24

function hexColour(hex) {
  const value = Number.parseInt(hex.slice(1), 16)
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** The badge's pixels, each row led by PNG's "no filter" byte. */
function pixelRows(colour) {
  const outer = hexColour(colour)
  const inner = outer.map((c) => Math.round(c + (255 - c) * 0.45))
  const rows = Buffer.alloc(size * (1 + size * 3))
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3)
    for (let x = 0; x < size; x++) {
      const inside = x >= inset && x < size - inset && y >= inset && y < size - inset
      rows.set(inside ? inner : outer, row + 1 + x * 3)
    }
  }
  return rows
}

/** A square RGB PNG of `side` pixels from its rows, each led by the "no filter" byte. */
export function rgbPng(side, rows) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, deflate, adaptive filtering, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A 96 × 96 PNG in the given colour ("#RRGGBB"). */
export function pngBadge(colour) {
  return rgbPng(size, pixelRows(colour))
}
