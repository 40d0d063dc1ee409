/*
 * Checks the device tab from loading its rooms to opening, switching and adding devices. The
 * set-up fills the store and a table of cloud answers, openTab() mounts the page and waits for its
 * first load, and the helpers then query that tab alone. Tests change the shared table before or
 * after opening, and trigger another load through an event, a store change or a tap. What counts
 * is the room strip, the placeholder text, the store flags and the number of requests made.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import RoomPager from '@/components/RoomPager.vue'
import DevicePage from './device.vue'

const TAB = 'pages/tabBar/device/device'

let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

const settle = (ms = 0) => settleTimers(ms)

/**
 * The extra fields are spread last, so they replace the defaults: row 3 passes ui_dev_type 12600
 * and loses the 600 given here.
 */
const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  ui_dev_id: id,
  ui_dev_name: name,
  ui_dev_type: 600,
  dev_addr: `A${id}`,
  prop_values: [],
  fast_handle: { switch_prop_id: 1, switch_prop_value: 0 },
  ...extra,
})
const ROOMS = [
  { area_id: 11, area_name: '客厅', ui_dev_list: [row(1, '台灯'), row(2, '插座')] },
  { area_id: 12, area_name: '卧室', ui_dev_list: [] },
  { area_id: 13, area_name: '厨房', ui_dev_list: [row(3, '空调插座', { ui_dev_type: 12600 })] },
]

// The first function fills the store and hands over the answers before a test runs. The same
// object stays reachable as table, so a test can replace an answer even after the page has loaded.
pageDoubles(
  () => {
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 4
    table = {
      'space/getAreaFirstDeviceList': { status: '0', data: ROOMS },
      'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'H1', is_online: 1 } },
    }
    return table
  },
  (d) => ({ cloud, ui } = d),
  {
    // A test that fails before openTab() leaves nothing mounted, hence the optional call. Clearing
    // the variable keeps a later teardown from unmounting the same pages twice.
    unmount: () => {
      mounted?.unmount()
      mounted = undefined
    },
  },
)

async function openTab() {
  mounted = mountPages({ [TAB]: DevicePage }, [
    'pages/device/deviceList',
    'pages/device/addDeviceList',
    'pages/device/ui-600/index_600',
    'pages/device/ui-12600/beginDiscern',
    'pages/tabBar/index/index',
  ])
  await mounted.router.reLaunch({ url: '/' + TAB })
  await settle()
}

/**
 * Other pages can sit in the same wrapper, so lookups are narrowed to this tab's element. It is
 * found afresh on each call and so follows re-renders.
 */
const tab = () => mounted!.wrapper.find(`[data-page="${TAB}"]`)
const roomNames = () => tab().findAll('[data-test="room-name"]')
const activeRoom = () => tab().find('.room-strip__name--active').text()
const placeholder = () => tab().find('[data-test="device-placeholder"] .placeholder__text').text()
const calls = (path: string) => cloud.calls.filter((c) => c.path === path)

/**
 * Moves 180px to the left, from 300 to 120, and just 4px down, so the gesture reads as horizontal.
 * The end event carries its point in changedTouches, because a lifted finger is no longer listed
 * in touches.
 */
async function swipeLeft() {
  const area = tab().find('.room-pages')
  await area.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
  await area.trigger('touchmove', { touches: [{ clientX: 120, clientY: 104 }] })
  await area.trigger('touchend', { changedTouches: [{ clientX: 120, clientY: 104 }] })
}

describe('device tab: rooms', () => {
  it('shows one name and one page per room, and marks the tab as the receiver of reports', async () => {
    await openTab()
    expect(useStore().webType).toBe(2)
    // Numbers from the store arrive as strings, as they do in a URL: space 4 becomes '4'.
    expect(cloud.last('space/getAreaFirstDeviceList')!.query).toEqual({ space_id: '4', area_id: '0' })
    expect(roomNames().map((n) => [n.attributes('id'), n.text()])).toEqual([
      ['area_11', '客厅'],
      ['area_12', '卧室'],
      ['area_13', '厨房'],
    ])
    expect(tab().findAll('[data-test="room-page"]')).toHaveLength(3)
    // Three room pages exist, but the socket of the third room is missing from the names: cards
    // are rendered for the first room while it is the one shown.
    expect(
      tab()
        .findAll('.dev-card__name')
        .map((n) => n.text()),
    ).toEqual(['台灯', '插座'])
    expect(tab().find('[data-test="add-device"]').exists()).toBe(true)
    await roomNames()[1].trigger('click')
    await settle()
    expect(activeRoom()).toBe('卧室')
    expect(tab().find('[data-test="room-empty"]').text()).toBe('区域暂无数据,请添加!')
  })

  it('goes back to the first room and reloads on a space switch', async () => {
    await openTab()
    // Starts from the last room, since a return to the first could not be seen if the tab were
    // already there.
    await roomNames()[2].trigger('click')
    await settle()
    expect(activeRoom()).toBe('厨房')
    const before = calls('space/getAreaFirstDeviceList').length
    $emit('swithcFamily', { familyListOnData: [] })
    await settle()
    expect(activeRoom()).toBe('客厅')
    // Exactly one more request: a switch that loaded twice would fail here as well as one that did
    // not load.
    expect(calls('space/getAreaFirstDeviceList')).toHaveLength(before + 1)
  })

  // Each change is a plain store write with no event, so the tab has to be watching these three
  // fields. The void discards the assigned value, so the callbacks return nothing.
  it.each([
    ['the space changes', () => void (useStore().spaceId = 5)],
    ['the room lock changes', () => void (useStore().lockAreaId = 12)],
    ['room editing asks for it', () => void (useStore().isInitDevlistIndex = true)],
  ])('returns to the first room when %s', async (_name, change) => {
    await openTab()
    await roomNames()[2].trigger('click')
    await settle()
    change()
    await settle()
    expect(activeRoom()).toBe('客厅')
  })

  it('reloads after an air-conditioner remote has been matched', async () => {
    await openTab()
    const before = calls('space/getAreaFirstDeviceList').length
    $emit('sureAirBrand', {})
    await settle()
    expect(calls('space/getAreaFirstDeviceList')).toHaveLength(before + 1)
  })

  it("takes the home tab's list as its room pages, changes inside it included", async () => {
    await openTab()
    const store = useStore()
    // Rows arrive under deviceList with the switch fields at the top level. The row still contains
    // fast_handle with value 0, so the card turning on below shows that the top-level value is the
    // one followed.
    store.webdevDataList = [
      {
        area_id: 11,
        area_name: '客厅',
        deviceList: [{ ...row(1, '新台灯'), switch_prop_id: 1, switch_prop_value: 0 }],
      },
    ]
    await settle()
    expect(
      tab()
        .findAll('.dev-card__name')
        .map((n) => n.text()),
    ).toEqual(['新台灯'])
    // Written in place, deep inside the list. A page that watched just the array reference, or
    // kept a detached copy, would not notice it.
    store.webdevDataList[0].deviceList[0].switch_prop_value = 1
    await settle()
    expect(tab().find('.dev-card').classes()).toContain('dev-card--on')
    // the strip stays as this tab last loaded it
    expect(roomNames()).toHaveLength(3)
  })

  it('a pull-down refresh loads once while it is under way', async () => {
    await openTab()
    // the list answer is held until the test lets it go
    const answer = table['space/getAreaFirstDeviceList']
    // A Promise runs its executor at once, so the real resolver replaces this empty function on
    // the next line, before anything can call it.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The comma expression waits for the gate and then yields the saved answer, so the load
    // succeeds as usual, only later.
    table['space/getAreaFirstDeviceList'] = async () => (await held, answer)
    const before = calls('space/getAreaFirstDeviceList').length
    const pager = tab().findComponent(RoomPager)
    // Two refreshes in the same tick, the second while the first is still waiting for its answer.
    // The count at the end, before + 1, shows that the second was ignored.
    pager.vm.$emit('refresh', 0)
    pager.vm.$emit('refresh', 0)
    // Still false right after the events, because Vue passes changed props to a child with the
    // next render. After settling it reads true.
    expect(pager.props('refreshing')).toBe(false)
    await settle()
    expect(tab().findComponent(RoomPager).props('refreshing')).toBe(true)
    release()
    await settle(50)
    expect(calls('space/getAreaFirstDeviceList')).toHaveLength(before + 1)
    expect(tab().findComponent(RoomPager).props('refreshing')).toBe(false)
  })
})

describe('device tab: failures', () => {
  // The columns are the list answer, the host record, the expected isHostOnline after the reload
  // and the placeholder expected. Status 49001 clears the flag even when the host record says
  // online, while 49000, a refusal and a transport failure leave it alone. In the last row the
  // list itself succeeds, and the rooms are still withheld because there is no host.
  it.each([
    ['49001 with the host online', { status: '49001' }, { host_uuid: 'H1', is_online: 1 }, false, 'failed'],
    ['49000 with the host online', { status: '49000' }, { host_uuid: 'H1', is_online: 1 }, true, 'failed'],
    ['a refusal', { status: '1', msg: 'x' }, { host_uuid: 'H1', is_online: '1' }, true, 'failed'],
    ['a transport failure', { fail: 'offline' }, { host_uuid: 'H1', is_online: 1 }, true, 'failed'],
    ['49001 with the host offline', { status: '49001' }, { host_uuid: 'H1', is_online: 0 }, false, 'offline'],
    ['a space without host', { status: '0', data: ROOMS }, { host_uuid: '' }, true, 'noHost'],
  ])('%s', async (_name, answer, host, stillOnline, look) => {
    table['space/getAreaFirstDeviceList'] = answer
    table['space/getSpaceHostInfo'] = { status: '0', data: host }
    await openTab()
    const store = useStore()
    // The first load may already have cleared the flag. Setting it again makes the check below
    // speak for the reload alone.
    store.isHostOnline = true
    $emit('sureAirBrand')
    await settle()
    expect(store.isHostOnline).toBe(stillOnline)
    expect(roomNames()).toHaveLength(0)
    expect(tab().find('[data-test="add-device"]').exists()).toBe(false)
    const texts = {
      failed: '数据同步异常,请检查网络等待同步或点击刷新',
      offline: '主机不在线,请检查网络连接主机!',
      noHost: '暂无主机,请前往首页添加!',
    }
    await settle(250)
    expect(placeholder()).toBe(texts[look as keyof typeof texts])
  })

  // The last two columns say whether the space changes before the reload and how many rooms
  // remain. 49001 and 49000 empty the strip. Other failures keep the three rooms already read,
  // unless they belong to a different space: moving from space 4 to 5 leaves 0.
  it.each([
    ['49001 empties the rooms', { status: '49001' }, false, 0],
    ['49000 empties the rooms', { status: '49000' }, false, 0],
    ['another refusal keeps them', { status: '1', msg: 'x' }, false, 3],
    ['a transport failure keeps them', { fail: 'offline' }, false, 3],
    ['a failure for another space drops them', { status: '1' }, true, 0],
  ] as const)('after a good read, %s', async (_name, answer: CloudScript, otherSpace, rooms) => {
    await openTab()
    table['space/getAreaFirstDeviceList'] = answer
    // Changed before the event, so the failing answer is for space 5 while the rooms on screen
    // came from space 4.
    if (otherSpace) useStore().spaceId = 5
    $emit('sureAirBrand')
    await settle()
    expect(roomNames()).toHaveLength(rooms)
    if (!rooms) expect(placeholder()).toBe('数据同步异常,请检查网络等待同步或点击刷新')
  })

  it('reads "数据请求中···" until the answer; "点击刷新" loads again', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Held open first and then answered with a failure, so one test sees both the waiting text and
    // the failed text.
    table['space/getAreaFirstDeviceList'] = async () => (await held, { status: '49001' })
    await openTab()
    expect(placeholder()).toBe('数据请求中···')
    release()
    await settle()
    expect(placeholder()).toBe('数据同步异常,请检查网络等待同步或点击刷新')
    // The answer has to be replaced before the tap, because the retry reads the table as it stands
    // then.
    table['space/getAreaFirstDeviceList'] = { status: '0', data: ROOMS }
    await tab().find('[data-test="retry"]').trigger('click')
    await settle()
    expect(roomNames()).toHaveLength(3)
  })
})

describe('device tab: adding devices', () => {
  it('the entries open for the selected room; a page not there yet says so', async () => {
    await openTab()
    // Picks the second room, so the query must carry its area_id 12 and not the 11 of the room
    // shown at the start.
    await roomNames()[1].trigger('click')
    await tab().find('[data-test="add-device"]').trigger('click')
    await tab().find('[data-test="add-new"]').trigger('click')
    await settle()
    expect(mounted!.top()).toBe('pages/device/deviceList')
    expect(mounted!.router.top!.query).toEqual({ area_id: '12' })
    await mounted!.router.navigateBack()
    await settle()

    // One swipe reaches the third room, which also shows that coming back kept the second one
    // selected. Had the tab returned to the first, the swipe would end at 卧室.
    await swipeLeft()
    await settle()
    expect(activeRoom()).toBe('厨房')
    await tab().find('[data-test="add-device"]').trigger('click')
    await tab().find('[data-test="add-more"]').trigger('click')
    await settle()
    expect(mounted!.router.top!.query).toEqual({ area_id: '13' })
    await mounted!.router.navigateBack()
    await settle()

    await tab().find('[data-test="add-device"]').trigger('click')
    // This entry pushes no page: the tab stays on top, the menu is gone and there is a single
    // toast.
    await tab().find('[data-test="add-unused"]').trigger('click')
    await settle()
    expect(mounted!.top()).toBe(TAB)
    expect(tab().find('[data-test="add-menu"]').exists()).toBe(false)
    expect(ui.toasts).toEqual([{ title: '该功能暂未开放', icon: 'none', mask: false, duration: 1500 }])
  })

  it('a tap on the layer closes the menu; hiding the tab closes it too', async () => {
    await openTab()
    await tab().find('[data-test="add-device"]').trigger('click')
    await tab().find('[data-test="add-menu"]').trigger('click')
    expect(tab().find('[data-test="add-menu"]').exists()).toBe(false)
    await tab().find('[data-test="add-device"]').trigger('click')
    // Leaves with the menu open and comes back. The menu must not reappear from state kept while
    // the tab was hidden.
    await mounted!.router.switchTab({ url: '/pages/tabBar/index/index' })
    await mounted!.router.switchTab({ url: '/' + TAB })
    await settle()
    expect(tab().find('[data-test="add-menu"]').exists()).toBe(false)
  })
})

describe('device tab: cards', () => {
  it('a card tap marks the tab for live updates and opens the control screen', async () => {
    await openTab()
    await tab().find('.dev-card').trigger('click')
    await settle()
    // The value was 2 while the tab itself was receiving reports, and the tap raises it to 3.
    expect(useStore().webType).toBe(3)
    expect(mounted!.top()).toBe('pages/device/ui-600/index_600')
    expect(mounted!.router.top!.query.ui_dev_name).toBe('台灯')
  })

  it('an unmatched air-conditioner socket toasts, and its redirect is dropped when the tab hides', async () => {
    await openTab()
    await roomNames()[2].trigger('click')
    await settle()
    // Switched on after the page has settled, so the loading runs on real time and just the
    // redirect is under the test's control. The finally block restores real timers even if an
    // expectation fails, or the tests after it would hang on a frozen clock.
    vi.useFakeTimers()
    try {
      await tab().find('.dev-card').trigger('click')
      expect(ui.toasts.map((t) => t.title)).toEqual(['空调插座未匹配遥控，请先匹配遥控器'])
      await mounted!.router.switchTab({ url: '/pages/tabBar/index/index' })
      // Runs the clock on while the tab is hidden. A redirect still pending in that span would
      // show up in the stack checked below.
      await vi.advanceTimersByTimeAsync(3100)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(mounted!.stack()).toEqual(['pages/tabBar/index/index'])
  })

  it('a quick switch sends the inverted value and the card follows the accepted answer', async () => {
    // The default table has no answer for this request, so the test supplies the acceptance
    // itself.
    table['device/setUiDevProp'] = { status: '0' }
    await openTab()
    await tab().find('[data-test="card-switch"]').trigger('click')
    await settle()
    // Row 1 starts with switch_prop_value 0 on property 1, so the request carries ui_prop_id 1 and
    // the opposite value, 1.
    expect(cloud.last('device/setUiDevProp')!.body).toEqual({
      space_id: 4,
      ui_dev_id: 1,
      ui_prop_id: 1,
      prop_value: 1,
    })
    expect(tab().find('.dev-card').classes()).toContain('dev-card--on')
  })
})
