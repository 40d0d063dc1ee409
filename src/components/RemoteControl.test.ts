/*
 * Opens the remote and projector screens for a single device and for a group, presses their keys
 * and compares the requests that reach the scripted cloud. The helper open resets the store,
 * mounts the one screen under test with stubs around it and navigates to it from the tab page.
 * press and hold then act on keys found by their data-key, and writes shrinks the recorded calls
 * to endpoint, property id and value. A separate key grid supplies the expected ids for a full
 * pass over the keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type ScriptedCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import { GRID_COLUMNS, KEY_GRID } from '@/test/remoteKeyGrid'

/**
 * Maps a relative file path to its loaded module, and open builds the same string to look a screen
 * up, such as ../pages/device/ui-8900/index_8900.vue. Vite expands the patterns at build time, so
 * they must stay literal strings, and a new type has to be added to the braces in both.
 */
const built = {
  ...import.meta.glob<{ default: Component }>('../pages/device/ui-{8900,9000,13400,13500,9600}/*.vue', {
    eager: true,
  }),
  ...import.meta.glob<{ default: Component }>('../pages/group/ui-{8900,9000,13400,13500,9600}/*.vue', {
    eager: true,
  }),
}
const TAB = 'pages/tabBar/device/device'
/**
 * The first stub is the bottom of the stack; the other two are where the menu button leads.
 */
const STUBS = [TAB, 'pages/device/deviceSwitchAttr', 'pages/group/groupSwitchAttr']
const DEVICE = { ui_dev_id: '31', ui_dev_name: '客厅电视', area_id: '1' }
const GROUP = { group_id: 4123, area_id: 1, group_name: '电视机组' }

let app: MountedPages
afterEach(() => app?.unmount())

type Where = 'device' | 'group'

/**
 * Both endpoints get the same answer, so a test can script a refusal without caring whether the
 * screen is a device or a group.
 */
async function open(where: Where, type: number, answer: Record<string, unknown> = { status: '0' }) {
  const path = `pages/${where}/ui-${type}/index_${type}`
  const cloud = scriptCloud({ 'device/setUiDevProp': answer, 'group/setGroupPropValue': answer })
  const ui = recordUi()
  const store = useStore()
  store.isOnShow = true
  // Cleared before the screen mounts, so a later value can only come from the screen: the remote
  // must leave it null, the projector must set it.
  store.webui_dev_id = null
  app = mountPages({ [path]: built[`../${path}.vue`].default }, STUBS)
  await app.router.reLaunch({ url: '/' + TAB })
  // A device screen gets its fields as separate query values, a group screen one JSON record with
  // the type added.
  const query = where === 'device' ? DEVICE : { device_obj: JSON.stringify({ ...GROUP, ui_dev_type: type }) }
  await app.router.navigateTo({ url: $createUrl('/' + path, query) })
  await app.settle()
  return { cloud, ui, path }
}

/**
 * Takes in each recorded call, not just the set requests, so an unexpected read would break the
 * comparisons too. Number makes an id sent as text equal to one sent as a number.
 */
const writes = (cloud: ScriptedCloud) =>
  cloud.calls.map((c) => [c.path, Number(c.body.ui_prop_id), c.body.prop_value])

async function press(name: string) {
  await app.page().find(`[data-key="${name}"]`).trigger('click')
  await app.settle()
}

describe('the remote screens', () => {
  it.each<[Where, number]>([
    ['device', 8900],
    ['device', 9000],
    ['device', 13400],
    ['device', 13500],
    ['device', 9600],
    ['group', 8900],
    ['group', 9000],
    ['group', 13400],
    ['group', 13500],
    ['group', 9600],
  ])('the %s screen of %i sends nothing when shown, also when shown again', async (_where, type) => {
    const { cloud } = await open(_where, type)
    // Leaving and coming back makes the screen show a second time, which must not send a request
    // either.
    await app.router.navigateTo({ url: '/pages/device/deviceSwitchAttr' })
    await app.router.navigateBack()
    await app.settle()
    expect(cloud.calls).toEqual([])
  })

  it.each<[Where, number, string, string, number]>([
    ['device', 8900, '0', 'device/setUiDevProp', 26],
    ['device', 13400, '0', 'device/setUiDevProp', 36],
    ['device', 13500, '电源', 'device/setUiDevProp', 3],
    ['device', 9000, '_/_', 'device/setUiDevProp', 27],
    ['group', 8900, '0', 'group/setGroupPropValue', 26],
    // a host TV group writes the TV group's ids
    ['group', 13400, '0', 'group/setGroupPropValue', 26],
    ['group', 13400, '电源', 'group/setGroupPropValue', 3],
    ['group', 13500, '返回', 'group/setGroupPropValue', 4],
  ])('%s %i: "%s" writes %s %i = 1', async (where, type, key, endpoint, id) => {
    const { cloud } = await open(where, type)
    await press(key)
    // Guards against treating the second press as a repeat to drop: two presses must give two
    // writes.
    await press(key)
    // the same key twice sends two identical writes
    expect(writes(cloud)).toEqual([
      [endpoint, id, 1],
      [endpoint, id, 1],
    ])
  })

  it.each<[Where, number, string]>([
    ['device', 8900, 'tv'],
    ['device', 9000, 'box'],
    ['device', 13400, 'hostTv'],
    ['device', 13500, 'hostBox'],
    ['group', 8900, 'groupTv'],
    ['group', 9000, 'groupBox'],
    ['group', 13400, 'groupTv'],
    ['group', 13500, 'groupBox'],
  ])('%s %i: a tap on each key writes its id of the %s column', async (where, type, column) => {
    const { cloud } = await open(where, type)
    // The first cell of a grid row is the key name, so the ids start at 1: the column at index 0
    // is read from row[1]. A column name missing from the list would give 0 and compare ids with
    // key names, which fails.
    const col = GRID_COLUMNS.indexOf(column as (typeof GRID_COLUMNS)[number]) + 1
    // Rows whose name ends in 长按 stand for long presses, which a plain click cannot cause.
    const taps = KEY_GRID.filter(([key]) => !key.endsWith('长按'))
    for (const [key] of taps) await press(key)
    expect(writes(cloud).map((w) => w[1])).toEqual(taps.map((row) => row[col]))
  })

  it('writes the device id as a number and the group by its record; no webui_dev_id', async () => {
    // The query carries the id as the text '31', while the body must hold the number 31.
    let { cloud } = await open('device', 8900)
    await press('上')
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_dev_id: 31, ui_prop_id: 8 })
    expect(useStore().webui_dev_id).toBeNull()
    // The next open overwrites app and afterEach unmounts just the last one, so the first screen
    // has to be unmounted here.
    app.unmount()
    ;({ cloud } = await open('group', 9000))
    await press('左')
    expect(cloud.last('group/setGroupPropValue')?.body).toMatchObject({
      group_id: 4123,
      area_id: 1,
      ui_prop_id: 10,
    })
  })

  it('the placeholder between "0" and "_/_" is no key and writes nothing', async () => {
    const { cloud } = await open('device', 8900)
    const blank = app.page().find('.remote__number--blank')
    expect(blank.element.tagName).toBe('SPAN')
    await blank.trigger('click')
    await app.settle()
    expect(cloud.calls).toEqual([])
  })

  it('a refused key shows the one toast of the cloud helper and leaves the screen as it was', async () => {
    const { ui } = await open('device', 8900, { status: '30002', msg: '设备无响应' })
    // The markup is kept as text before the press, so any change left by the refusal shows in the
    // comparison.
    const before = app.page().html()
    await press('电源')
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备无响应'])
    expect(app.page().html()).toBe(before)
  })
})

describe('the volume keys', () => {
  /** a press held for `ms` and then let go */
  async function hold(name: string, ms: number) {
    // Faked only for the length of the press, after the screen has mounted, and made real again
    // before settle waits for the request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const key = app.page().find(`[data-key="${name}"]`)
    await key.trigger('pointerdown')
    vi.advanceTimersByTime(ms)
    await key.trigger('pointerup')
    // A browser sends a click after pointerup even when the key was held long, so the screen has
    // to ignore that click after a long press.
    await key.trigger('click')
    vi.useRealTimers()
    await app.settle()
  }

  it.each<[Where, number, string, number, number]>([
    ['device', 8900, '音量加', 27, 13],
    ['device', 8900, '音量减', 28, 14],
    ['group', 8900, '音量加', 27, 13],
    ['group', 8900, '音量减', 28, 14],
  ])('%s %i: a long press on %s sends only %i; a tap %i', async (where, type, name, long, tap) => {
    const { cloud } = await open(where, type)
    await hold(name, 600)
    // The short press follows the long one on purpose: if the ignored click were remembered too
    // long, this tap would be lost. Together they need a threshold above 100 ms and no higher than
    // 600 ms.
    await hold(name, 100)
    expect(writes(cloud).map((w) => w[1])).toEqual([long, tap])
  })

  it.each<[Where, number]>([
    ['device', 9000],
    ['device', 13400],
    ['device', 13500],
    ['group', 13400],
    ['group', 9000],
  ])('%s %i has no long press: a held volume key is a tap', async (where, type) => {
    const { cloud } = await open(where, type)
    // 1000 ms is well past the 600 ms that count as a long press on type 8900, yet here it must
    // give one ordinary write.
    await hold('音量加', 1000)
    expect(writes(cloud)).toHaveLength(1)
    expect(writes(cloud)[0][1]).not.toBe(27)
  })
})

describe('the frame of the remote screens', () => {
  it('a device remote takes the back press, says so on the console and goes back one page', async () => {
    // Silences the message while still recording it; the spy is put back at the end of the test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('device', 13400)
    await app.router.pressBack()
    await app.settle()
    expect(log).toHaveBeenCalledWith('返回事件触发')
    expect(app.stack()).toEqual([TAB])
    log.mockRestore()
  })

  it.each<[Where, string]>([
    ['device', 'pages/device/deviceSwitchAttr'],
    ['group', 'pages/group/groupSwitchAttr'],
  ])('the %s menu opens %s', async (where, page) => {
    await open(where, 8900)
    // The button belongs to the navigation bar, not to the page markup, so its tap is fired
    // through the page hook.
    await app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await app.settle()
    expect(app.top()).toBe(page)
  })
})

describe('the projector', () => {
  it.each<[Where, string]>([
    ['device', 'device/setUiDevProp'],
    ['group', 'group/setGroupPropValue'],
  ])('on the %s screen, open writes 3 and close writes 4', async (where, endpoint) => {
    const { cloud } = await open(where, 9600)
    await app.page().find('.projector__btn--open').trigger('click')
    // There is no settle between the two clicks, so the second does not wait for the first to
    // finish; both writes must go out in this order.
    await app.page().find('.projector__btn--close').trigger('click')
    await app.settle()
    expect(writes(cloud)).toEqual([
      [endpoint, 3, 1],
      [endpoint, 4, 1],
    ])
  })

  it('the device screen points webui_dev_id at the projector', async () => {
    await open('device', 9600)
    // Here the id stays text, as it came in the query, unlike the number in a write body.
    expect(useStore().webui_dev_id).toBe('31')
  })

  it('a refusal shows one toast', async () => {
    const { ui } = await open('group', 9600, { status: '30004', msg: '设备组内暂无设备' })
    await app.page().find('.projector__btn--open').trigger('click')
    await app.settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备组内暂无设备'])
  })
})
