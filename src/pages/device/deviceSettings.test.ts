/*
 * Mounts device setting pages above a stack of three other pages, with cloud answers scripted by
 * path, and checks what is sent, what is shown and where the stack ends up. A case calls `open`,
 * which installs the cloud script and the UI recorder before mounting, then acts on the DOM, lets
 * timers settle and asserts on the returned `cloud` and `ui`. The mounted pages sit in one shared
 * variable that `open` sets and the hook after each test unmounts, so a test can hold one mounted
 * app at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import ResetDeviceName from './resetDeviceName.vue'
import ResetDeviceAreaNew from './resetDeviceAreaNew.vue'
import DeviceInfor from './deviceInfor.vue'
import SetCode from './setCode.vue'
import ResetDeviceWifi from './resetDeviceWifi.vue'

const TAB = 'pages/tabBar/device/device'
const SCREEN = 'pages/device/ui-100/index_100'
const ATTR = 'pages/device/deviceSwitchAttr'

let app: MountedPages
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The cloud script goes in before mounting because pages such as the details page read as they
 * open. The page lands on top of TAB, SCREEN and ATTR, making a stack of four: going back one ends
 * on ATTR, going back three leaves just TAB.
 */
async function open(
  path: string,
  page: Component,
  query: Record<string, unknown>,
  table: Record<string, CloudScript>,
) {
  const cloud = scriptCloud(table)
  const ui = recordUi()
  app = await openAbove(
    { [path]: page },
    [TAB, SCREEN, ATTR],
    [TAB, SCREEN, ATTR],
    $createUrl('/' + path, query),
  )
  return { cloud, ui }
}

describe('rename', () => {
  const rename = async (typed: string, answer: CloudScript = { status: '0' }) => {
    const r = await open(
      'pages/device/resetDeviceName',
      ResetDeviceName,
      { ui_dev_id: '7', ui_dev_name: '客厅灯' },
      { 'device/updateUiDev': answer },
    )
    await app.page().find('input').setValue(typed)
    await app.page().find('.edit-name__save').trigger('click')
    await settleTimers()
    return r
  }

  // An ASCII comma and a full-width one are refused alike, and the last row equals the name passed
  // in the query. Comparing the whole modal list also proves that one box appears, not two.
  it.each([
    ['', '设备名称不能为空'],
    ['a,b', '名称不能含逗号'],
    ['a，b', '名称不能含逗号'],
    ['客厅灯', '设备名称和原名称一样'],
  ])('%j is refused with %s and nothing is sent', async (typed, text) => {
    const { cloud, ui } = await rename(typed)
    expect(ui.modals).toEqual([expect.objectContaining({ content: text, showCancel: false })])
    expect(cloud.sent('device/updateUiDev')).toEqual([])
  })

  // The leading blank makes the first name differ from the stored one, so it counts as a change
  // and must not be trimmed away. The second would break up if it were put into a query string
  // unencoded.
  it.each([' 客厅灯', 'x&ui_dev_id=1 <b>#%'])(
    '%j is sent as typed and the page goes back one',
    async (typed) => {
      const { cloud, ui } = await rename(typed)
      expect(cloud.sent('device/updateUiDev')).toEqual([
        expect.objectContaining({ ui_dev_id: '7', ui_dev_name: typed }),
      ])
      expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '修改成功', icon: 'success' }))
      expect(app.top()).toBe(ATTR)
    },
  )

  it('a refusal shows its msg in a box and keeps the page', async () => {
    const { ui } = await rename('新名字', { status: '9', msg: '名称重复' })
    expect(ui.modals).toEqual([expect.objectContaining({ content: '名称重复' })])
    expect(app.top()).toBe('pages/device/resetDeviceName')
  })
})

describe('move to another room', () => {
  // The query puts the device in area 1, so area 4 is the other room that can be picked under the
  // home area 0.
  const tree = {
    status: '0',
    data: [
      {
        area_id: 0,
        area_name: '我的家',
        children: [
          { area_id: 1, area_name: '客厅', children: [] },
          { area_id: 4, area_name: '厨房', children: [] },
        ],
      },
    ],
  }
  // Without a pick the selection stays at the query's area 1, which is how the unchanged case is
  // reached.
  const move = async (pick: boolean) => {
    const r = await open(
      'pages/device/resetDeviceAreaNew',
      ResetDeviceAreaNew,
      { ui_dev_id: '7', area_id: '1' },
      { 'space/getAreaTreeList': tree, 'device/updateUiDev': { status: '0' } },
    )
    if (pick) {
      await app.page().find('[data-key="4"] [data-test="area-label"]').trigger('click')
    }
    await app.page().find('[data-test="move"]').trigger('click')
    await settleTimers()
    return r
  }

  it('the room the device is in gives "区域无变化无法修改" and sends nothing', async () => {
    const { cloud, ui } = await move(false)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '区域无变化无法修改', mask: true }))
    expect(cloud.sent('device/updateUiDev')).toEqual([])
  })

  // The picked id goes out as the number 4 from the tree, although the query holds ids as text.
  // Waiting 1600 ms steps past the page's 1500 ms delay, after which three of the four pages are
  // gone.
  it('another room is sent, and 1500 ms later the page goes back past the control screen', async () => {
    const { cloud, ui } = await move(true)
    expect(ui.modals[0]).toMatchObject({ title: '移动位置', content: '请确认是否需要移动设备?' })
    expect(cloud.sent('device/updateUiDev')).toEqual([
      expect.objectContaining({ ui_dev_id: '7', area_id: 4 }),
    ])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '移动成功' }))
    await settleTimers(1600)
    expect(app.stack()).toEqual([TAB])
  })
})

describe('details', () => {
  it('shows six rows, seven with an IP, and a refused refresh keeps them', async () => {
    // The script reads this variable through a function, so reassigning it later changes what the
    // next read gets without mounting again.
    let answer: CloudScript = {
      status: 0,
      data: {
        dev_id: 1001,
        dev_addr: 'A1',
        ver: '1.0.3',
        ui_dev_name: 'a<b>',
        ui_dev_type_name: 'LED',
        dev_type_model: 'KS-1',
        lan_ip: '192.168.1.7',
      },
    }
    const { ui } = await open(
      'pages/device/deviceInfor',
      DeviceInfor,
      { ui_dev_id: '7' },
      {
        'device/getDevDetail': () => answer,
      },
    )
    const rows = () =>
      app
        .page()
        .findAll('[data-test="detail-row"]')
        .map((r) => r.text())
    // The seventh row exists because the answer has a `lan_ip`. Label and value are joined without
    // a separator in the row text, and `a<b>` must come out as text, not as markup.
    expect(rows()).toHaveLength(7)
    expect(rows()[3]).toBe('设备名称a<b>')
    expect(rows()[6]).toBe('IP192.168.1.7')
    answer = { status: '3', msg: '设备不存在' }
    app.router.pullDown(app.router.top!)
    await settleTimers()
    expect(rows()).toHaveLength(7)
    expect(rows()[3]).toBe('设备名称a<b>')
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备不存在', duration: 2000 }))
  })
})

describe('key password', () => {
  // Property 48 holds the password and the permitted keys as one text parted by a comma:
  // '123456,2' is password 123456 with key 2.
  const openCode = (stored: unknown, write: CloudScript = { status: '0' }) =>
    open(
      'pages/device/setCode',
      SetCode,
      { ui_dev_id: '9' },
      {
        'device/getUiDevProp': { status: '0', data: { ui_prop_id: 48, prop_value: stored } },
        'device/setUiDevProp': write,
      },
    )
  const field = () => app.page().find('input')
  const confirm = async () => {
    await app.page().find('[data-test="code-save"]').trigger('click')
    await settleTimers()
  }
  const tick = async (k: number) => {
    await app.page().find(`[data-test="key-${k}"]`).trigger('click')
    await settleTimers()
  }

  // '000000,0' is the stored form of "no password", so it must not appear as six zeros in the
  // field.
  it('a stored "000000,0" shows an empty masked field and no key rows', async () => {
    await openCode('000000,0')
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(field().attributes('type')).toBe('password')
    expect(app.page().find('[data-test="key-1"]').exists()).toBe(false)
  })

  it('keys are written in ascending order whatever the tap order', async () => {
    const { cloud } = await openCode('')
    await field().setValue('123456')
    // Each tap is awaited before the next so the order really is 5, 1, 3; the write still has to
    // read '135'.
    for (const k of [5, 1, 3]) await tick(k)
    await confirm()
    expect(cloud.sent('device/setUiDevProp')).toEqual([
      expect.objectContaining({ ui_dev_id: 9, ui_prop_id: 48, prop_value: '123456,135' }),
    ])
  })

  // The single entry in the final list shows that the refused '123457' was never sent. Clearing
  // the field drops the ticked key 2 as well and writes the "no password" form.
  it('a cleared field writes no password even with keys ticked; a bad one is refused', async () => {
    const { cloud, ui } = await openCode('123456,2')
    await field().setValue('123457')
    await confirm()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '密码格式错误' }))
    await field().setValue('')
    await confirm()
    expect(cloud.sent('device/setUiDevProp').map((b) => b.prop_value)).toEqual(['000000,0'])
  })
})

describe('music player Wi-Fi', () => {
  // The property is name and password joined by "#", cut at the first one: 'home#a#b' gives 'home'
  // and 'a#b'. Cutting at every "#" would lose the '#b' on the next save.
  it('a password holding "#" reads back whole and saving unchanged keeps it', async () => {
    const { cloud, ui } = await open(
      'pages/device/resetDeviceWifi',
      ResetDeviceWifi,
      { ui_dev_id: '4' },
      {
        'device/getUiDevProp': { status: '0', data: { ui_prop_id: 14, prop_value: 'home#a#b' } },
        'device/setUiDevProp': { status: '0' },
      },
    )
    const inputs = app.page().findAll('input')
    expect((inputs[1].element as HTMLInputElement).value).toBe('a#b')
    expect(inputs[1].attributes('type')).toBe('password')
    await app.page().find('[data-test="wifi-save"]').trigger('click')
    await settleTimers()
    expect(cloud.sent('device/setUiDevProp')).toEqual([
      expect.objectContaining({ ui_prop_id: 14, prop_value: 'home#a#b' }),
    ])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设置成功', icon: 'none' }))
  })

  // An empty stored value leaves the name blank, so saving at once reaches the refusal.
  it('an empty name is refused', async () => {
    const { cloud, ui } = await open(
      'pages/device/resetDeviceWifi',
      ResetDeviceWifi,
      { ui_dev_id: '4' },
      {
        'device/getUiDevProp': { status: '0', data: { ui_prop_id: 14, prop_value: '' } },
      },
    )
    await app.page().find('[data-test="wifi-save"]').trigger('click')
    await settleTimers()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '请输入WIFI名', mask: true }))
    expect(cloud.sent('device/setUiDevProp')).toEqual([])
  })
})
