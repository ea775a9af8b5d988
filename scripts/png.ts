// A small PNG encoder for the build scripts: 8-bit RGB or RGBA. It tries the
// usual row filters (the one with the smallest sum per row, or one filter for
// every row) with two deflate strategies and keeps the smallest result.
// Opaque pictures drop their alpha channel, which alone saves a quarter of the
// raw data.
import { constants, deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** True when every pixel of RGBA data is fully opaque. */
export function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false
  return true
}

/**
 * Encodes RGBA pixels (`width * height * 4` bytes) as a PNG; `alpha: false`
 * (the default for opaque data) writes RGB.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array, opts: { alpha?: boolean; level?: number } = {}): Buffer {
  const alpha = opts.alpha ?? !isOpaque(rgba)
  const bpp = alpha ? 4 : 3
  const stride = width * bpp
  const raw = new Uint8Array(stride * height)
  for (let i = 0, o = 0; i < width * height; i++) {
    raw[o++] = rgba[i * 4]
    raw[o++] = rgba[i * 4 + 1]
    raw[o++] = rgba[i * 4 + 2]
    if (alpha) raw[o++] = rgba[i * 4 + 3]
  }
  // 0-4: one filter for every row; -1: per row, the one with the smallest sum
  // (a quick encoding, below level 9, takes the first only)
  const level = opts.level ?? 9
  const strategies = level >= 9 ? [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED] : [constants.Z_DEFAULT_STRATEGY]
  const filters = level >= 9 ? [-1, 1, 2, 4] : [-1]
  let idat: Buffer | null = null
  for (const fixed of filters) {
    const f = filterRows(raw, stride, height, bpp, fixed)
    for (const strategy of strategies) {
      const z = deflateSync(f, { level, strategy, memLevel: 9 })
      if (!idat || z.length < idat.length) idat = z
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = alpha ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat!),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function filterRows(raw: Uint8Array, stride: number, height: number, bpp: number, fixed: number): Uint8Array {
  const filtered = new Uint8Array((stride + 1) * height)
  const candidate = new Uint8Array(stride)
  const best = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null
    let bestSum = Infinity
    let bestType = 0
    for (let type = 0; type < 5; type++) {
      if (fixed >= 0 && type !== fixed) continue
      let sum = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0
        const b = prev ? prev[x] : 0
        const c = prev && x >= bpp ? prev[x - bpp] : 0
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (row[x] - pred) & 0xff
        candidate[x] = v
        sum += v < 128 ? v : 256 - v
      }
      if (sum < bestSum) {
        bestSum = sum
        bestType = type
        best.set(candidate)
      }
    }
    filtered[y * (stride + 1)] = bestType
    filtered.set(best, y * (stride + 1) + 1)
  }
  return filtered
}
