/*
 * Checks the infrared hub page: the unit list it fetches, where a tap on a row leads, and when it
 * fetches again. The open helper stacks the hub page on the tab page, and tests then leave and
 * return to trigger the page's show step. The store's isOnShow flag must be true for those reads
 * to happen, so open sets it before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import IrHub from './index_3000.vue'

const PATH = 'pages/device/ui-3000/index_3000'
const TAB = 'pages/tabBar/device/device'
const BRANDS = 'pages/device/brandSelect/brandSelect'
const ATTR = 'pages/device/deviceSwitchAttr'
const HUB = {
  ui_dev_id: '13',
  ui_dev_name: '红外转发器',
  dev_id: '1013',
  dev_type: '59',
  area_id: '1',
  unit_id: '1',
}
/**
 * An empty brand_value makes a unit free to tap, while BOX below already has a brand. The markup
 * inside the strings must appear literally, which would fail if either field were rendered as
 * HTML.
 */
const TV = { unit_id: 2, ui_dev_type: 8900, ui_dev_name: '电视 & <b>', brand_value: '' }
const BOX = { unit_id: 4, ui_dev_type: 9000, ui_dev_name: '机顶盒', brand_value: '<b>华为</b>' }

let app: MountedPages
afterEach(() => app?.unmount())

async function open(list: CloudScript) {
  const cloud = scriptCloud({ 'device/getUiDevByDev': list })
  const ui = recordUi()
  useStore().isOnShow = true
  useStore().spaceId = 10001
  app = mountPages({ [PATH]: IrHub }, [TAB, BRANDS, ATTR])
  await app.router.reLaunch({ url: '/' + TAB })
  await app.router.navigateTo({ url: $createUrl('/' + PATH, HUB) })
  await app.settle()
  return { cloud, ui }
}

const rows = () => app.page().findAll('[data-test="hub-unit"]')

describe('the infrared hub page', () => {
  it('lists the units in order; a branded unit shows its brand as text and takes no tap', async () => {
    const { cloud } = await open({ status: '0', data: [TV, BOX] })
    // The hub's dev_id is sent here, not its ui_dev_id, and the numeric space id 10001 arrives as
    // text because it travels in the query string.
    expect(cloud.last('device/getUiDevByDev')).toMatchObject({
      method: 'GET',
      query: { space_id: '10001', dev_id: '1013', dev_type: '59' },
    })
    expect(rows().map((r) => r.text())).toEqual(['电视 & <b>选择品牌', '机顶盒<b>华为</b>'])
    await rows()[1].trigger('click')
    await app.settle()
    expect(app.top()).toBe(PATH)
  })

  it('a free unit opens the brand page with the row, the hub and "add"', async () => {
    await open({ status: '0', data: [TV, BOX] })
    await rows()[0].trigger('click')
    await app.settle()
    expect(app.top()).toBe(BRANDS)
    const query = app.router.top!.query
    // The row travels as JSON inside the query, so its numeric fields come back as numbers after
    // parsing and the whole record compares equal.
    expect(JSON.parse(query.item)).toEqual(TV)
    expect(query).toMatchObject({ dev_id: '1013', area_id: '1', addOrModify: 'add' })
  })

  it('an empty list shows an empty page', async () => {
    await open({ status: '0', data: [] })
    expect(rows()).toHaveLength(0)
  })

  it('fetches the list again on every show, so a chosen brand shows on return', async () => {
    let brand = ''
    // The script is a function, so each request builds its row from the brand held at that moment;
    // changing the variable while the brand page is open affects just the next read.
    await open(() => ({ status: '0', data: [{ ...TV, brand_value: brand }] }))
    await rows()[0].trigger('click')
    await app.settle()
    brand = '长虹'
    await app.router.navigateBack()
    await app.settle()
    expect(rows().map((r) => r.text())).toEqual(['电视 & <b>长虹'])
  })

  it.each<[string, CloudScript, string]>([
    ['a refusal', { status: '40004', msg: '设备不存在' }, '设备不存在'],
    ['an answer without a list', { status: '0', data: { rows: [] } }, '未正确获取到数据'],
  ])('%s keeps the rows shown and says so once', async (_case, later, said) => {
    // The null and the 'x' are not unit records and are dropped, so four entries give two rows.
    let answer: CloudScript = { status: '0', data: [TV, BOX, null, 'x'] }
    const { ui } = await open(() => answer)
    expect(rows()).toHaveLength(2)
    answer = later
    // Leaving for another page and coming back shows the hub again, which sends the second
    // request; that one gets the bad answer. The old rows must survive it, and the single toast
    // proves the first read was silent.
    await app.router.navigateTo({ url: '/' + ATTR })
    await app.router.navigateBack()
    await app.settle()
    expect(rows()).toHaveLength(2)
    expect(ui.toasts.map((t) => t.title)).toEqual([said])
  })

  it('reads nothing once the device is gone, and its menu opens the attribute page with the hub', async () => {
    const { cloud } = await open({ status: '0', data: [TV] })
    // Clearing the flag after opening stops later reads, so the return from the attribute page
    // adds none and the total stays at the one call made on opening.
    useStore().isOnShow = false
    await app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await app.settle()
    expect(app.top()).toBe(ATTR)
    expect(app.router.top!.query).toMatchObject(HUB)
    await app.router.navigateBack()
    await app.settle()
    expect(cloud.calls).toHaveLength(1)
  })
})
