/*
 * Drives the shared control-screen frame through small mounted pages, with scripted cloud answers
 * and recorded toasts, first as a group screen and then as a device screen. Each opener mounts a
 * page, navigates to it with a query and hands the screen object out through a handle, so a test
 * can both tap the page and call the frame directly. The store outlives a single page, so tests
 * that depend on the read on show set `isOnShow` before opening. Most checks concern which answer
 * may change the state, and what is sent, said or held when none does.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl, parseQueryJson } from '@/common/utils'
import HeldUntilKnown from '@/components/HeldUntilKnown.vue'
import { isLooseZero, isOn, useControlScreen, useGroupScreen, type ControlScreen } from './controlScreen'

let app: MountedPages
// The first describe mounts nothing, so `app` can still be undefined here.
afterEach(() => app?.unmount())

/**
 * The name holds characters with a meaning of their own in a URL, so the record survives the trip
 * through the query only if it is encoded and decoded properly.
 */
const GROUP = {
  group_id: 7,
  area_id: 3,
  group_name: '客厅 & 灯?#%',
  ui_dev_type: 200,
  devs: [{ ui_dev_id: 11 }, { ui_dev_id: 12 }],
}

/** a group screen of a type: one lamp that shows property 1 and writes its opposite */
function groupPage(type: number, handle: { screen?: ControlScreen }) {
  return defineComponent({
    setup() {
      const on = ref(false)
      // The frame adds the group target and decides by `type` whether to read on show; this page
      // supplies only how property 1 is drawn.
      const screen = useGroupScreen(type, {
        apply(id, value) {
          if (id !== 1) return false
          on.value = !isLooseZero(value)
          return true
        },
      })
      handle.screen = screen
      const tap = () => {
        const turnOn = !on.value
        // The lamp changes only inside the callback, so a refused write leaves the drawing as it
        // was.
        screen.write(1, turnOn ? 1 : 0, (ok) => ok && (on.value = turnOn))
      }
      return () => h('img', { class: 'lamp', 'data-on': String(on.value), onClick: tap })
    },
  })
}

async function open(type: number, table: Record<string, CloudScript>, obj: unknown = JSON.stringify(GROUP)) {
  const path = `pages/group/ui-${type}/index_${type}`
  const handle: { screen?: ControlScreen } = {}
  const cloud = scriptCloud(table)
  const ui = recordUi()
  app = mountPages({ [path]: groupPage(type, handle) }, ['pages/group/groupSwitchAttr'])
  await app.router.reLaunch({ url: $createUrl('/' + path, { device_obj: obj }) })
  await app.settle()
  return { cloud, ui, handle, lamp: () => app.page().find('.lamp') }
}

// Group reads treat an empty or blank text as zero, which is the opposite of what `isOn` does with
// it on a device.
describe('the loose zero of group reads', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    [1, false],
    ['1', false],
    [2, false],
  ])('%j counts as zero: %s', (value, zero) => {
    expect(isLooseZero(value)).toBe(zero)
  })

  it('leaves the device meaning of isOn as it was', () => {
    expect(isOn('')).toBe(true)
  })
})

describe('the control-screen frame with a group target', () => {
  it('writes through the group call with the record, never touches the open device, and draws only on success', async () => {
    // With `isOnShow` false the frame sends no read on show, so the writes below are the only
    // calls.
    useStore().isOnShow = false
    useStore().webui_dev_id = 'kept'
    let status = '0'
    // The script is a function, so it picks up the current `status` at each call and the second
    // tap can be refused.
    const { cloud, lamp } = await open(200, {
      'group/setGroupPropValue': () => ({ status, msg: '设备组为空' }),
    })
    expect(cloud.calls).toHaveLength(0)
    await lamp().trigger('click')
    await app.settle()
    expect(cloud.last('group/setGroupPropValue')?.body).toMatchObject({
      area_id: 3,
      group_id: 7,
      ui_prop_id: 1,
      prop_value: 1,
    })
    expect(lamp().attributes('data-on')).toBe('true')
    status = '1'
    // This tap asks for 0, since the lamp is on; the refusal must leave it on.
    await lamp().trigger('click')
    await app.settle()
    expect(lamp().attributes('data-on')).toBe('true')
    // Only a live device screen takes over `webui_dev_id`; a group screen must leave the open
    // device's id alone.
    expect(useStore().webui_dev_id).toBe('kept')
  })

  it('opens the group settings with the record whole from the menu button, its values as held', async () => {
    const { handle } = await open(300, {})
    handle.screen!.openAttributes()
    await app.settle()
    expect(app.top()).toBe('pages/group/groupSwitchAttr')
    // The ids must still be numbers. The frame passes on its parsed group record and not `record`,
    // where each value has been turned into text.
    expect(parseQueryJson(app.router.top!.query.device_obj)).toEqual(GROUP)
  })

  it.each([['"1,2"'], ['{"a":1}'], ['7']])(
    'takes a devs value %s that is no list as no members, and sends it nowhere',
    async (devs) => {
      // The pattern stops at the first closing bracket, which works because no member of GROUP
      // contains one.
      const obj = JSON.stringify(GROUP).replace(/"devs":\[[^\]]*\]/, `"devs":${devs}`)
      const { cloud, handle, lamp } = await open(200, { 'group/setGroupPropValue': { status: '0' } }, obj)
      await lamp().trigger('click')
      await app.settle()
      expect(Object.keys(cloud.last('group/setGroupPropValue')!.body)).not.toContain('devs')
      handle.screen!.openAttributes()
      await app.settle()
      // The attribute page gets an empty list in place of the malformed value, with the other
      // fields unchanged.
      expect(parseQueryJson(app.router.top!.query.device_obj)).toEqual({ ...GROUP, devs: [] })
    },
  )

  // The read on show and the toast are separate choices by type: 100 and 2600 read but keep a
  // refusal silent, while 300 and 8800 send no read at all.
  it.each([
    [100, true, false],
    [200, true, true],
    [2600, true, false],
    [9900, true, true],
    [300, false, false],
    [8800, false, false],
  ])('type %i reads on show: %s; a refused read toasts: %s', async (type, reads, toasts) => {
    useStore().isOnShow = true
    // The record says 200 in every row, so the type expected in the read's body cannot come from
    // the record.
    useStore().group_ui_dev_type = type
    const { cloud, ui } = await open(type, {
      'group/getGroupPropList': { status: '1', msg: '读取失败' },
    })
    expect(cloud.sent('group/getGroupPropList')).toHaveLength(reads ? 1 : 0)
    if (reads) expect(cloud.last('group/getGroupPropList')?.body).toMatchObject({ ui_dev_type: type })
    expect(ui.toasts.map((t) => t.title).includes('读取失败')).toBe(toasts)
  })

  it('does not read on show while isOnShow is false', async () => {
    useStore().isOnShow = false
    const { cloud } = await open(200, { 'group/getGroupPropList': { status: '0', data: [] } })
    expect(cloud.calls).toHaveLength(0)
  })

  it('applies a read with the loose zero and reports its end once', async () => {
    useStore().isOnShow = false
    const { handle, lamp } = await open(200, {
      'group/getGroupPropList': { status: 0, data: [{ ui_prop_id: 1, prop_value: '1' }] },
    })
    const heard: boolean[] = []
    // Calling `read` directly works even while `isOnShow` is false; the flag only governs the read
    // on show.
    handle.screen!.read((ok) => heard.push(ok))
    await app.settle()
    expect(heard).toEqual([true])
    expect(lamp().attributes('data-on')).toBe('true')
  })

  // The second value is valid JSON but holds a text and not a record, so it has to be refused like
  // the other two.
  it.each([['{not json'], ['"text"'], ['']])(
    'a record %j that does not parse toasts and sends nothing',
    async (obj) => {
      // The flag is true so that a working record would be read on show; the empty call list then
      // covers the read as well as the tap.
      useStore().isOnShow = true
      const { cloud, ui, handle, lamp } = await open(200, { 'group/setGroupPropValue': { status: '0' } }, obj)
      await lamp().trigger('click')
      handle.screen!.openAttributes()
      await app.settle()
      expect(ui.toasts.map((t) => t.title)).toContain('设备组信息有误')
      expect(cloud.calls).toHaveLength(0)
      expect(app.top()).toBe('pages/group/ui-200/index_200')
    },
  )
})

describe('a device screen with its own read', () => {
  const PATH = 'pages/device/ui-3000/index_3000'

  /** a screen whose read waits for the test to answer it */
  async function openCustom() {
    // Holds the `answered` callback of each read in the order sent, so a test chooses when and in
    // which order the answers arrive.
    const pending: Array<(ok: boolean) => void> = []
    const handle: { screen?: ControlScreen } = {}
    const page = defineComponent({
      setup() {
        handle.screen = useControlScreen({
          // Taking no property leaves the reads' answers as the only thing that can move the
          // status.
          apply: () => false,
          live: false,
          read: (_record, answered) => pending.push(answered),
        })
        return () => h('div')
      },
    })
    // The read on show runs during opening, so `pending` already holds one callback when a test
    // starts.
    useStore().isOnShow = true
    app = mountPages({ [PATH]: page })
    await app.router.reLaunch({ url: $createUrl('/' + PATH, { ui_dev_id: '5' }) })
    await app.settle()
    return { pending, screen: handle.screen! }
  }

  it('reports the end of a read when its answer has come, and a failure marks the screen failed', async () => {
    const { pending, screen } = await openCustom()
    expect(screen.status.value).toBe('reading')
    pending.shift()!(false)
    expect(screen.status.value).toBe('failed')
    expect(screen.held.value).toBe(true)
    const heard: boolean[] = []
    screen.read((ok) => heard.push(ok))
    // The caller hears nothing while the answer is out, even though the request has been sent.
    expect(heard).toEqual([])
    const answer = pending.shift()!
    answer(true)
    // A second answer to the same read must be ignored; otherwise the caller would hear twice and
    // the count of outstanding reads would drop twice.
    answer(false)
    expect(heard).toEqual([true])
    expect(screen.status.value).toBe('known')
    expect(screen.held.value).toBe(false)
  })

  it('an answer overtaken by a newer read reports false and changes nothing', async () => {
    const { pending, screen } = await openCustom()
    const heard: string[] = []
    screen.read((ok) => heard.push(`first ${ok}`))
    screen.read((ok) => heard.push(`second ${ok}`))
    // Three reads are out and only the newest counts. The read on show has no listener, so its
    // answer leaves no entry in `heard`.
    const [onShow, first, second] = pending.splice(0)
    onShow(false)
    first(true)
    // The overtaken read answered true, yet the status must wait for the newest one.
    expect(screen.status.value).toBe('reading')
    second(false)
    expect(heard).toEqual(['first false', 'second false'])
    expect(screen.status.value).toBe('failed')
  })
})

describe('a device screen given none of its own properties', () => {
  const PATH = 'pages/device/ui-200/index_200'
  const UNKNOWN_ONLY = { status: '0', data: [{ ui_prop_id: 99, prop_value: 1 }] }

  /** a lamp that takes property 1 only, under the held part */
  async function openLamp(read: CloudScript) {
    const handle: { screen?: ControlScreen; afterApplied: number } = { afterApplied: 0 }
    const page = defineComponent({
      setup() {
        const on = ref(false)
        const screen = useControlScreen({
          apply(id, value) {
            // Returning false tells the frame the item was not taken; a list in which no item is
            // taken counts as no state.
            if (id !== 1) return false
            on.value = isOn(value)
            return true
          },
          afterApply: () => handle.afterApplied++,
        })
        handle.screen = screen
        return () =>
          h(HeldUntilKnown, { screen }, () => h('img', { class: 'lamp', 'data-on': String(on.value) }))
      },
    })
    useStore().isOnShow = true
    let reply = read
    // Looks `reply` up at each request, so `answer` can change what the next read gets without
    // mounting the page again.
    scriptCloud({ 'device/getUiDevReProp': () => reply })
    const ui = recordUi()
    app = mountPages({ [PATH]: page })
    await app.router.reLaunch({ url: $createUrl('/' + PATH, { ui_dev_id: '5', ui_dev_name: '灯' }) })
    await app.settle()
    const lamp = () => app.page().find('.lamp').attributes('data-on')
    const note = () => app.page().find('[data-test="device-state-note"]')
    return { handle, ui, lamp, note, answer: (next: CloudScript) => (reply = next) }
  }

  it('an accepted read of only an unknown id is a read that gave nothing: said, held, silent', async () => {
    const { handle, ui, note } = await openLamp(UNKNOWN_ONLY)
    const screen = handle.screen!
    // The cloud accepted the request, but id 99 gave the screen nothing, so the read ends as
    // failed and the controls stay held.
    expect(screen.status.value).toBe('failed')
    expect(screen.held.value).toBe(true)
    expect(note().text()).toBe('未获取到设备状态')
    expect(app.page().find('[inert]').exists()).toBe(true)
    expect(handle.afterApplied).toBe(0)
    // Toasts belong to refusals; here the note on the page is what tells the user.
    expect(ui.toasts).toEqual([])
    // a status report of only other ids tells it nothing either
    setOpenDeviceProps('5', [{ ui_prop_id: 98, prop_value: 0 }])
    await app.settle()
    expect(screen.status.value).toBe('failed')
    const heard: boolean[] = []
    screen.read((ok) => heard.push(ok))
    await app.settle()
    expect(heard).toEqual([false])
  })

  it('after a state was read, a list of only unknown ids keeps it', async () => {
    const { handle, lamp, note, answer } = await openLamp({
      status: '0',
      data: [{ ui_prop_id: 1, prop_value: 1 }],
    })
    expect(lamp()).toBe('true')
    expect(handle.afterApplied).toBe(1)
    answer(UNKNOWN_ONLY)
    // Fires the show hook again, which makes the frame send a second read.
    app.router.top!.hooks.fire('show')
    setOpenDeviceProps('5', [{ ui_prop_id: 98, prop_value: 0 }])
    await app.settle()
    // Once a state is known, neither an empty-handed read nor a foreign report may withdraw it.
    // `afterApply` does not run for such lists, so its count stays at 1.
    expect(handle.screen!.status.value).toBe('known')
    expect(lamp()).toBe('true')
    expect(note().exists()).toBe(false)
    expect(handle.afterApplied).toBe(1)
  })

  // With the state kept, the page shows no failure note, so a refusal without `msg` needs the
  // general failure text as a toast to be noticed.
  it.each([
    ['a refusal without msg', { status: '3' }, '未正确获取到数据'],
    ['a refusal with msg', { status: '3', msg: '无权访问' }, '无权访问'],
  ])('after a state was read, %s keeps it and says so once', async (_f, refusal, said) => {
    const { ui, lamp, note, answer } = await openLamp({
      status: '0',
      data: [{ ui_prop_id: 1, prop_value: 1 }],
    })
    answer(refusal)
    app.router.top!.hooks.fire('show')
    await app.settle()
    expect(lamp()).toBe('true')
    expect(note().exists()).toBe(false)
    // Comparing the whole list also proves that the refusal is not toasted twice.
    expect(ui.toasts.map((t) => t.title)).toEqual([said])
  })
})
