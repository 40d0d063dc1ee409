/*
 * Drives the brand choice, brand change and TV channel pages against a scripted cloud and checks
 * what they send, what they toast and where navigation ends. `open` installs the cloud table and
 * the UI recorder, mounts one page above a chosen stack and leaves it in the shared `app`. A test
 * then acts on that page, lets the timers settle and reads the recorded calls, toasts and stack.
 * `app` is unmounted after each test, so a test has to open its own page before touching it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import BrandSelect from './brandSelect/brandSelect.vue'
import BrandNameModify from './brandNameModify/brandNameModify.vue'
import ProgramEdit from './program/programEdit.vue'
import ImageDiscern from './program/imageDiscern.vue'

const TAB = 'pages/tabBar/device/device'
const SCREEN = 'pages/device/ui-8900/index_8900'
const ATTR = 'pages/device/deviceSwitchAttr'

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The cloud, the recorder and `host_uuid` are in place before the page mounts, because a page may
 * send requests while it loads. `below` is the stack under the page, so it decides which page a
 * back navigation uncovers.
 */
async function open(
  path: string,
  page: Component,
  query: Record<string, unknown>,
  table: Record<string, CloudScript>,
  below: string[] = [TAB],
) {
  const cloud = scriptCloud(table)
  const ui = recordUi()
  useStore().host_uuid = 'KH1'
  app = await openAbove({ [path]: page }, [TAB, SCREEN, ATTR], below, $createUrl('/' + path, query))
  return { cloud, ui }
}

/**
 * Calls keep their sending order, so `[0]` is the first one to that path. When none was sent,
 * `[0]` is undefined and the assertion on its body throws.
 */
const called = (cloud: ReturnType<typeof scriptCloud>, path: string) =>
  cloud.calls.filter((c) => c.path === path)
/**
 * The two spellings of the extension are deliberate: both must vanish from the displayed brand,
 * and `长虹.DAT` must still be requested as `长虹.dat`.
 */
const files = { status: '0', data: [{ value: '海信.dat' }, { value: '长虹.DAT' }] }

describe('cloud infrared brands', () => {
  it('the brand choice makes the device, then loads the brand into it, under one loading box', async () => {
    const { cloud, ui } = await open(
      'pages/device/brandSelect/brandSelect',
      BrandSelect,
      {
        item: JSON.stringify({ unit_id: 2, ui_dev_type: 8900, ui_dev_name: '红外电视' }),
        dev_id: '1005',
        area_id: '1',
        addOrModify: 'add',
      },
      {
        'device/getCloudIrList': files,
        'device/addUiDev': { status: '0', data: { ui_dev_id: 77 } },
        'device/downloadIrCode': { status: '0' },
      },
      [TAB, SCREEN],
    )
    const rows = app.page().findAll('[data-test="ir-brand"]')
    expect(rows.map((r) => r.text())).toEqual(['海信', '长虹'])
    await rows[1].trigger('click')
    await settleTimers()
    expect(ui.modals[0].content).toBe('是否选择品牌长虹')
    expect(called(cloud, 'device/addUiDev')[0].body).toMatchObject({
      ui_dev_name: '红外电视',
      area_id: '1',
      dev_id: '1005',
      unit_id: 2,
      ui_dev_type: 8900,
    })
    // The id 77 exists only in the `addUiDev` answer, so finding it here proves the download
    // waited for that call. Query values are text, hence '77' and '8900'.
    expect(called(cloud, 'device/downloadIrCode')[0].query).toMatchObject({
      ui_dev_id: '77',
      type: '8900',
      file_name: '长虹.dat',
    })
    expect(ui.loading).toBe(false)
    expect(app.top()).toBe(SCREEN)
  })

  // The device is created successfully and only the second step is refused, so this covers a
  // failure halfway through the sequence.
  it('a refused download shows its msg and keeps the page', async () => {
    const { ui } = await open(
      'pages/device/brandSelect/brandSelect',
      BrandSelect,
      { item: JSON.stringify({ unit_id: 2, ui_dev_type: 8900 }), dev_id: '1', area_id: '1' },
      {
        'device/getCloudIrList': files,
        'device/addUiDev': { status: '0', data: { ui_dev_id: 77 } },
        'device/downloadIrCode': { status: '4', msg: '红外码库不存在' },
      },
    )
    await app.page().find('[data-test="ir-brand"]').trigger('click')
    await settleTimers()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '红外码库不存在' }))
    expect(app.top()).toBe('pages/device/brandSelect/brandSelect')
  })

  it('a brand change sends one download and goes back past the attribute page and the screen', async () => {
    const { cloud, ui } = await open(
      'pages/device/brandNameModify/brandNameModify',
      BrandNameModify,
      { ui_dev_type: '8900', ui_dev_id: '12' },
      { 'device/getCloudIrList': files, 'device/downloadIrCode': { status: '0' } },
      [TAB, SCREEN, ATTR],
    )
    const row = app.page().find('[data-test="ir-brand"]')
    await row.trigger('click')
    // The second click comes before the timers settle, while the first change may still be
    // running; it must not start another download.
    await row.trigger('click')
    await settleTimers()
    expect(called(cloud, 'device/downloadIrCode')).toHaveLength(1)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '修改成功！' }))
    // Three pages are dropped from the four-page stack: the brand page, the attribute page and the
    // screen.
    expect(app.stack()).toEqual([TAB])
  })
})

describe('TV channels', () => {
  it('a left field is sent even unchanged, and a refusal reads the list again', async () => {
    const stored = '5'
    const { cloud, ui } = await open(
      'pages/device/program/programEdit',
      ProgramEdit,
      { ui_dev_id: '12' },
      {
        'assistant/ir/channel/list': () => ({
          status: '0',
          data: [{ rokid_name: 'CCTV-5', channelnum: stored }],
        }),
        'assistant/ir/channel/add': { status: '1', msg: '频道号只能是数字' },
      },
    )
    // The input is looked up on every use, since reading the list again may replace the element an
    // earlier lookup returned.
    const field = () => app.page().find('input')
    await field().setValue('x9')
    await field().trigger('blur')
    await settleTimers()
    // An exact match: the id from the query, '12', goes out as the number 12, and the rejected
    // text 'x9' is sent as typed.
    expect(called(cloud, 'assistant/ir/channel/add')[0].body).toEqual({
      host_uuid: 'KH1',
      ui_dev_id: 12,
      rokid_name: 'CCTV-5',
      channelnum: 'x9',
    })
    expect(called(cloud, 'assistant/ir/channel/list')[0].headers.token).toBeDefined()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '频道号只能是数字' }))
    // The typed 'x9' has given way to the listed '5', which shows that the refused value does not
    // linger in the field.
    expect((field().element as HTMLInputElement).value).toBe(stored)
  })

  it('removing every recognised row and saving says "频道列表不能为空" and sends nothing', async () => {
    const list = [{ rokid_name: 'CCTV-1', channelnum: '1' }]
    const { cloud, ui } = await open(
      'pages/device/program/imageDiscern',
      ImageDiscern,
      { programList: JSON.stringify(list), device_obj: JSON.stringify({ ui_dev_id: 12 }) },
      {},
    )
    await app.page().find('[data-test="remove"]').trigger('click')
    // Saving hangs on a navigation bar button, which is not part of the page's DOM, so the hook is
    // fired directly.
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '频道列表不能为空' }))
    expect(cloud.calls).toEqual([])
  })

  it('saving the recognised rows sends them with the token as text fields', async () => {
    const list = [{ rokid_name: 'CCTV-1', channelnum: '1' }]
    const { cloud } = await open(
      'pages/device/program/imageDiscern',
      ImageDiscern,
      { programList: JSON.stringify(list), device_obj: JSON.stringify({ ui_dev_id: 12 }) },
      {
        'assistant/ir/channel/add/list': { status: '0' },
      },
      [TAB, SCREEN, ATTR],
    )
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers()
    const sent = called(cloud, 'assistant/ir/channel/add/list')[0]
    // Here the id is text, unlike the single-channel request, and the rows travel as one JSON
    // string instead of an array.
    expect(sent.body).toEqual({ host_uuid: 'KH1', ui_dev_id: '12', channellist: JSON.stringify(list) })
    expect(sent.headers.token).toBeDefined()
    // Both the recognition page and the attribute page are gone, which leaves the screen on top.
    expect(app.top()).toBe(SCREEN)
  })
})
