/*
 * Mounts the group screens by type number and checks what they draw and what they write for a
 * whole group. The colour light types 300, 4000 and 4400 read nothing and start off, so their
 * tests follow the writes and what a refusal or switching off does to the drawing. The reading
 * types hold their controls until the group's properties arrive, and free them with a notice when
 * the read fails. `open` prepares the cloud, the ui and the store before mounting, and the helpers
 * below it act on whichever screen is mounted at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'

/**
 * Loads the matching screens at once, keyed by relative path, so `open` can build the key from a
 * type number. A type without a screen fails there, when its default export is read.
 */
const pages = import.meta.glob<{ default: Component }>('./ui-*/index_*.vue', { eager: true })
const GROUP = { group_id: 7, area_id: 3, group_name: '组' }

let app: MountedPages
afterEach(() => app?.unmount())

async function open(type: number, table: Record<string, CloudScript>) {
  const path = `pages/group/ui-${type}/index_${type}`
  const cloud = scriptCloud(table)
  const ui = recordUi()
  // Set before the mount, so the screen finds the group's type in the store from its first moment.
  // The same type also travels inside device_obj.
  useStore().isOnShow = true
  useStore().group_ui_dev_type = type
  app = mountPages({ [path]: pages[`./ui-${type}/index_${type}.vue`].default })
  await app.router.reLaunch({
    url: $createUrl('/' + path, { device_obj: JSON.stringify({ ...GROUP, ui_dev_type: type }) }),
  })
  await app.settle()
  return { cloud, ui }
}

/** a write script that accepts until `refuse` is set */
function writer() {
  // An object rather than a plain boolean, because the script looks at it on each call. A test can
  // then let its first writes pass and refuse the later ones.
  const state = { refuse: false }
  const script = () => (state.refuse ? { status: '1', msg: '操作失败' } : { status: '0' })
  return { state, script }
}

const writes = (cloud: ReturnType<typeof scriptCloud>) =>
  cloud.sent('group/setGroupPropValue').map((b) => [b.ui_prop_id, b.prop_value])
const sliders = () => app.page().findAllComponents({ name: 'LevelSlider' })
/**
 * Brightness is the first slider on these screens. Type 4400 has a second one for the colour
 * temperature.
 */
const brightness = () => sliders()[0]
const switchedOn = () => app.page().find('.van-switch').classes().includes('van-switch--on')
const tapSwitch = async () => {
  await app.page().find('.async-switch__cover').trigger('click')
  await app.settle()
}
/**
 * A drag's end: the move changes what is drawn, and the release is what sends the write.
 */
const releaseAt = async (slider: ReturnType<typeof brightness>, v: number) => {
  slider.vm.$emit('move', v)
  slider.vm.$emit('release', v)
  await app.settle()
}

const pressed = () => {
  const b = app.page().find('[aria-pressed="true"]')
  return b.exists() ? b : null
}

/** per type: the brightness property, and how its colour choice is made and seen */
const LIGHTS = {
  300: {
    brightness: 2,
    // The colour is written as one number with the red byte lowest: #F13131 becomes 0x3131F1,
    // which is 3224049.
    choose: () => app.page().find('[data-color="#F13131"]').trigger('click'),
    chosen: () => pressed()?.attributes('data-color') ?? null,
    written: [3, 3224049],
    picked: '#F13131',
  },
  4000: {
    brightness: 3,
    choose: () => app.page().find('[data-tone="1"]').trigger('click'),
    chosen: () => pressed()?.attributes('data-tone') ?? null,
    written: [2, 1],
    picked: '1',
  },
  4400: {
    brightness: 2,
    // Here the choice is a drag of the second slider, so 40 is both the written value and the one
    // drawn.
    choose: () => releaseAt(sliders()[1], 40),
    // A colour temperature of 0 stands for no choice, as an unpressed button does for the other
    // two types.
    chosen: () => (sliders()[1].props('value') === 0 ? null : String(sliders()[1].props('value'))),
    written: [3, 40],
    picked: '40',
  },
} as const

type LightType = keyof typeof LIGHTS

describe('the colour light group screens', () => {
  it.each([300, 4000, 4400] as LightType[])(
    'type %i reads nothing, opens off and keeps every control usable while off',
    async (type) => {
      const l = LIGHTS[type]
      const { cloud } = await open(type, { 'group/setGroupPropValue': { status: '0' } })
      // The screens send no read on opening, so the switch is drawn off without knowing the
      // group's real state.
      expect(cloud.calls).toHaveLength(0)
      expect(switchedOn()).toBe(false)
      await l.choose()
      await releaseAt(brightness(), 37)
      await app.settle()
      expect(writes(cloud)).toEqual([l.written, [l.brightness, 37]])
      expect(l.chosen()).toBe(l.picked)
      expect(brightness().props('value')).toBe(37)
      // Writes made while off are accepted but do not turn the drawn switch on.
      expect(switchedOn()).toBe(false)
    },
  )

  // what is cleared when the group goes off: the colour (300), the colour-temperature choice
  // (4000), the colour temperature (4400)
  it.each([
    ['switched off', 300, true, 'switch', null],
    ['switched off', 4000, true, 'switch', null],
    ['switched off', 4400, true, 'switch', null],
    ['brightness 0 while on', 300, true, 'zero', null],
    ['brightness 0 while on', 4000, true, 'zero', null],
    ['brightness 0 while on', 4400, true, 'zero', null],
    ['brightness 0 while off', 300, false, 'zero', 'kept'],
    ['brightness 0 while off', 4000, false, 'zero', null],
    ['brightness 0 while off', 4400, false, 'zero', null],
  ] as const)('%s: type %i (drawn on %s) clears its choice', async (_case, type, on, how, after) => {
    // Type 300 drawn off is the one case that keeps its choice at brightness 0. The other two
    // types clear theirs whether the switch is on or off.
    const l = LIGHTS[type]
    const { cloud } = await open(type, { 'group/setGroupPropValue': { status: '0' } })
    if (on) await tapSwitch()
    // Brightness is raised first, so that the 0 checked at the end is a real change and not the
    // starting value.
    await releaseAt(brightness(), 60)
    await l.choose()
    await app.settle()
    expect(l.chosen()).toBe(l.picked)
    // Empties the recorded calls in place, so the writes below are those of the step under test.
    cloud.calls.length = 0

    if (how === 'switch') await tapSwitch()
    else await releaseAt(brightness(), 0)

    // Switching off sends the switch property alone, although brightness is drawn at 0 too.
    // Releasing at 0 sends the brightness alone, although the switch is drawn off.
    expect(writes(cloud)).toEqual(how === 'switch' ? [[1, 0]] : [[l.brightness, 0]])
    expect(switchedOn()).toBe(false)
    expect(brightness().props('value')).toBe(0)
    expect(l.chosen()).toBe(after === 'kept' ? l.picked : null)
  })

  it.each([300, 4000, 4400] as LightType[])(
    'type %i: a refused write changes nothing drawn, and the brightness stays where released',
    async (type) => {
      const l = LIGHTS[type]
      const w = writer()
      const { ui } = await open(type, { 'group/setGroupPropValue': w.script })
      // The switch and brightness 50 are accepted first, which gives the refused writes something
      // to leave unchanged.
      await tapSwitch()
      await releaseAt(brightness(), 50)
      w.state.refuse = true
      await tapSwitch()
      await releaseAt(brightness(), 20)
      // For type 4400 the choice is a drag, and its refusal is tested on its own below.
      if (type !== 4400) await l.choose()
      await app.settle()
      expect(switchedOn()).toBe(true)
      // The thumb shows the refused 20 and not the accepted 50, while the switch goes back to its
      // accepted state.
      expect(brightness().props('value')).toBe(20)
      expect(l.chosen()).toBe(null)
      expect(ui.toasts.map((t) => t.title)).toContain('操作失败')
    },
  )

  it('the dual dimmer group puts a refused colour temperature back where its drag began', async () => {
    const w = writer()
    const { cloud } = await open(4400, { 'group/setGroupPropValue': w.script })
    const ct = () => sliders()[1]
    // An accepted 45 is the value that the refused drag must return to.
    await releaseAt(ct(), 45)
    expect(ct().props('value')).toBe(45)

    w.state.refuse = true
    // Several moves without a release: the thumb follows them to 80, but the list of writes below
    // shows that none of 50, 70 or 80 is sent yet.
    for (const v of [50, 70, 80]) ct().vm.$emit('move', v)
    await app.settle()
    expect(ct().props('value')).toBe(80)
    ct().vm.$emit('release', 80)
    await app.settle()
    // The return goes to the start of the drag, not to the last moves before the release.
    expect(ct().props('value')).toBe(45)
    // the brightness of the same screen stays where it was released
    await releaseAt(brightness(), 30)
    expect(brightness().props('value')).toBe(30)
    expect(writes(cloud)).toEqual([
      [3, 45],
      [3, 80],
      [2, 30],
    ])
  })

  it('the warm and cold group shows the bulb on each button colour and tints the glow with the choice', async () => {
    await open(4000, { 'group/setGroupPropValue': { status: '0' } })
    const buttons = app.page().findAll('[data-tone]')
    expect(buttons.map((b) => b.text())).toEqual(['冷光', '混合光', '暖光'])
    expect(buttons.map((b) => b.find('img').attributes('src'))).toEqual(
      Array(3).fill('./static/img/device/4000/lightIcon.png'),
    )
    // Read from the element's style, which may give the colour back as hex or as rgb. The patterns
    // accept both: #fbbf58 is the same colour as rgb(251, 191, 88).
    const inner = () => (app.page().find('.glow__inner').element as HTMLElement).style.background
    expect(inner()).toMatch(/#eeeeee|rgb\(238, 238, 238\)/i)
    await app.page().find('[data-tone="2"]').trigger('click')
    await app.settle()
    expect(inner()).toMatch(/#fbbf58|rgb\(251, 191, 88\)/i)
  })
})

describe('the "%" label under a group slider', () => {
  it('stands under the thumb of the dimmer group as the read and a drag set it', async () => {
    await open(100, {
      'group/getGroupPropList': { status: '0', data: [{ ui_prop_id: 2, prop_value: '60' }] },
    })
    const label = () => app.page().find('.level__value--follow')
    expect(label().text()).toBe('60%')
    expect(label().attributes('style')).toContain('left: 60%')
    // No release follows, so this shows the label moving during the drag and not after a write.
    brightness().vm.$emit('move', 10)
    await app.settle()
    expect(label().text()).toBe('10%')
    expect(label().attributes('style')).toContain('left: 10%')
  })
})

describe('the reading group screens hold their controls until the read succeeds', () => {
  const held = () => app.page().find('.held').attributes('data-state')
  const note = () => app.page().find('[data-test="device-state-note"]')

  it.each([100, 200, 2600, 9900])('type %i: held while reading, free once the read answers', async (type) => {
    // The read stays unanswered until the test calls this, so the screen can be seen in its
    // reading state after it has settled.
    let answer: (v: unknown) => void = () => {}
    await open(type, {
      'group/getGroupPropList': () => new Promise((r) => (answer = r)),
    })
    expect(held()).toBe('reading')
    expect(note().text()).toBe('正在获取设备状态…')
    answer({ status: '0', data: [{ ui_prop_id: 1, prop_value: 1 }] })
    await app.settle()
    expect(held()).toBe('known')
    expect(note().exists()).toBe(false)
  })

  /** the tap that switches each reading type's group on */
  const switchOn: Record<number, () => Promise<unknown>> = {
    100: () => app.page().find('.async-switch__cover').trigger('click'),
    200: () => app.page().find('.actuator__lamp').trigger('click'),
    2600: () => app.page().find('.actuator__lamp').trigger('click'),
  }
  // An accepted answer counts as a failed read when it gives the screen nothing it knows: an empty
  // list, or property 99 alone.
  const FAILED_READS: Array<[string, CloudScript]> = [
    ['a refusal', { status: '1', msg: '读取失败' }],
    ['an accepted answer with no values', { status: '0', data: [] }],
    [
      'an accepted answer of only an unknown property',
      { status: '0', data: [{ ui_prop_id: 99, prop_value: 1 }] },
    ],
    ['a transport failure', { fail: 'offline' }],
  ]

  // Three types times four failed reads give twelve cases. Type 9900 has no entry in `switchOn`,
  // so it has its own test below.
  it.each(
    [100, 200, 2600].flatMap((type) => FAILED_READS.map(([what, reply]) => [type, what, reply] as const)),
  )(
    'type %i after %s says so and stays usable from its starting drawing, writing to the group',
    async (type, _, reply) => {
      const { cloud } = await open(type, {
        'group/getGroupPropList': reply,
        'group/setGroupPropValue': { status: '0' },
      })
      expect(held()).toBe('failed')
      expect(note().text()).toBe('未获取到设备状态')
      // No part of the screen is inert, so the controls are free although the state is unknown.
      expect(app.page().find('[inert]').exists()).toBe(false)
      expect(app.page().find('[data-test="switch-unknown"]').exists()).toBe(false)
      await switchOn[type]()
      await app.settle()
      // The screen starts drawn off, so the tap writes 1. The group id 7 comes from device_obj,
      // not from the read that failed.
      expect(cloud.last('group/setGroupPropValue')?.body).toMatchObject({
        group_id: 7,
        ui_prop_id: 1,
        prop_value: 1,
      })
      // The brightness slider is checked for the dimmer group alone. It shows that a second
      // control also writes after the failed read.
      if (type === 100) {
        expect(switchedOn()).toBe(true)
        await releaseAt(brightness(), 30)
        expect(writes(cloud).at(-1)).toEqual([2, 30])
      }
      // the line stays: the group's state has still not been read
      expect(note().text()).toBe('未获取到设备状态')
    },
  )

  // Type 100 leaves a refused read to its notice on the screen, while 200 toasts the refusal and
  // 9900 a lost connection once.
  it.each([
    [100, { status: '1', msg: '读取失败' }, 0],
    [200, { status: '1', msg: '读取失败' }, 1],
    [9900, { fail: 'offline' }, 1],
  ])('type %i: a failed read toasts %i time(s)', async (type, reply, toasts) => {
    const { ui } = await open(type, { 'group/getGroupPropList': reply as CloudScript })
    expect(ui.toasts).toHaveLength(toasts)
  })

  it('the sensor group after a failed read says so and shows its starting tiles', async () => {
    await open(9900, { 'group/getGroupPropList': { status: '0', data: [] } })
    expect(note().text()).toBe('未获取到设备状态')
    expect(app.page().find('[inert]').exists()).toBe(false)
    // The four tiles are drawn from starting values, since the answer held none.
    expect(app.page().findAll('[data-test="sensor-tile"]')).toHaveLength(4)
  })

  it('a screen that reads nothing is free at once', async () => {
    // The script table is empty because this type asks for nothing when it opens.
    await open(300, {})
    expect(held()).toBe('known')
    expect(note().exists()).toBe(false)
  })
})
