/*
 * Tests how a TV brand's candidate codes are tried out on a device until one is confirmed, and the
 * brand search that leads there. The matching page gets the device and the brand, codes included,
 * from its query. Each test tap writes device properties, and the answers "是" and "否" decide
 * whether to go on, change the code or confirm. The tests compare the ordered list of writes,
 * because a test key means nothing before its code has been set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import HostDevBrandList from './hostDevBrandList.vue'
import PhoneSearch from '@/pages/phones/phone-search.vue'

const PATH = 'pages/device/brandList/hostDevBrandList'
const SCREEN = 'pages/device/ui-13400/index_13400'

let app: MountedPages
afterEach(() => app?.unmount())

const tv = { ui_dev_id: '70', ui_dev_type: '13400', ui_dev_name: '卧室主机电视' }

/**
 * `write` sees each request body, so a test can refuse one property and accept the rest. `stubs`
 * decides whether the TV's screen exists: left out, opening it yields a toast and the matching
 * page stays on top.
 */
async function open(
  codes: string,
  write: (body: any) => CloudScript = () => ({ status: '0' }),
  stubs: string[] = [],
) {
  const cloud = scriptCloud({ 'device/setUiDevProp': (req) => write(req.body) })
  const ui = recordUi()
  app = mountPages({ [PATH]: HostDevBrandList }, stubs)
  await app.router.reLaunch({
    url: $createUrl('/' + PATH, {
      device_obj: JSON.stringify(tv),
      brand_info: JSON.stringify({ brand_name: '海信', codes }),
    }),
  })
  await settleTimers()
  return { cloud, ui }
}

/**
 * Reduces the requests to pairs of property and value in the order sent.
 */
const writes = (cloud: ReturnType<typeof scriptCloud>) =>
  cloud.calls
    .filter((c) => c.path === 'device/setUiDevProp')
    .map((c) => [c.body.ui_prop_id, c.body.prop_value])
const tap = async (sel: string) => {
  await app.page().find(`[data-test="${sel}"]`).trigger('click')
  await settleTimers()
}
const counter = () => app.page().find('[data-test="counter"]').text()

describe('code matching', () => {
  it('"否" once and "是" three times tries the next code, confirms it and opens the screen', async () => {
    const { cloud } = await open('12,40,7', () => ({ status: '0' }), [SCREEN])
    expect(counter()).toBe('测试按钮(1/3)')
    await tap('key-电源')
    await tap('no')
    expect(counter()).toBe('测试按钮(2/3)')
    for (const key of ['电源', '音量+', '音量-']) {
      await tap(`key-${key}`)
      await tap('yes')
    }
    // Each test tap writes the code first, as '3,' plus the code, and then its key. After "否" the
    // code moves from 12 to 40, and three "是" on 40 lead to the final write of property 1. The
    // third candidate, 7, is never tried.
    expect(writes(cloud)).toEqual([
      [2, '3,12'],
      [4, 1],
      [2, '3,40'],
      [4, 1],
      [2, '3,40'],
      [14, 1],
      [2, '3,40'],
      [17, 1],
      [1, 1],
    ])
    expect(app.top()).toBe(SCREEN)
    expect(app.router.top?.query).toMatchObject(tv)
  })

  it('a refused code write sends no test key', async () => {
    const { cloud, ui } = await open('12', (b) =>
      b.ui_prop_id === 2 ? { status: '1', msg: '设备离线' } : { status: '0' },
    )
    await tap('key-电源')
    expect(writes(cloud)).toEqual([[2, '3,12']])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备离线' }))
  })

  // Status 9001 counts as accepted even though it is not 0, and its message is shown only if there
  // is one. Any other refusal here needs wording, so status 3 without a message falls back to
  // "操作失败".
  it.each([
    [{ status: '9001', msg: '设备已确认' }, true, '设备已确认'],
    [{ status: '9001' }, true, null],
    [{ status: '3', msg: '失败' }, false, '失败'],
    [{ status: '3' }, false, '操作失败'],
  ])('a confirmation answered %j opens the screen: %s', async (answer, opens, said) => {
    // Only the confirming write gets the answer under test; the code and key writes before it
    // succeed.
    const { ui } = await open('12', (b) => (b.ui_prop_id === 1 ? answer : { status: '0' }))
    for (const key of ['电源', '音量+', '音量-']) {
      await tap(`key-${key}`)
      await tap('yes')
    }
    // the screen of the host TV is not built yet
    expect(ui.toasts.some((t) => t.title === '该功能暂未开放')).toBe(opens)
    expect(app.top()).toBe(PATH)
    // an accepted 9001 is never worded as a failure
    const spoken = ui.toasts.map((t) => t.title).filter((t) => t !== '该功能暂未开放')
    expect(spoken).toEqual(said ? [said] : [])
  })

  it('a brand without candidates shows 0/0, and a test tap writes nothing', async () => {
    const { cloud, ui } = await open('')
    expect(counter()).toBe('测试按钮(0/0)')
    await tap('key-电源')
    expect(writes(cloud)).toEqual([])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '无更多型号了!' }))
  })

  it('the arrows stop at the first and the last code', async () => {
    const { ui } = await open('1,2')
    await tap('prev')
    await tap('next')
    await tap('next')
    expect(counter()).toBe('测试按钮(2/2)')
    // The first tap and the last one run into an end and speak; the middle tap moves from 1/2 to
    // 2/2 silently.
    expect(ui.toasts.map((t) => t.title)).toEqual(['已为首型号了!', '无更多型号了!'])
  })
})

describe('brand search', () => {
  it('finds a brand by part of its written form and opens the matching with the device', async () => {
    scriptCloud({})
    recordUi()
    app = mountPages({ 'pages/phones/phone-search': PhoneSearch }, [PATH])
    // The characters &, = and ? would break an unescaped query, so the name has to come through
    // two page changes intact. The keyword below is taken from the middle of the spelling.
    const phones = { H: [{ brand_name: '海信&=?', brand_spell: 'Hisense', codes: '12,40' }] }
    await app.router.reLaunch({
      url: $createUrl('/pages/phones/phone-search', {
        phones: JSON.stringify(phones),
        device_obj: JSON.stringify(tv),
      }),
    })
    await settleTimers()
    const field = app.page().find('[data-test="brand-keyword"]')
    await field.setValue('sens')
    // The wait gives the filter time to catch up with the typing before a row is tapped.
    await settleTimers(120)
    await app.page().find('[data-test="brand"]').trigger('click')
    await settleTimers()
    expect(app.top()).toBe(PATH)
    expect(JSON.parse(app.router.top!.query.brand_info)).toEqual({ brand_name: '海信&=?', codes: '12,40' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(tv)
  })
})
