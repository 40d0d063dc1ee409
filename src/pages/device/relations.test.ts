/*
 * Mounts the relations page and the two signal relay pages against a scripted cloud and checks
 * what they request, show and toast. Each test goes through `open`, which scripts the cloud,
 * mounts the given page over a stub, navigates to it and returns the recorders. The test then acts
 * through the DOM or fires page hooks directly, and waits for timers before asserting. The mounted
 * app is shared through one variable that `open` sets and the cleanup unmounts, so a test can have
 * one app at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import ControlInfor from './controlInfor/controlInfor.vue'
import LuyouList from './bindluyou/luyouList.vue'
import SelectDevList from './bindluyou/selectDevList.vue'

/**
 * Registered as a stub without a component. It lies under the page being tested, so going back
 * after a bind has somewhere to land.
 */
const ATTR = 'pages/device/deviceSwitchAttr'
const RELAY = 'pages/device/bindluyou/luyouList'
const CHOOSER = 'pages/device/bindluyou/selectDevList'

let app: MountedPages
afterEach(() => {
  app?.unmount()
  // Undoes the fixed `Math.random` of the bind test, which would otherwise leak into the tests
  // after it.
  vi.restoreAllMocks()
})

/**
 * The cloud is scripted before mounting because the pages read on load. The stub is launched first
 * and the tested page pushed on top, giving `navigateBack` a target.
 */
async function open(
  pages: Record<string, Component>,
  path: string,
  query: Record<string, unknown>,
  table: Record<string, CloudScript>,
) {
  const cloud = scriptCloud(table)
  const ui = recordUi()
  app = mountPages(pages, [ATTR])
  await app.router.reLaunch({ url: '/' + ATTR })
  await app.router.navigateTo({ url: $createUrl('/' + path, query) })
  await settleTimers()
  return { cloud, ui }
}

const device_obj = JSON.stringify({ ui_dev_id: '1', ui_dev_name: '客厅调光灯' })
/**
 * The text of a row joins its parts without separators, which is why the expected strings below
 * run together.
 */
const texts = () =>
  app
    .page()
    .findAll('[data-test="relation"]')
    .map((r) => r.text())

describe('relations page', () => {
  // The status is the string '0' here and the number 0 in the next test; both have to count as
  // success.
  it('the linkage view of a device that nothing acts on shows its three headings with their empty texts', async () => {
    await open(
      { 'pages/device/controlInfor/controlInfor': ControlInfor },
      'pages/device/controlInfor/controlInfor',
      { device_obj, type: 'shoukong' },
      {
        'linkage/getLinkageList': { status: '0', data: {} },
      },
    )
    expect(app.router.top?.title.value).toBe('受控信息')
    // One joined string pins each heading, its own empty text and the order of the three sections.
    expect(app.page().text()).toContain(
      '设备控制信息暂无设备联动信息场景控制信息暂无场景联动信息组控制信息暂无设备组联动信息',
    )
  })

  it('asks for the linkages acting on the device and draws each action', async () => {
    const { cloud } = await open(
      { 'pages/device/controlInfor/controlInfor': ControlInfor },
      'pages/device/controlInfor/controlInfor',
      { device_obj, type: 'shoukong' },
      {
        'linkage/getLinkageList': {
          status: 0,
          data: {
            link_dev: [
              {
                area_name: '主卧',
                ui_dev_name: '床头插座',
                ui_prop_name: '开关',
                prop_value_trans: '打开',
                des_ui_dev_name: '客厅调光灯',
                des_ui_prop_name: '开关',
                des_prop_value_trans: '打开',
              },
            ],
          },
        },
      },
    )
    // The device is asked for as the target (`des_ui_dev_id`), not as the trigger, because this
    // view shows what acts on it.
    expect(cloud.last('linkage/getLinkageList')?.query).toMatchObject({ des_ui_dev_id: '1' })
    // Reads as room, trigger device, its property and value, then the target with its property in
    // brackets and the resulting value.
    expect(texts()).toEqual(['主卧床头插座开关打开客厅调光灯(开关)打开'])
    expect(app.page().text()).toContain('暂无场景联动信息')
  })

  it('shows task times and repeats, and a refused read keeps the list with its msg', async () => {
    // Held in a variable that the scripted function reads, so the second read can be answered
    // differently.
    let answer: CloudScript = {
      status: '0',
      data: [
        {
          area_name: '客厅',
          task_name: '起床',
          ui_dev_name: '灯',
          ui_prop_name: '开关',
          date_time: '2024-05-01 08:30:00',
          task_type: 2,
          week_day: '0,6',
        },
      ],
    }
    const { ui } = await open(
      { 'pages/device/controlInfor/controlInfor': ControlInfor },
      'pages/device/controlInfor/controlInfor',
      { device_obj, type: 'task' },
      {
        'device/getUiDevTask': () => answer,
      },
    )
    // The date is dropped and the time cut to minutes: '2024-05-01 08:30:00' shows as 08:30. The
    // days '0,6' become 周天,周六, with 0 as Sunday.
    expect(texts()).toEqual(['客厅起床灯开关08:30周天,周六'])
    answer = { status: '3', msg: '无权访问' }
    // Returning to the page triggers a reread, so firing the hook is enough to deliver the
    // refusal. The earlier row must survive it.
    app.router.top!.hooks.fire('show')
    await settleTimers()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '无权访问', duration: 2000 }))
    expect(texts()).toHaveLength(1)
  })

  // The scene entry is there on purpose: with type 'group' it must not be shown or keep the empty
  // text away.
  it('a device in no group says "暂无联动信息"', async () => {
    await open(
      { 'pages/device/controlInfor/controlInfor': ControlInfor },
      'pages/device/controlInfor/controlInfor',
      { device_obj, type: 'group' },
      {
        'device/getDevGroupAndScene': {
          status: '0',
          data: { group_info: [], scene_info: [{ area_name: '客厅', scene_name: '回家' }] },
        },
      },
    )
    expect(app.router.top?.title.value).toBe('组控制信息')
    expect(app.page().find('.relations').text()).toBe('暂无联动信息')
  })
})

describe('signal relay', () => {
  // Rooms come keyed by id. The second has no devices, so its empty text can be tested beside a
  // room that has one.
  const rooms = {
    status: '0',
    data: {
      1: { area_name: '客厅', ui_dev_list: [{ ui_dev_id: 2, ui_dev_name: '客厅吊灯', dev_addr: 'A2' }] },
      2: { area_name: '主卧', ui_dev_list: [] },
    },
  }
  // `hasList` is the JSON text of the slots already used, as the page receives it in its query.
  const openChooser = (hasList: string) =>
    open(
      { [CHOOSER]: SelectDevList },
      CHOOSER,
      { device_obj, hasList },
      {
        'space/getAreaFirstDeviceList': rooms,
        'device/setRouteBind': { status: '0' },
      },
    )
  // The save button belongs to the navigation bar and not to the page's DOM, so its tap is
  // delivered through the page hook.
  const save = async () => {
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers()
  }

  // One slot is used, so the refusal can be due just to the missing choice and not to full slots.
  it('saving with no device chosen refuses and sends nothing', async () => {
    const { cloud, ui } = await openChooser('[1]')
    expect(app.page().text()).toContain('暂无数据')
    await save()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '请先选择设备', duration: 1500 }))
    expect(cloud.calls.some((c) => c.path === 'device/setRouteBind')).toBe(false)
  })

  // A list that cannot be parsed is treated as full, so a bind never overwrites a slot that may be
  // in use. A device is chosen first to rule out the other refusal.
  it.each(['[1,2,3,4,5]', 'not json'])(
    'with the used slots %j it refuses "最多绑定5个设备"',
    async (hasList) => {
      const { cloud, ui } = await openChooser(hasList)
      await app.page().find('[data-dev="2"]').trigger('click')
      await save()
      expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '最多绑定5个设备' }))
      expect(cloud.calls.some((c) => c.path === 'device/setRouteBind')).toBe(false)
    },
  )

  it('binds the chosen device to a free slot and goes back', async () => {
    // The slot is picked at random, so the value is fixed. With 1, 2 and 4 used, 3 and 5 are free,
    // and a value close to 1 selects the last of them, 5.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const { cloud } = await openChooser('[1,2,4]')
    await app.page().find('[data-dev="2"]').trigger('click')
    await save()
    expect(cloud.last('device/setRouteBind')?.query).toMatchObject({
      bind_index: '5',
      ui_dev_id: '1',
      bind_ui_dev_id: '2',
      bind_dev_addr: 'A2',
    })
    expect(app.top()).toBe(ATTR)
  })

  it('the relay page removes a binding with an empty address and offers "添加" again', async () => {
    // Five bindings fill the slots, which hides the add entry until one is removed.
    const five = [1, 2, 3, 4, 5].map((i) => ({ bind_index: i, bind_ui_dev_name: `灯${i}` }))
    const { cloud, ui } = await open(
      { [RELAY]: LuyouList },
      RELAY,
      { ui_dev_id: '1', ui_dev_name: '客厅调光灯' },
      {
        'device/getRouteBindArea': { status: '0', data: { bind_index: 0 } },
        'device/getRouteBind': { status: '0', data: five },
        'device/setRouteBind': { status: '0' },
      },
    )
    expect(app.page().find('[data-test="relay-add"]').exists()).toBe(false)
    // The sheet's answer is set before the tap because the sheet opens as part of handling it.
    // Entry 0 is the removal.
    ui.answerSheet(0)
    await app.page().findAll('[data-test="binding"]')[2].trigger('click')
    await settleTimers()
    // The third binding has slot 3. Removing uses the same request as binding, with an empty
    // address.
    expect(cloud.last('device/setRouteBind')?.query).toMatchObject({
      bind_index: '3',
      ui_dev_id: '1',
      bind_dev_addr: '',
    })
    // The script still answers a read with five bindings, so the four prove that the page drops
    // the removed one itself.
    expect(app.page().findAll('[data-test="binding"]')).toHaveLength(4)
    expect(app.page().find('[data-test="relay-add"]').exists()).toBe(true)
  })

  it('a refused area switch stays where it was', async () => {
    const { cloud } = await open(
      { [RELAY]: LuyouList },
      RELAY,
      { ui_dev_id: '1' },
      {
        'device/getRouteBindArea': { status: '0', data: { bind_index: 1 } },
        'device/getRouteBind': { status: '0', data: [] },
        'device/setRouteBindArea': { status: '1', msg: '设备离线' },
      },
    )
    // Evaluated on each call, so it can be compared before and after the tap.
    const on = () => app.page().find('.van-switch').classes().includes('van-switch--on')
    expect(on()).toBe(true)
    await app.page().find('.async-switch__cover').trigger('click')
    await settleTimers()
    // The request asks for the opposite of the current 1. As it is refused, the switch must still
    // be on afterwards.
    expect(cloud.last('device/setRouteBindArea')?.body).toMatchObject({ bind_index: 0 })
    expect(on()).toBe(true)
  })
})
