/*
 * Mounts four single-value entry pages against a scripted cloud and checks how they read, save,
 * refuse an empty entry and come through a failed write. The helper open puts the page under test
 * on top of a stub of the attribute page, so going back shows as the stack shrinking to that stub.
 * The scripted cloud records the requests, recordUi records boxes, toasts and modals, and the
 * assertions compare those records. The mounted app is shared through one variable that open fills
 * and afterEach unmounts, so field and save work only after open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import SetV from '@/pages/device/ui-2500/setV.vue'
import SetA from '@/pages/device/ui-2600/setA.vue'
import SetIP from '@/pages/device/ui-101400/setIP.vue'
import Set485 from '@/pages/device/ui-101400/set485.vue'

const ATTR = 'pages/device/deviceSwitchAttr'
/**
 * prop is the ui_prop_id the page must read and write, and empty is the modal text expected for a
 * blank entry.
 */
const PAGES = {
  setV: { path: 'pages/device/ui-2500/setV', page: SetV, prop: 3, empty: '电压不能为空' },
  setA: { path: 'pages/device/ui-2600/setA', page: SetA, prop: 3, empty: '电流不能为空' },
  setIP: { path: 'pages/device/ui-101400/setIP', page: SetIP, prop: 1, empty: 'IP地址不能为空' },
  set485: { path: 'pages/device/ui-101400/set485', page: Set485, prop: 2, empty: '485地址不能为空' },
}
type Name = keyof typeof PAGES

let app: MountedPages
afterEach(() => {
  // The optional call covers a test that failed before open assigned app. Real timers come back
  // here, so a failed assertion cannot leave fake ones to the next test.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The stored value 'refuse' is a marker: the read is then answered with status 1. Any other value
 * comes back as prop_value.
 */
async function open(name: Name, stored: unknown, write: CloudScript = { status: '0' }) {
  const { path, page } = PAGES[name]
  const cloud = scriptCloud({
    'device/getUiDevProp': (req) =>
      stored === 'refuse'
        ? { status: '1', msg: '读取失败' }
        : { status: '0', data: { ui_prop_id: Number(req.query.ui_prop_id), prop_value: stored } },
    'device/setUiDevProp': write,
  })
  const ui = recordUi()
  // Taken before the page mounts but also read for boxes shown later, so it must stay the same
  // growing array.
  const boxes = ui.boxes
  app = mountPages({ [path]: page }, [ATTR])
  await app.router.reLaunch({ url: '/' + ATTR })
  await app.router.navigateTo({ url: $createUrl('/' + path, { ui_dev_id: '7', ui_dev_name: '执行器' }) })
  await app.settle()
  return { cloud, ui, boxes }
}

const field = () => app.page().find('input')
const save = async () => {
  await app.page().find('.edit-name__save').trigger('click')
  await app.settle()
}
const writes = (cloud: { calls: { path: string; body: any }[] }) =>
  cloud.calls.filter((c) => c.path === 'device/setUiDevProp').map((c) => c.body)

describe('settings entry pages', () => {
  it.each([
    ['setV', 4.5, '4.5'],
    ['setV', '', '0'],
    // a failed read leaves the entry empty, not the starting 0 as if it had been read
    ['setV', 'refuse', ''],
    ['setA', 12, '12'],
    ['setIP', '192.168.1.9', '192.168.1.9'],
    ['setIP', '', ''],
    ['set485', 'refuse', ''],
  ] as const)('%s reads its property under "读取中..." and shows %j as %j', async (name, stored, shown) => {
    const { cloud, ui, boxes } = await open(name, stored)
    expect(cloud.last('device/getUiDevProp')?.query).toMatchObject({
      ui_dev_id: '7',
      ui_prop_id: String(PAGES[name].prop),
    })
    expect(boxes).toEqual(['读取中...'])
    expect(ui.loading).toBe(false)
    expect((field().element as HTMLInputElement).value).toBe(shown)
  })

  it('saving untouched writes the value read, then "设置成功" and back one page after 1500 ms, once', async () => {
    // Faked before the page opens, so the delay before going back uses the fake clock. Promises
    // are left real and requests still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { cloud, ui, boxes } = await open('setV', '')
    await save()
    // The second save comes before the 1500 ms have passed and must not send again, hence a single
    // write below.
    await save()
    expect(writes(cloud)).toEqual([
      { space_id: expect.anything(), ui_dev_id: 7, ui_prop_id: 3, prop_value: '0' },
    ])
    expect(boxes).toContain('设置中...')
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设置成功', icon: 'success' }))
    expect(app.top()).toBe(PAGES.setV.path)
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.stack()).toEqual([ATTR])
  })

  it.each([
    ['setV', ''],
    ['setA', ''],
    ['setIP', '   '],
    ['set485', ' '],
  ] as const)('%s with the entry %j shows its empty-entry box and sends nothing', async (name, typed) => {
    // The stored '1' fills the entry first, so the box can only come from what is typed. Blanks
    // alone count as empty.
    const { cloud, ui } = await open(name, '1')
    await field().setValue(typed)
    await save()
    expect(writes(cloud)).toEqual([])
    expect(ui.modals).toEqual([expect.objectContaining({ content: PAGES[name].empty, showCancel: false })])
  })

  it.each([
    ['setIP', '  10.0.0.2 ', '10.0.0.2'],
    ['set485', ' 12', '12'],
    // the value pages send what was typed, untested
    ['setV', '15', '15'],
  ] as const)('%s writes %j as %j', async (name, typed, sent) => {
    const { cloud } = await open(name, '')
    await field().setValue(typed)
    await save()
    expect(writes(cloud).map((w) => w.prop_value)).toEqual([sent])
  })

  it('a refused write shows msg, keeps the entry as typed and lets the user try again', async () => {
    const { cloud, ui } = await open('setIP', '1.1.1.1', { status: '3', msg: '设备离线' })
    await field().setValue('2.2.2.2')
    await save()
    expect(ui.toasts.filter((t) => t.title === '设备离线').length).toBeGreaterThan(0)
    expect(ui.loading).toBe(false)
    expect(app.top()).toBe(PAGES.setIP.path)
    expect((field().element as HTMLInputElement).value).toBe('2.2.2.2')
    // Unlike after a success, a second save must go out, so a refusal has to lift the block on
    // repeated saves.
    await save()
    expect(writes(cloud)).toHaveLength(2)
  })

  it.each<[string, CloudScript]>([
    ['no msg', { status: '3' }],
    ['an empty msg', { status: '3', msg: '' }],
    ['a msg that is no text', { status: '3', msg: { code: 1 } }],
  ])('a refusal with %s shows "设置失败" once and keeps the page', async (_label, answer) => {
    const { ui } = await open('setV', '12', answer)
    await save()
    // Comparing the whole list proves there is exactly one toast and that the unusable msg did not
    // become a title.
    expect(ui.toasts.map((t) => t.title)).toEqual(['设置失败'])
    expect(app.top()).toBe(PAGES.setV.path)
  })

  it('a transport failure keeps the page and adds no empty toast', async () => {
    const { ui } = await open('set485', '3', { fail: 'offline' })
    await save()
    expect(app.top()).toBe(PAGES.set485.path)
    // This also holds when there is no toast at all; only a blank one fails it.
    expect(ui.toasts.every((t) => t.title !== '')).toBe(true)
    expect(ui.loading).toBe(false)
  })
})
