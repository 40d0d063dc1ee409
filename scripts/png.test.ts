// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodeIco, paint, rect } from './png'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('the icon file', () => {
  it('lists each picture with its size, and each entry points at that picture whole', () => {
    // 256 is the largest size allowed and the one that wraps to 0 in a single byte.
    const sizes = [16, 48, 256]
    const pictures = sizes.map((size) => ({
      size,
      png: paint(size, [{ shape: rect(0, 0, 1, 1), color: [1, 2, 3] }]),
    }))
    const ico = encodeIco(pictures)
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3])
    pictures.forEach(({ size, png }, i) => {
      // Entries follow the 6-byte header at 16 bytes each, so the second starts at 22 and the
      // first picture's data at 6 + 48 = 54.
      const entry = 6 + 16 * i
      // 256 pixels is written as 0
      expect([ico[entry], ico[entry + 1]]).toEqual([size % 256, size % 256])
      const length = ico.readUInt32LE(entry + 8)
      const offset = ico.readUInt32LE(entry + 12)
      expect(ico.subarray(offset, offset + length).equals(png)).toBe(true)
      expect(ico.subarray(offset, offset + 8).equals(PNG_SIGNATURE)).toBe(true)
    })
    // The exact total leaves no room for padding between or after the pictures.
    expect(ico.length).toBe(6 + 16 * 3 + pictures.reduce((n, p) => n + p.png.length, 0))
  })

  it('refuses a picture the format cannot describe', () => {
    // The size is checked before the picture is used, so eight zero bytes will do. Unchecked, 512
    // % 256 would be written as 0 and read as 256.
    expect(() => encodeIco([{ size: 512, png: Buffer.alloc(8) }])).toThrow(/1 to 256/)
  })
})
