/*
 * Pins down the pure helpers behind the add-device form: drawing a virtual address, and deciding
 * which address and type go out after a scan or a typed ID.
 */
import { describe, expect, it } from 'vitest'
import { blurred, emptyScan, scanned, typeToSend, virtualAddress } from './addValues'

describe('virtual device address', () => {
  it.each([
    [0, '0'],
    [0.5, '50000'],
    [0.999999, '99999'],
    [0.123456, '12345'],
  ])('a draw of %s gives %s', (r, addr) => {
    // The draw is scaled by 100000 and cut, not rounded, so 0.999999 stays at 99999; small results
    // are not padded.
    expect(virtualAddress(() => r)).toBe(addr)
  })
})

describe('scan state', () => {
  const record = { dev_addr: '00124B00FF000001', show_addr: '00:12:4B:00:FF:00:00:01', dev_type: 1 }

  it('a lookup without an ID to show empties the state', () => {
    expect(scanned({ dev_addr: 'x', dev_type: 1 })).toBeNull()
    expect(scanned(false)).toBeNull()
  })

  it.each([
    [
      'leaving the scanned ID unchanged keeps the scanned address and type',
      record.show_addr,
      record.dev_addr,
      1,
    ],
    ['a typed ID goes out as typed, without the scanned type', '00124B00FF000009', '00124B00FF000009', -1],
  ])('%s', (_what, text, address, type) => {
    // Typing replaces only the address: the record keeps type 1, while the type sent becomes -1.
    const state = blurred(scanned(record)!, text)
    expect(state.address).toBe(address)
    expect(typeToSend(state)).toBe(type)
    expect(state.record.dev_type).toBe(1)
  })

  it('a typed ID with nothing scanned goes out with type -1', () => {
    const state = blurred(emptyScan(), 'ABC')
    expect([state.address, typeToSend(state)]).toEqual(['ABC', -1])
  })
})
