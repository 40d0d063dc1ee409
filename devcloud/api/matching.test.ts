// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PropValue } from '../catalog'
import type { DeviceRec } from '../db'
import { runWriteBehaviours } from '../behaviours'
import { buildSeed } from '../seed'
import type { Ctx } from './context'
import './matching'

/** A device outside the server, its writes run through the registered behaviours. */
function device(ui_dev_type: number, props: Array<[number, PropValue]>) {
  const dev = {
    ui_dev_id: 7,
    ui_dev_type,
    props: props.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
  } as DeviceRec
  const reports: number[] = []
  const ctx = { report: (_d: DeviceRec, extra: { ui_prop_id: number }) => reports.push(extra.ui_prop_id) }
  const write = (ui_prop_id: number, value: PropValue) =>
    runWriteBehaviours({ ctx: ctx as unknown as Ctx, dev, ui_prop_id, value })
  const prop = (id: number) => dev.props.find((p) => p.ui_prop_id === id)?.prop_value
  return { write, prop, reports }
}

describe('AC socket remote matching', () => {
  it('listening finds three candidates, and the confirmation stores the last candidate tested', () => {
    const s = device(12600, [[2, '65535']])
    expect(s.write(33, 1)).toBe(true)
    expect(s.prop(34)).toBe(3)
    // the tests are stored as written
    expect(s.write(35, 2)).toBe(false)
    expect(s.write(36, 1)).toBe(false)
    expect(s.write(38, '1')).toBe(true)
    expect(s.prop(2)).not.toBe('65535')
    expect(s.reports).toEqual([33, 34, 38, 2])
  })

  it('a confirmation with no candidate tested still matches a code', () => {
    const s = device(12600, [[2, '65535']])
    s.write(38, 1)
    expect(s.prop(2)).toBe('1')
  })

  it('the seed holds an unmatched socket beside the matched one', () => {
    const sockets = buildSeed().devices.filter((d) => d.ui_dev_type === 12600)
    const codes = sockets.map((d) => String(d.props.find((p) => p.ui_prop_id === 2)?.prop_value))
    expect(codes).toContain('65535')
    expect(codes.some((c) => c !== '65535')).toBe(true)
  })
})

describe('voice broadcaster', () => {
  it.each([
    [1, 'https://h.example/?a=1&b=2#x', 'https://h.example/?a=1&b=2#x'],
    [2, 2, '2'],
    [3, '0301', '0301'],
  ])('property %i keeps %j as the text %j', (id, value, kept) => {
    const v = device(101200, [])
    expect(v.write(id, value)).toBe(true)
    expect(v.prop(id)).toBe(kept)
  })
})
