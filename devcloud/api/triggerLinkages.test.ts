// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshState, type State } from '../db'
import { SEED } from '../seed'
import { callInProcess } from '../testing'

const HOME = SEED.spaces.home
const TOKEN = 'owner-token'
const MEMBER = 'member-token'

/**
 * The state is built afresh for each case, since many cases add, delete or write rows. Two tokens
 * are registered, so a call acts as the owner or as the member depending on which one it passes.
 */
function world(): State {
  const state = freshState()
  state.tokens.set(TOKEN, SEED.users.demo)
  state.tokens.set(MEMBER, SEED.users.member)
  return state
}
/**
 * Posts in the home space as the owner unless told otherwise. `fields` is spread last, so a case
 * can replace `space_id` to call from another space.
 */
const ask = (state: State, path: string, fields: Record<string, unknown>, token = TOKEN) =>
  callInProcess(state, path, { space_id: HOME, ...fields }, token).answer as {
    status: string
    msg: string
    data: any
  }
/**
 * Looks the device up by display name and takes the first match. The `!` only quiets the type
 * checker: a name absent from the seed gives undefined, and the case then fails on the next
 * property read.
 */
const device = (state: State, name: string) => state.data.devices.find((d) => d.ui_dev_name === name)!
const panel = (state: State) => device(state, '微动三键面板')

describe('linkage/getLinkageList of a trigger', () => {
  it("lists the living-room four-in-one's level, alarm and off-level rows with their texts", () => {
    const state = world()
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: device(state, '客厅四合一').ui_dev_id })
    // The answer splits rows by target kind, so they are joined device, scene, group. The exact
    // comparison below depends on that order as well as on the order within each list.
    const rows = [...r.data.link_dev, ...r.data.link_scene, ...r.data.link_group]
    const F = SEED.fourInOneLinkages
    // Level 3 of property 35 is index 3 of its five texts, 炎热. Level 5 lies past the last index,
    // 4, so that row shows the bare value. The alarm row has value 0 and must still get its text,
    // not be taken as empty.
    expect(rows.map((x: any) => [x.link_id, x.ui_prop_id, x.prop_value, x.prop_value_trans])).toEqual([
      [F.hot, 35, 3, '炎热'],
      [F.alarm, 208, 0, '告警'],
      [F.noLevel, 35, 5, '5'],
    ])
  })

  it.each([
    // trigger, property asked for, rows listed with operator, value and its text
    ['风机盘管', 15, [[SEED.thresholdLinkages.fanCoilAbove26, 1, 26, '26°']]],
    ['电流感知器', 1, [[SEED.thresholdLinkages.currentBelow, 3, 12.5, '12.5mA']]],
    ['智能空开', 13, [[SEED.thresholdLinkages.breakerHot, 1, 60, '60°C']]],
  ] as const)(
    "lists the %s threshold rows of property %s only, with the value's unit",
    (name, ui_prop_id, want) => {
      const state = world()
      const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: device(state, name).ui_dev_id, ui_prop_id })
      const rows = [...r.data.link_dev, ...r.data.link_scene, ...r.data.link_group]
      // The exact match also proves the filter: a row of the same trigger on another property
      // would make the list longer and fail.
      expect(rows.map((x: any) => [x.link_id, x.prop_cond, x.prop_value, x.prop_value_trans])).toEqual(want)
    },
  )

  it('lists its rows by target kind with values as stored and the trigger texts', () => {
    const state = world()
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: panel(state).ui_dev_id })
    expect(r.status).toBe('0')
    // This row stores its value as the number 1 and the next one as the text '2'. Both must come
    // back in the stored type, while the wording is the same for either, because the text lookup
    // converts the value to a number first.
    const scene = r.data.link_scene.find((x: any) => x.link_id === SEED.keyLinkages.panelShortScene)
    expect(scene).toMatchObject({
      ui_prop_id: 1,
      prop_value: 1,
      prop_value_trans: '短按',
      scene_name: '离家',
    })
    const text = r.data.link_dev.find((x: any) => x.link_id === SEED.keyLinkages.panelTextValue)
    expect(text).toMatchObject({
      ui_prop_id: 3,
      prop_value: '2',
      prop_value_trans: '长按',
      des_ui_dev_name: '客厅筒灯',
    })
    expect(r.data.link_group.find((x: any) => x.link_id === SEED.linkages.groupPlan)).toMatchObject({
      group_name: '客厅灯组',
      group_ui_dev_type: 200,
      prop_value_trans: '短按',
    })
  })

  it('lists each group row with its own group, room, type and target text', () => {
    const state = world()
    const L = SEED.linkages
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: panel(state).ui_dev_id })
    const rows = r.data.link_group.map((x: any) => [
      x.link_id,
      x.group_name,
      x.area_name,
      x.group_ui_dev_type,
      x.des_prop_value_trans,
    ])
    // Each row must carry the details of its own group; a lookup shared between rows would repeat
    // one group's name, room or type. Order counts here too.
    expect(rows).toEqual([
      [L.groupPlan, '客厅灯组', '客厅', 200, '30秒后打开'],
      [L.fanCoilGroupState, '风机盘管组', '次卧', 16000, '制热 22° 低风'],
      [L.musicGroupVolume, 'zeva组', '客厅', 1200, '音量40'],
    ])
  })

  // An empty `ui_prop_id` means no filter and lists all 8 rows of the panel; the text '3' must
  // match rows just as a number does. The counts come from the seed, so adding a linkage to this
  // panel there changes them.
  it.each([
    ['', 8],
    [7, 1],
    ['3', 2],
  ])('filters by ui_prop_id %j', (ui_prop_id, count) => {
    const state = world()
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: panel(state).ui_dev_id, ui_prop_id })
    const all = [...r.data.link_dev, ...r.data.link_scene, ...r.data.link_group]
    expect(all).toHaveLength(count)
  })

  // Mode values count from 1, so 3 picks the third text, 模式3. Property 28 is the last key state of
  // the twelve-key type (offset 16 plus key 12), and its value 0 must read as 关.
  it.each([
    ['音乐面板', 5, 3, '模式3'],
    ['十二键感知面板', 28, 0, '关'],
  ])('names the %s trigger value', (name, ui_prop_id, prop_value, trans) => {
    const state = world()
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: device(state, name).ui_dev_id })
    expect(
      r.data.link_dev.find((x: any) => x.ui_prop_id === ui_prop_id && x.prop_value === prop_value),
    ).toMatchObject({ prop_value_trans: trans })
  })

  // Weather levels also count from 1: 中污染 is the fourth text of its category, so its level is 4.
  // Rain has four texts and the door state only 0 and 1, so rain level 5 and door state 2 fall
  // back to the plain number.
  it.each([
    ['天气预报器', SEED.conditionLinkages.airModerate, '中污染'],
    ['天气预报器', SEED.conditionLinkages.rainLevel5, '5'],
    ['入户门锁', SEED.conditionLinkages.doorOpen, '门开'],
    ['入户门锁', SEED.conditionLinkages.doorState2, '2'],
    ['卧室人体检测', SEED.conditionLinkages.nobody, '无人'],
    ['卧室人体检测', SEED.conditionLinkages.somebody, '有人'],
  ])('names the %s condition of linkage %s %j', (name, link_id, trans) => {
    const state = world()
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: device(state, name).ui_dev_id })
    const all = [...r.data.link_dev, ...r.data.link_scene, ...r.data.link_group]
    expect(all.find((x: any) => x.link_id === link_id)).toMatchObject({ prop_value_trans: trans })
  })

  it('refuses an unknown trigger', () => {
    expect(ask(world(), 'linkage/getLinkageList', { ui_dev_id: 999999 })).toMatchObject({ msg: '设备不存在' })
  })
})

describe('linkage/deleteLinkage', () => {
  it("removes the space's linkage and refuses one outside it", () => {
    const state = world()
    const id = SEED.keyLinkages.panelProp7
    expect(ask(state, 'linkage/deleteLinkage', { link_id: id }).status).toBe('0')
    expect(state.data.linkages.some((l) => l.link_id === id)).toBe(false)
    // The second delete of the same id must be refused, which shows that a repeated call is not
    // silently accepted.
    expect(ask(state, 'linkage/deleteLinkage', { link_id: id })).toMatchObject({ msg: '联动不存在' })
    // Here `space_id` overrides the home space, so the linkage is looked for in a space it does
    // not belong to.
    expect(ask(state, 'linkage/deleteLinkage', { space_id: SEED.spaces.parents, link_id: 8001 })).toEqual({
      status: '40004',
      msg: '联动不存在',
    })
  })
})

describe('linkage/getLinkageAreaList', () => {
  // The filter is one comma-separated text of device types. It holds 3400, checked below, but not
  // the 4200 sent as the trigger's type, so the trigger's own absence has to come from a separate
  // rule.
  const filter = '2200,2900,3000,3100,3200,3300,3400,3800,11000,10300,10700,11100,11500,14400'
  it('offers every room without filtered types or the trigger, scenes, and groups keyed by room', () => {
    const state = world()
    const p = panel(state)
    const r = ask(state, 'linkage/getLinkageAreaList', {
      data_type: 1,
      ui_dev_type: 4200,
      ui_dev_id: p.ui_dev_id,
      filter_ui_dev_type_list: filter,
    })
    const devices = r.data.link_dev.flatMap((room: any) => room.device_list)
    expect(devices.some((d: any) => d.ui_dev_id === p.ui_dev_id || d.ui_dev_type === 3400)).toBe(false)
    // Guards the check above, which an empty device list would also pass.
    expect(devices.some((d: any) => d.ui_dev_name === '客厅吊灯')).toBe(true)
    // No property or value was sent, so nothing can be marked as linked: the `link_id` key must be
    // missing altogether, not just null.
    expect(r.data.link_scene.flatMap((room: any) => room.scene_list).some((s: any) => 'link_id' in s)).toBe(
      false,
    )
    // Unlike devices and scenes, which come as arrays of rooms, groups come as an object keyed by
    // room, hence `Object.values`.
    const groups = Object.values(r.data.link_group).flatMap((room: any) => room.group_list)
    expect(groups.find((g: any) => g.group_name === '新建设备组')).toMatchObject({ ui_dev_type: 0 })
    expect(groups.find((g: any) => g.group_name === '燃气报警器组')).toMatchObject({ ui_dev_type: 4600 })
  })

  it('marks in the change form the targets the trigger section is linked to, and nothing else', () => {
    const state = world()
    // Returns the marked devices, scenes and groups, in that order, for one property and value of
    // the panel. An entry counts as marked when it has a `link_id` key at all, so even a null one
    // would show up here.
    const marked = (ui_prop_id: number, prop_value: string) => {
      const r = ask(state, 'linkage/getLinkageAreaList', {
        data_type: 1,
        ui_dev_id: panel(state).ui_dev_id,
        ui_prop_id,
        prop_value,
      })
      const lists = [
        r.data.link_dev.flatMap((room: any) => room.device_list),
        r.data.link_scene.flatMap((room: any) => room.scene_list),
        Object.values(r.data.link_group).flatMap((room: any) => room.group_list),
      ]
      return lists.map((list) => list.filter((x: any) => 'link_id' in x))
    }
    // The value is sent as the text '1' while the scene row stores the number 1, so matching must
    // not depend on the type. The empty third list shows that groups linked to other properties
    // stay unmarked.
    expect(marked(1, '1')).toEqual([
      [expect.objectContaining({ ui_dev_name: '书房插座', link_id: SEED.linkages.socketPlan })],
      [expect.objectContaining({ scene_name: '离家', link_id: SEED.keyLinkages.panelShortScene })],
      [],
    ])
    expect(marked(7, '1')[0]).toEqual([
      expect.objectContaining({ ui_dev_name: '客厅筒灯', link_id: SEED.keyLinkages.panelProp7 }),
    ])
    // a linked group carries what its group picker opens on
    expect(marked(5, '1')[2]).toEqual([
      expect.objectContaining({
        group_id: 4001,
        link_id: SEED.linkages.groupPlan,
        group_ui_dev_type: 200,
        des_ui_prop_id: 2,
        des_prop_value: '1,30,0,0',
      }),
    ])
  })

  it('gives a member locked to a room that room only', () => {
    const state = world()
    const sticker = device(state, '智能开关贴')
    const r = ask(state, 'linkage/getLinkageAreaList', { data_type: 1, ui_dev_id: sticker.ui_dev_id }, MEMBER)
    // The whole list of rooms is compared, so an extra room, even an empty one, fails the case.
    expect(r.data.link_dev.map((room: any) => room.area_id)).toEqual([SEED.memberLockedRoom])
  })
})

describe('linkage/addLinkage of a scene', () => {
  // Sends a complete, valid scene linkage; `more` is spread last so that a case can spoil a single
  // field.
  const scene = (state: State, more: Record<string, unknown>) =>
    ask(state, 'linkage/addLinkage', {
      old_link_id: null,
      ui_dev_id: panel(state).ui_dev_id,
      ui_prop_id: 0,
      prop_cond: 5,
      prop_value: '2',
      des_type: 3,
      des_area_id: SEED.rooms.livingRoom,
      des_gs_id: 3001,
      ...more,
    })

  // Property 0 is falsy, so a plain truthiness test on the way in would reject or lose it. The
  // value must stay the text '2' and not become a number.
  it('keeps property 0 and a text value as sent', () => {
    const state = world()
    const r = scene(state, {})
    expect(r.status).toBe('0')
    expect(state.data.linkages.find((l) => l.link_id === r.data.link_id)).toMatchObject({
      ui_prop_id: 0,
      prop_value: '2',
      target: { kind: 'scene', scene_id: 3001 },
    })
  })

  // The first case names an unknown scene, the second a real scene with the wrong room. Both get
  // the same answer, so the room is checked along with the id.
  it.each([{ des_gs_id: 999 }, { des_area_id: SEED.rooms.study }])(
    'refuses a scene not in its room: %j',
    (more) => {
      expect(scene(world(), more)).toEqual({ status: '40004', msg: '场景不存在' })
    },
  )

  it('drops the linkages of a deleted scene', () => {
    const state = world()
    callInProcess(state, 'scene/delScene', { space_id: HOME, scene_id: 3002 }, TOKEN)
    // Without this clean-up the panel would keep a linkage whose target scene is gone.
    expect(state.data.linkages.some((l) => l.link_id === SEED.keyLinkages.panelShortScene)).toBe(false)
  })
})

describe('key panel properties', () => {
  const write = (state: State, name: string, ui_prop_id: number, prop_value: unknown) =>
    ask(state, 'device/setUiDevProp', { ui_dev_id: device(state, name).ui_dev_id, ui_prop_id, prop_value })
  // Builds the value that binds a panel to a device: it names the target by hardware address and
  // unit, not by `ui_dev_id`. The address sits on the hardware record, joined through `dev_id`.
  const acValue = (state: State, name: string) => {
    const ac = device(state, name)
    const hw = state.data.hardware.find((h) => h.dev_id === ac.dev_id)!
    return { value: `1,${hw.dev_addr},0,${ac.unit_id}`, hw, ac }
  }

  it.each([
    ['135', '0'],
    [0, '0'],
    ['7', 'refused'],
    ['1,3', 'refused'],
  ])('the controllable keys %j', (value, outcome) => {
    const r = write(world(), '六键开关面板', 16, value)
    // For an expected refusal any status but '0' becomes 'refused'; if the write succeeds the
    // expression is false, which matches neither outcome and fails.
    expect(outcome === '0' ? r.status : r.status !== '0' && 'refused').toBe(outcome)
  })

  it('binds the air-conditioner panel only to an air conditioner of the space', () => {
    const state = world()
    expect(write(state, '空调面板', 128, acValue(state, '卧室空调').value).status).toBe('0')
    // The socket's value is well formed and points at a real device, so only the check of the
    // device's kind can refuse it. The next value fails earlier, on its address, yet gives the
    // same message.
    const socket = acValue(state, '书房插座').value
    expect(write(state, '空调面板', 128, socket)).toMatchObject({ msg: '空调不存在' })
    expect(write(state, '空调面板', 128, '1,abc,0,3')).toMatchObject({ msg: '空调不存在' })
  })

  it('finds a device by its unit, else refuses', () => {
    const state = world()
    const { hw, ac } = acValue(state, '卧室空调')
    const r = ask(state, 'device/getUiDevByUnit', { dev_addr: hw.dev_addr, unit_id: ac.unit_id })
    expect(r.data).toMatchObject({ ui_dev_name: '卧室空调', area_name: expect.any(String) })
    // The address is still the right one, so this refusal shows that the unit takes part in the
    // match.
    expect(ask(state, 'device/getUiDevByUnit', { dev_addr: hw.dev_addr, unit_id: 9 })).toMatchObject({
      msg: '设备不存在',
    })
  })
})

describe("a linkage target's value text", () => {
  const LIGHTS = 4001
  // A plan value reads as on or off, delay in seconds, hold in seconds, repeat. So '0,3600,60,1'
  // closes after 1小时, holds 1分钟 and repeats, while a delay of 90 is split into 1分钟后30秒后. A hold of
  // 0 adds no text, and neither does a repeat of 0.
  it.each([
    ['a switch plan', '书房插座', 2, '0,3600,60,1', '1小时后关闭,保持1分钟,重复'],
    ['a plan with a delay off the list', '书房插座', 2, '1,90,3600,0', '1分钟后30秒后打开,保持1小时'],
    ['a plan that keeps the state', '书房插座', 2, '1,5,0,0', '5秒后打开'],
    ['a toggle', '书房插座', 128, 1, '开关切换'],
    ["an air conditioner's power", '客厅空调', 3, 1, '开空调'],
    ['a group toggle', LIGHTS, 128, 1, '开关切换'],
    ["a group's plan", LIGHTS, 2, '1,30,60,1', '30秒后打开,保持1分钟,重复'],
  ] as const)(
    'words %s as its picker row and the plan page do',
    (_label, target, des_ui_prop_id, des_prop_value, text) => {
      const state = world()
      // A numeric target is a group id, which needs its room as well; a text target is a device
      // name, resolved to its id.
      const onto =
        typeof target === 'number'
          ? { des_type: 2, des_area_id: SEED.rooms.livingRoom, des_gs_id: target }
          : { des_type: 1, des_ui_dev_id: device(state, target).ui_dev_id }
      const saved = ask(state, 'linkage/addLinkage', {
        old_link_id: null,
        ui_dev_id: panel(state).ui_dev_id,
        ui_prop_id: 1,
        prop_cond: 5,
        prop_value: 2,
        ...onto,
        des_ui_prop_id,
        des_prop_value,
      })
      expect(saved.status).toBe('0')
      const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: panel(state).ui_dev_id })
      // The new row is found by the id the save returned, since the panel already has seeded rows.
      // Scenes are left out because these targets are devices or groups.
      const row = [...r.data.link_dev, ...r.data.link_group].find(
        (x: any) => x.link_id === saved.data.link_id,
      )
      expect(row.des_prop_value_trans).toBe(text)
    },
  )

  it("words the four-in-one's seeded row onto the air conditioner as its power row", () => {
    const state = world()
    const r = ask(state, 'linkage/getLinkageList', { ui_dev_id: device(state, '客厅四合一').ui_dev_id })
    const hot = r.data.link_dev.find((x: any) => x.link_id === SEED.fourInOneLinkages.hot)
    // The wording has to hold for a seeded row as well as for one saved through `addLinkage`, as
    // in the table above.
    expect(hot).toMatchObject({
      des_ui_dev_name: '客厅空调',
      des_ui_prop_id: 3,
      des_prop_value_trans: '开空调',
    })
  })
})
