// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PropValue } from '../catalog'
import type { DeviceRec } from '../db'
import { runWriteBehaviours } from '../behaviours'
import { SEED } from '../seed'
import { startDevcloud, type Devcloud } from '../server'
import { call, signIn } from '../testing'
import { Refusal, type Ctx } from './context'
// the behaviours are registered through the API table that the server loads

function light(ui_dev_type: number, props: ReadonlyArray<readonly [number, PropValue]>) {
  // A bare device with just the fields the light behaviours read. The start values are put in
  // place directly, so they pass no check and raise no report.
  const dev = {
    ui_dev_id: 5,
    ui_dev_type,
    props: props.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
  }
  const reports: Array<[number, PropValue]> = []
  // `report` is the one member of the context that the light behaviours call; the cast below hides
  // the rest, so a behaviour that starts to use more of the context fails here at run time.
  const ctx = {
    report: (_d: DeviceRec, extra: { ui_prop_id: number; prop_value: PropValue }) =>
      reports.push([extra.ui_prop_id, extra.prop_value]),
  }
  const write = (ui_prop_id: number, value: PropValue) => {
    // Folds the three outcomes of a write into one string: stored when a behaviour took it, plain
    // when it is left to the ordinary store, or the refusal text. Errors other than a Refusal are
    // rethrown so that a crash cannot pass for a refusal.
    try {
      const took = runWriteBehaviours({
        ctx: ctx as unknown as Ctx,
        dev: dev as DeviceRec,
        ui_prop_id,
        value,
      })
      return took ? 'stored' : 'plain'
    } catch (err) {
      if (err instanceof Refusal) return err.message
      throw err
    }
  }
  const state = () => Object.fromEntries(dev.props.map((p) => [p.ui_prop_id, p.prop_value]))
  return { write, state, reports }
}

describe('light behaviours', () => {
  // Each row holds the name, device type, start properties, the write, the properties afterwards
  // and the reports in order. In the first, type 100 starts at 1=1, 2=60; writing 2=0 stores the
  // level, then finds the switch not 0 and stores 1=0, hence two reports.
  it.each([
    [
      'dimmed to 0 the light goes off',
      100,
      [
        [1, 1],
        [2, 60],
      ],
      [2, 0],
      { 1: 0, 2: 0 },
      [
        [2, 0],
        [1, 0],
      ],
    ],
    [
      'a level as text is kept as a number',
      4400,
      [
        [1, 1],
        [2, 60],
      ],
      [2, '35'],
      { 1: 1, 2: 35 },
      [[2, 35]],
    ],
    [
      'switched on at level 0 it comes on at full brightness',
      300,
      [
        [1, 0],
        [2, 0],
      ],
      [1, 1],
      { 1: 1, 2: 100 },
      [
        [1, 1],
        [2, 100],
      ],
    ],
    [
      'switched on it keeps its level',
      4000,
      [
        [1, 0],
        [2, 2],
        [3, 40],
      ],
      [1, '1'],
      { 1: 1, 2: 2, 3: 40 },
      [[1, 1]],
    ],
    [
      'the dimmer of 4000 is property 3',
      4000,
      [
        [1, 1],
        [2, 1],
        [3, 40],
      ],
      [3, 0],
      { 1: 0, 2: 1, 3: 0 },
      [
        [3, 0],
        [1, 0],
      ],
    ],
    [
      'a colour integer is stored',
      300,
      [
        [1, 1],
        [3, 255],
      ],
      [3, 15059226],
      { 1: 1, 3: 15059226 },
      [[3, 15059226]],
    ],
    [
      'a colour mode is stored',
      4000,
      [
        [1, 1],
        [2, 0],
      ],
      [2, 2],
      { 1: 1, 2: 2 },
      [[2, 2]],
    ],
    [
      'colour temperature 0 leaves the light on',
      4400,
      [
        [1, 1],
        [3, 30],
      ],
      [3, 0],
      { 1: 1, 3: 0 },
      [[3, 0]],
    ],
  ] as const)('%s', (_case, type, start, [id, value], after, reported) => {
    const l = light(type, start)
    expect(l.write(id, value)).toBe('stored')
    expect(l.state()).toEqual(after)
    // The order counts: the written property is reported first and the one that follows from it
    // second.
    expect(l.reports).toEqual(reported)
  })

  // The values sit just outside a range (101, -1, 3, and 16777216, one above 0xffffff), are not
  // whole (2.5), or do not read as a number.
  it.each([
    [100, 2, 101, '亮度应为0~100的整数'],
    [100, 2, 'x', '亮度应为0~100的整数'],
    [4400, 3, -1, '色温应为0~100的整数'],
    [300, 3, 16777216, '颜色值应为0~16777215的整数'],
    [300, 3, 2.5, '颜色值应为0~16777215的整数'],
    [4000, 2, 3, '色调模式应为0、1或2'],
    [4000, 1, 'on', '开关值应为数字'],
  ] as const)('type %i refuses property %i = %o', (type, id, value, msg) => {
    const l = light(type, [
      [1, 1],
      [2, 1],
      [3, 50],
    ])
    expect(l.write(id, value)).toBe(msg)
    // The check comes before the store, so a refused write neither changes a property nor reports
    // one.
    expect(l.state()).toEqual({ 1: 1, 2: 1, 3: 50 })
    expect(l.reports).toEqual([])
  })

  it('leaves other properties to the plain store', () => {
    // Property 5 is neither the switch nor the brightness, and type 100 has no further checks, so
    // the behaviour returns false.
    expect(light(100, [[1, 1]]).write(5, 30)).toBe('plain')
  })
})

describe('lights in devcloud', () => {
  let cloud: Devcloud
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the address from `cloud.url`.
    cloud = await startDevcloud({ port: 0, quiet: true })
  })
  afterAll(() => cloud.close())

  it('a brightness of 0 written through the API switches the LED dimmer off', async () => {
    const token = await signIn(cloud.url)
    const data = { space_id: SEED.spaces.home, ui_dev_id: SEED.ledDimmer }
    const r = await call(cloud.url, 'device/setUiDevProp', {
      data: { ...data, ui_prop_id: 2, prop_value: 0 },
      token,
    })
    expect(r.status).toBe('0')
    const list = (await call(cloud.url, 'device/getUiDevReProp', { data, token })).data
    // The switch was never written here: its 0 follows from the brightness write, seen through a
    // separate read. Other properties may stand in the list too.
    expect(list).toEqual(
      expect.arrayContaining([
        { ui_prop_id: 1, prop_value: 0 },
        { ui_prop_id: 2, prop_value: 0 },
      ]),
    )
    const refused = await call(cloud.url, 'device/setUiDevProp', {
      data: { ...data, ui_prop_id: 2, prop_value: 300 },
      token,
    })
    // The Refusal thrown by the behaviour reaches the caller as status and message, since
    // `dispatch` catches it.
    expect(refused).toEqual({ status: '40000', msg: '亮度应为0~100的整数' })
  })
})
