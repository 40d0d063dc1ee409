/*
 * Drives the warning screen and its target page on one router, with a scripted cloud as the
 * server. Property 2 holds member ids joined by '|', property 3 the text and property 10 the
 * count. The screen reads all three, writes property 3 when the field is left, and hands the list
 * it read to the target page in the URL. That page turns property 2 into ticks and writes it back
 * on save. Much of the checking is about order: a write has to wait until the data it depends on
 * was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import WarningScreen from './index_100600.vue'
import WarnTargets from './warnMuBiao.vue'

const SCREEN = 'pages/device/ui-100600/index_100600'
const TARGETS = 'pages/device/ui-100600/warnMuBiao'
const DEVICE = { ui_dev_id: '52', ui_dev_name: '警告提醒', ui_dev_type: '100600' }
/**
 * Contains the characters that would break a URL query or turn into markup, so the same text
 * checks both the hand-over between pages and the display.
 */
const TEXT = '有人闯入 & = ? # % <b>'

let ui: RecordedUi
let app: MountedPages

/**
 * The order of the entries matters to one test, which finds the text at index 1 of the list handed
 * over.
 */
const props = (two: unknown, text = TEXT, count: unknown = 3) => ({
  status: '0',
  data: [
    { ui_prop_id: 2, prop_value: two },
    { ui_prop_id: 3, prop_value: text },
    { ui_prop_id: 10, prop_value: count },
  ],
})
/**
 * One id is a string and two are numbers, so ticks have to be matched by value whatever the type:
 * '12|34' must tick 12 and '34' alike.
 */
const MEMBERS = [
  { user_id: 12, user_name: '张三', mobile: '13800138000' },
  { user_id: '34', user_name: '李四', mobile: '13900139000' },
  { user_id: 56, user_name: '王五', mobile: '13700137000' },
]

/**
 * table is spread last, so a test's own reply replaces the default one for the same path. The
 * cloud is scripted before the pages are mounted, and the store is filled before any page is
 * opened.
 */
function mount(table: Record<string, CloudScript>) {
  const cloud = scriptCloud({
    'device/getUiDevReProp': props('12|34'),
    'device/setUiDevProp': { status: '0' },
    'space/getSpaceUserList': { status: '0', data: MEMBERS },
    ...table,
  })
  app = mountPages({ [SCREEN]: WarningScreen, [TARGETS]: WarnTargets }, ['pages/device/deviceSwitchAttr'])
  const store = useStore()
  store.spaceId = 10001
  store.isOnShow = true
  return cloud
}

async function openScreen(table: Record<string, CloudScript> = {}) {
  const cloud = mount(table)
  await app.router.reLaunch({ url: $createUrl('/' + SCREEN, DEVICE) })
  await loaded()
  return cloud
}

/** a page with a pull-down frame loads that frame on first use */
async function loaded() {
  for (let i = 0; i < 200 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
}

async function openTargets(propValues: unknown, table: Record<string, CloudScript> = {}) {
  const cloud = mount(table)
  const query: Record<string, string> = { device_obj: JSON.stringify(DEVICE) }
  // A string goes into the query unchanged, which allows a list of broken JSON; anything else is
  // serialised first. With undefined the parameter is left out.
  if (propValues !== undefined)
    query.prop_values = typeof propValues === 'string' ? propValues : JSON.stringify(propValues)
  // The screen is opened first so that it lies under the target page; going back after a save then
  // has a page to return to.
  await app.router.reLaunch({ url: $createUrl('/' + SCREEN, DEVICE) })
  await app.router.navigateTo({ url: $createUrl('/' + TARGETS, query) })
  await loaded()
  return cloud
}

const find = (test: string) => app.page().find(`[data-test="${test}"]`)
const ticked = () =>
  app
    .page()
    .findAll('[data-test="member-row"]')
    .map((r) => r.attributes('data-ticked'))
const writes = (cloud: { sent(path: string): any[] }) => cloud.sent('device/setUiDevProp')
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await settleTimers()
}
/**
 * Passing null leaves the field as it is and only fires the blur, which is how an unchanged text
 * is tried.
 */
async function blurWith(text: string | null) {
  const field = find('warn-text')
  if (text !== null) await field.setValue(text)
  await field.trigger('blur')
  await settleTimers()
}
const save = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}

beforeEach(() => {
  ui = recordUi()
})
afterEach(() => {
  app?.unmount()
  ui.restore()
  // Only one test installs fake timers, but restoring them here keeps a failure in that test from
  // freezing the clock of the next.
  vi.useRealTimers()
})

describe('the warning reminder screen', () => {
  it('shows the stored text and count, "--" for a count not read yet', async () => {
    await openScreen({ 'device/getUiDevReProp': { status: '9', msg: '设备离线' } })
    expect(find('warn-count').text()).toBe('--')
    // The first mount has to go before the second, since app holds just one and afterEach would
    // unmount only the later.
    app.unmount()
    await openScreen()
    expect((find('warn-text').element as HTMLTextAreaElement).value).toBe(TEXT)
    expect(find('warn-count').text()).toBe('3')
  })

  it('leaving the field writes nothing before a good read, nor an unchanged text', async () => {
    const cloud = await openScreen({ 'device/getUiDevReProp': { status: '9', msg: '设备离线' } })
    await blurWith('新的警告')
    expect(writes(cloud)).toEqual([])
    app.unmount()
    const again = await openScreen()
    await blurWith(null)
    expect(writes(again)).toEqual([])
  })

  it('a changed text is written once as property 3 of the device', async () => {
    const cloud = await openScreen()
    await blurWith('门被打开了')
    expect(writes(cloud)).toEqual([
      { space_id: 10001, ui_dev_id: 52, ui_prop_id: 3, prop_value: '门被打开了' },
    ])
    // The written text now counts as the stored one, so leaving the field again without a change
    // must not add a second write.
    await blurWith(null)
    expect(writes(cloud)).toHaveLength(1)
  })

  it('"警告目标" waits for a good read, then hands over the list whole', async () => {
    // Only the first read fails. The tap before the pull-down therefore meets a screen without
    // data, and the one after it meets the list.
    let reads = 0
    await openScreen({
      'device/getUiDevReProp': () => (++reads === 1 ? { status: '9', msg: '设备离线' } : props('12|34')),
    })
    await tap(find('warn-target'))
    expect(app.top()).toBe(SCREEN)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '数据未加载完毕,请稍后。' })
    app.router.pullDown(app.router.top!)
    await settleTimers()
    expect(app.router.top!.refreshing.value).toBe(false)
    await tap(find('warn-target'))
    expect(app.top()).toBe(TARGETS)
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(DEVICE)
    expect(JSON.parse(app.router.top!.query.prop_values)[1]).toEqual({ ui_prop_id: 3, prop_value: TEXT })
  })

  it('the pull-down indicator stops when the read fails too', async () => {
    await openScreen({ 'device/getUiDevReProp': { fail: 'offline' } })
    app.router.pullDown(app.router.top!)
    await settleTimers()
    expect(app.router.top!.refreshing.value).toBe(false)
  })
})

describe('the warning target page', () => {
  // Each middle column is wrapped in an array, which the callback takes apart again as [list]. In
  // '12|abc||56' the word and the empty piece are dropped, leaving 12 and 56, so the first and
  // third rows are ticked.
  it.each([
    ['"12|34"', [props('12|34').data], ['true', 'true', 'false']],
    ['"|" list with rubbish', [[{ ui_prop_id: 2, prop_value: '12|abc||56' }]], ['true', 'false', 'true']],
    ['0', [[{ ui_prop_id: 2, prop_value: 0 }]], ['false', 'false', 'false']],
    ['no property 2', [[{ ui_prop_id: 3, prop_value: 'x' }]], ['false', 'false', 'false']],
    ['a list that does not parse', ['[{"ui_prop_id":2,'], ['false', 'false', 'false']],
  ])('property 2 as %s ticks %j', async (_name, [list], expected) => {
    await openTargets(list)
    expect(ticked()).toEqual(expected)
    expect(app.page().text()).toContain('138****8000')
  })

  it('lists members given as an object, in order', async () => {
    await openTargets(props('56').data, {
      'space/getSpaceUserList': { status: '0', data: { a: MEMBERS[2], b: MEMBERS[0] } },
    })
    expect(
      app
        .page()
        .findAll('[data-test="member-row"]')
        .map((r) => r.text().slice(0, 2)),
    ).toEqual(['王五', '张三'])
    expect(ticked()).toEqual(['true', 'false'])
  })

  it('saves the ticks in member order, or 0 for nobody, and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const cloud = await openTargets(props('34').data)
    const rows = app.page().findAll('[data-test="member-row"]')
    // Ticked in the order 56, then 12, on top of the stored 34. The expected '12|34|56' shows that
    // the value follows the member list and not the order of the taps.
    await tap(rows[2])
    await tap(rows[0])
    await save()
    // The second tap comes while the page is still waiting to go back, and it must not cause
    // another write.
    await save()
    expect(writes(cloud)).toEqual([
      { space_id: 10001, ui_dev_id: '52', ui_prop_id: 2, prop_value: '12|34|56' },
    ])
    expect(ui.boxes).toEqual(['设置中...'])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success', duration: 1500 })
    // Splitting the wait into 999 and 1 pins the moment of the return: still here just before 1000
    // ms, gone at it.
    await settleTimers(999)
    expect(app.top()).toBe(TARGETS)
    await settleTimers(1)
    expect(app.top()).toBe(SCREEN)
  })

  it('"全选" ticks and clears all on its own; nobody ticked saves 0; a refusal keeps page and ticks', async () => {
    const cloud = await openTargets(props('12|34|56').data, {
      'device/setUiDevProp': { status: '9', msg: '设置失败了' },
    })
    // All three are ticked from the start, yet the icon is still the empty one: the button keeps
    // its own state and does not derive it from the rows. That is why the first tap ticks and the
    // second clears.
    expect(find('select-all').find('img').attributes('src')).toContain('kong.png')
    await tap(find('select-all'))
    expect(ticked()).toEqual(['true', 'true', 'true'])
    await tap(find('select-all'))
    expect(ticked()).toEqual(['false', 'false', 'false'])
    await save()
    // Nobody is written as the number 0, not as an empty string; toBe would fail for '0' too.
    expect(writes(cloud).at(-1).prop_value).toBe(0)
    expect(ui.toasts.filter((t) => t.title === '设置失败了')).toHaveLength(1)
    expect(app.top()).toBe(TARGETS)
    await tap(app.page().findAll('[data-test="member-row"]')[1])
    expect(find('select-all').find('img').attributes('src')).toContain('kong.png')
    await save()
    expect(writes(cloud).at(-1).prop_value).toBe('34')
  })

  it('shows names and numbers as text', async () => {
    await openTargets(props('12').data, {
      'space/getSpaceUserList': { status: '0', data: [{ ...MEMBERS[0], user_name: TEXT }] },
    })
    // The name contains '<b>'. It has to appear literally, and no b element may come out of it.
    expect(find('member-row').text()).toContain(TEXT)
    expect(find('member-row').find('b').exists()).toBe(false)
  })
})

describe('the targets are saved only from members that were read', () => {
  const CLIENT = (reason: string) => `{"errMsg":"request:fail ${reason}"}`
  // The last column lists the expected messages: only a failure that brings its own text gives
  // one. The two mixed cases hold a valid member beside a bad one, and the whole list is still
  // refused instead of being shown in part.
  it.each([
    ['no reply', { fail: 'offline' }, [CLIENT('offline')]],
    ['a refusal', { status: '10003', msg: '无权访问该家庭' }, ['无权访问该家庭']],
    ['a refusal without msg', { status: '10003' }, []],
    ['members that are no list', { status: '0', data: 'members' }, []],
    ['no members at all', { status: '0' }, []],
    ['a member without an id', { status: '0', data: [MEMBERS[0], { user_name: '无名' }] }, []],
    [
      'an id that is no whole number',
      { status: '0', data: [MEMBERS[0], { ...MEMBERS[1], user_id: '3.4' }] },
      [],
    ],
  ] as const)('after %s: the line, nothing saved; "点击刷新" reads again', async (_n, failed, toasts) => {
    let reply: CloudScript = failed
    const cloud = await openTargets(props('12|34').data, { 'space/getSpaceUserList': () => reply })
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(find('list-status').text()).toBe('未正确获取到数据点击刷新')
    expect(find('select-all').exists()).toBe(false)
    expect(app.page().text()).not.toMatch(/NaN|undefined/)
    await save()
    expect(writes(cloud)).toEqual([])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '数据未加载完毕,请稍后。' })
    expect(ui.boxes).toEqual([])

    reply = { status: '0', data: MEMBERS }
    await tap(find('refresh'))
    // The ticks come from the '12|34' handed over in the URL, so they survive the failed member
    // read and appear once the members are there. Adding the third row then gives '12|34|56'.
    expect(ticked()).toEqual(['true', 'true', 'false'])
    await tap(app.page().findAll('[data-test="member-row"]')[2])
    await save()
    expect(writes(cloud).map((w) => w.prop_value)).toEqual(['12|34|56'])
  })

  it('a property list that does not parse holds the save', async () => {
    const cloud = await openTargets('[{"ui_prop_id":2,')
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备信息有误'])
    // The members were read and a row can be ticked, yet the save is held back. A write replaces
    // the whole of property 2, so sending '12' here would drop targets the page could not read.
    await tap(app.page().findAll('[data-test="member-row"]')[0])
    await save()
    expect(writes(cloud)).toEqual([])
  })
})
