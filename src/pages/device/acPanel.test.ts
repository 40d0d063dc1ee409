// The air-conditioner panel, its chooser, and the six-key switch panel's controllable keys.
import { afterEach, describe, expect, it } from 'vitest'
import Panel from './ui-11800/index_11800.vue'
import Chooser from './ui-11800/index_11800_devList.vue'
import SetCode from './ui-3300/setCode.vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'

const PANEL = 'pages/device/ui-11800/index_11800'
const CHOOSER = 'pages/device/ui-11800/index_11800_devList'
const SET_CODE = 'pages/device/ui-3300/setCode'
const ATTRIBUTES = 'pages/device/deviceSwitchAttr'

/**
 * Each open() overwrites this handle, and the hook below unmounts whatever it last held. The
 * optional call covers a test that fails before anything was mounted.
 */
let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Builds the page stack from the bottom up. The first path in `below` relaunches the app, later
 * ones are pushed on top, and the page under test comes last. With nothing beneath, that page is
 * itself the relaunch, so there is no page to go back to.
 */
async function open(
  path: string,
  query: Record<string, unknown>,
  table: Record<string, CloudScript>,
  below: string[] = [],
) {
  // Recording and scripting start before the mount, so the requests and toasts a page produces
  // while loading are already captured. The store is filled beforehand for the same reason: the
  // space id goes into those requests.
  const ui = recordUi()
  const cloud = scriptCloud(table)
  const store = useStore()
  store.spaceId = 10001
  store.isOnShow = true
  // The attributes page is registered by path alone. The key tests need it only as the page to
  // return to after a save.
  app = mountPages({ [PANEL]: Panel, [CHOOSER]: Chooser, [SET_CODE]: SetCode }, [ATTRIBUTES])
  for (const [i, p] of below.entries())
    await (i ? app.router.navigateTo({ url: '/' + p }) : app.router.reLaunch({ url: '/' + p }))
  const url = $createUrl('/' + path, query)
  await (below.length ? app.router.navigateTo({ url }) : app.router.reLaunch({ url }))
  // Polls for the loaded flag for at most 400 rounds and then goes on regardless, so a page that
  // never loads shows up as a failed expectation rather than a hang. The call after the loop lets
  // work started by loading finish.
  for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
  return { ui, cloud, store }
}

describe('the air-conditioner panel', () => {
  // Called without a value, this is still a successful read, but one that carries property 1
  // instead of 128. That keeps "not bound" apart from "could not be read", which the next test
  // covers.
  const props = (value?: string) => ({
    status: 0,
    data: value === undefined ? [{ ui_prop_id: 1, prop_value: 1 }] : [{ ui_prop_id: 128, prop_value: value }],
  })
  const add = () => app.page().find('[data-test="add"]')

  // Only the complete four-field value with a real address triggers a lookup. In '1,1234,0,3' the
  // second field is the address 1234 and the fourth is unit 3; '1,0,0,0' has address 0, and
  // '1,1234' has no unit field.
  it.each([
    ['1,0,0,0', false],
    [undefined, false],
    ['1,1234', false],
    ['1,1234,0,3', true],
  ])('property 128 %j looks the unit up: %s', async (value, looks) => {
    const { cloud } = await open(
      PANEL,
      { ui_dev_id: '8', ui_dev_name: '空调面板' },
      {
        'device/getUiDevReProp': props(value),
        'device/getUiDevByUnit': {
          status: 0,
          data: { ui_dev_id: 3, ui_dev_name: '客厅空调', area_name: '客厅' },
        },
      },
    )
    expect(cloud.sent('device/getUiDevByUnit').length > 0).toBe(looks)
    if (looks) {
      // The query holds strings even though the store keeps the space id as the number 10001.
      expect(cloud.last('device/getUiDevByUnit')!.query).toEqual({
        space_id: '10001',
        dev_addr: '1234',
        unit_id: '3',
      })
      expect(app.page().find('[data-test="bound"]').text()).toContain('客厅空调')
      expect(add().exists()).toBe(false)
    } else expect(add().exists()).toBe(true)
  })

  it('holds the add icon until the binding is read; "点击刷新" reads it again', async () => {
    // The script is a function that reads this variable at request time, so reassigning it changes
    // the answer to the next read without mounting again.
    let read: unknown = { status: 1, msg: '读取失败' }
    const { ui } = await open(
      PANEL,
      { ui_dev_id: '8' },
      { 'device/getUiDevReProp': () => read, 'space/getAreaFirstDeviceList': { status: 0, data: [] } },
    )
    expect(app.page().find('[data-test="list-status"]').text()).toBe('未获取到设备状态点击刷新')
    expect(add().exists()).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['读取失败'])
    // This read succeeds and reports no bound unit. That is what releases the add icon, and it is
    // why the chooser then receives an empty list.
    read = props('1,0,0,0')
    await app.page().find('[data-test="refresh"]').trigger('click')
    await settleTimers()
    expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    await add().trigger('click')
    await settleTimers()
    expect(app.top()).toBe(CHOOSER)
    expect(app.router.top!.query.hasList).toBe('[]')
  })

  it('opens the chooser with the panel and the bound list', async () => {
    const bound = { ui_dev_id: 3, ui_dev_name: '客厅空调', area_name: '客厅', dev_addr: '1234', unit_id: 3 }
    const { ui } = await open(
      PANEL,
      { ui_dev_id: '8' },
      {
        'device/getUiDevReProp': props('1,1234,0,3'),
        'device/getUiDevByUnit': { status: 0, data: bound },
        'space/getAreaFirstDeviceList': { status: 0, data: [] },
      },
    )
    // The action sheet's answer is set before the tap that opens it; index 0 picks its first
    // entry.
    ui.answerSheet(0)
    await app.page().find('[data-test="more"]').trigger('click')
    await settleTimers()
    expect(app.top()).toBe(CHOOSER)
    // The looked-up record has to survive the trip through the URL whole, with unit_id still a
    // number, because the chooser ticks its rows from this list.
    expect(JSON.parse(app.router.top!.query.hasList)).toEqual([bound])
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({ ui_dev_id: '8' })
  })
})

describe('the air-conditioner chooser', () => {
  // Rooms are keyed by their id. The socket has "空调" in its name but type 12600, so a filter by
  // name would wrongly keep it; the bedroom unit has its type as the string '8800', so a strict
  // comparison with a number would wrongly drop it.
  const rooms = {
    status: 0,
    data: {
      1: {
        area_name: '客厅',
        ui_dev_list: [
          { ui_dev_id: 3, ui_dev_name: '客厅空调', ui_dev_type: 8800, dev_addr: 'A1', unit_id: 1 },
          { ui_dev_id: 4, ui_dev_name: '空调插座', ui_dev_type: 12600, dev_addr: 'A2', unit_id: 1 },
        ],
      },
      2: {
        area_name: '卧室',
        ui_dev_list: [
          { ui_dev_id: 5, ui_dev_name: '卧室空调', ui_dev_type: '8800', dev_addr: 'B1', unit_id: 2 },
        ],
      },
    },
  }
  // The lock is written before the page opens because the first room request depends on it. The
  // default -1 stands for a member who is not locked to a room. The panel lies beneath so that a
  // successful save has somewhere to return to.
  const openChooser = (table: Record<string, CloudScript>, hasList = '[]', lockAreaId: number = -1) => {
    useStore().lockAreaId = lockAreaId
    return open(CHOOSER, { device_obj: JSON.stringify({ ui_dev_id: '8' }), hasList }, table, [PANEL])
  }
  const names = () =>
    app
      .page()
      .findAll('.room-devices__row')
      .map((r) => r.text())
  const ticked = () =>
    app
      .page()
      .findAll('.room-devices__row--on')
      .map((r) => r.text())
  // Saving is driven through the navigation bar's button event on the top page, not through an
  // element in the page.
  const save = async () => {
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers()
  }

  it('lists air conditioners only, asks every room for an unlocked member, and saves the ticked one', async () => {
    const { cloud, ui } = await openChooser({
      'space/getAreaFirstDeviceList': rooms,
      'device/setUiDevProp': { status: 0 },
    })
    // An unlocked member's -1 is not sent as it is: the request asks for area 0.
    expect(cloud.last('space/getAreaFirstDeviceList')!.query).toEqual({ space_id: '10001', area_id: '0' })
    expect(names()).toEqual(['客厅空调', '卧室空调'])
    await save()
    expect(ui.toasts.at(-1)!.title).toBe('请选择空调')
    // Index 1 counts the filtered rows, so it is the bedroom unit with address B1 and unit 2, not
    // the socket.
    await app.page().findAll('.room-devices__row')[1].trigger('click')
    await save()
    // The value has the layout the panel reads back: address second, unit fourth, giving
    // '1,B1,0,2'. The panel's id arrived in the query as the string '8' and leaves as a number.
    expect(cloud.last('device/setUiDevProp')!.body).toEqual({
      space_id: 10001,
      ui_dev_id: 8,
      ui_prop_id: 128,
      prop_value: '1,B1,0,2',
    })
    expect(ui.boxes).toContain('保存中...')
    expect(ui.toasts.map((t) => t.title)).toContain('保存成功')
    expect(app.top()).toBe(PANEL)
  })

  it('ticks the bound one; unticking it and saving asks again', async () => {
    const { ui } = await openChooser(
      { 'space/getAreaFirstDeviceList': rooms },
      JSON.stringify([{ ui_dev_id: 3, dev_addr: 'A1', unit_id: 1 }]),
      2,
    )
    expect(ticked()).toEqual(['客厅空调'])
    // Tapping a ticked row clears it, so the save finds no choice and asks for one, although the
    // panel was bound when the chooser opened.
    await app.page().findAll('.room-devices__row')[0].trigger('click')
    await save()
    expect(ui.toasts.at(-1)!.title).toBe('请选择空调')
  })

  it('asks the locked room, keeps the rooms after a refused read and the tick after a refused save', async () => {
    let list: unknown = rooms
    // A bound list that does not parse must not stop the chooser: the rooms still load, and no row
    // starts out ticked, since the tap below ticks the first one.
    const { cloud, ui } = await openChooser(
      { 'space/getAreaFirstDeviceList': () => list, 'device/setUiDevProp': { status: 1, msg: '空调不存在' } },
      'not json',
      2,
    )
    expect(cloud.last('space/getAreaFirstDeviceList')!.query.area_id).toBe('2')
    await app.page().findAll('.room-devices__row')[0].trigger('click')
    await save()
    expect(ui.toasts.filter((t) => t.title === '空调不存在')).toHaveLength(1)
    expect(ticked()).toEqual(['客厅空调'])
    list = { status: 1, msg: '读取失败' }
    // Firing the show hook makes the page read the rooms again. This time the read is refused, and
    // the rows from the earlier read must remain.
    app.router.top!.hooks.fire('show')
    await settleTimers()
    expect(ui.toasts.at(-1)!.title).toBe('读取失败')
    expect(names()).toEqual(['客厅空调', '卧室空调'])
  })
})

describe('the controllable keys', () => {
  const keysTicked = () =>
    app
      .page()
      .findAll('.control-keys__row')
      .filter((r) => r.attributes('aria-checked') === 'true')
      .map((r) => Number(r.attributes('data-key')))
  const tap = async (k: number) => {
    await app.page().find(`[data-key="${k}"]`).trigger('click')
    await settleTimers()
  }
  const openKeys = (read: CloudScript, write: CloudScript = { status: 0 }) =>
    open(SET_CODE, { ui_dev_id: '12' }, { 'device/getUiDevProp': read, 'device/setUiDevProp': write }, [
      ATTRIBUTES,
    ])

  it('ticks the stored keys, refuses a fifth, and saves the ticks in key order', async () => {
    // Each digit is one key number. From '1357,' the 7 lies outside the six keys and the comma is
    // no key, which leaves 1, 3 and 5.
    const { cloud, ui } = await openKeys({ status: 0, data: { ui_prop_id: 16, prop_value: '1357,' } })
    expect(keysTicked()).toEqual([1, 3, 5])
    await tap(2)
    // Key 2 was the fourth tick, so key 6 would be the fifth and is refused. Unticking 1
    // afterwards leaves 2, 3 and 5, saved as '235' although 2 was ticked last.
    await tap(6)
    expect(ui.toasts.at(-1)!.title).toBe('最多只能选择4项')
    expect(keysTicked()).toEqual([1, 2, 3, 5])
    await tap(1)
    await app.page().find('[data-test="save"]').trigger('click')
    await settleTimers()
    expect(cloud.last('device/setUiDevProp')!.body).toMatchObject({ ui_prop_id: 16, prop_value: '235' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'none' })
    // The page goes back only some time after the success toast, hence the extra wait before
    // looking at the stack.
    await settleTimers(1000)
    expect(app.top()).toBe(ATTRIBUTES)
  })

  it('holds the rows until a read has succeeded: a failed read says so and saves nothing', async () => {
    // the first read waits for `release`; the one "点击刷新" sends gets `reply`
    let reply: CloudScript | null = null
    // The placeholder is replaced when the page sends its first read, so `release` has an effect
    // only after openKeys has returned.
    let release: (v: unknown) => void = () => undefined
    const { cloud, ui } = await openKeys(() => reply ?? new Promise((r) => (release = r)), {
      status: 1,
      msg: '写入失败',
    })
    const unknown = () =>
      app
        .page()
        .findAll('[data-test="key-unknown"]')
        .map((k) => k.text())
    const save = async () => {
      await app.page().find('[data-test="save"]').trigger('click')
      await settleTimers()
    }
    // held, the keys show no value: neither ticked nor unticked boxes
    expect(app.page().find('[data-held="true"]').exists()).toBe(true)
    expect(app.page().findAll('.van-checkbox')).toHaveLength(0)
    expect(unknown()).toEqual(Array(6).fill('--'))
    release({ status: 1, msg: '读取失败' })
    await settleTimers()
    // none ticked would write "no key": the set is not saved from what was never read
    expect(unknown()).toEqual(Array(6).fill('--'))
    expect(app.page().find('[data-test="list-status"]').text()).toBe('未正确获取到数据点击刷新')
    await tap(2)
    await save()
    expect(cloud.sent('device/setUiDevProp')).toEqual([])
    // The failed read accounts for the first toast, so the tap and the save together add just one,
    // and no write goes out.
    expect(ui.toasts.map((t) => t.title)).toEqual(['读取失败', '数据未加载完毕,请稍后。'])
    reply = { status: 0, data: { ui_prop_id: 16, prop_value: '4' } }
    await app.page().find('[data-test="refresh"]').trigger('click')
    await settleTimers()
    expect(keysTicked()).toEqual([4])
    await save()
    expect(cloud.last('device/setUiDevProp')!.body).toMatchObject({ prop_value: '4' })
    expect(ui.toasts.filter((t) => t.title === '写入失败')).toHaveLength(1)
  })

  // The limit of four applies to adding a tick, not to what is already stored. Cutting five stored
  // keys down to four would change the device's setting on a save where nothing was touched.
  it('saves a stored "12345" back unchanged', async () => {
    const { cloud } = await openKeys({ status: 0, data: { ui_prop_id: 16, prop_value: '12345' } })
    await app.page().find('[data-test="save"]').trigger('click')
    await settleTimers()
    expect(cloud.last('device/setUiDevProp')!.body).toMatchObject({ prop_value: '12345' })
  })
})
