/*
 * Checks how the group tab lists groups, which screen a tap opens and what it offers when the host
 * is missing or offline. The set-up fills the store and the answer table, and openTab() mounts the
 * tab with the real lamp screen and waits for the load. Taps are then judged by the top of the
 * page stack, its query and the store flags. The last table calls groupPageOf directly and mounts
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { pageDoubles, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { parseQueryJson } from '@/common/utils'
import { groupPageOf } from '@/common/groups/groupTap'
import GroupPage from './group.vue'
import LampGroup from '@/pages/group/ui-200/index_200.vue'

const TAB = 'pages/tabBar/group/group'
const LAMP = 'pages/group/ui-200/index_200'
const SETTINGS = 'pages/group/groupSwitchAttr'
const ADD = 'pages/group/addNewGroup'

let mounted: MountedPages | undefined
let ui: RecordedUi
let table: Record<string, CloudScript>

/**
 * The type is unknown on purpose, so that rows can carry text or unlisted numbers. Without a name
 * the id supplies one: group(2, 1, 0) is called 组2.
 */
const group = (id: number, area: number, type: unknown, name = `组${id}`) => ({
  group_id: id,
  area_id: area,
  area_name: '客厅',
  alias_name: '',
  group_name: name,
  ui_dev_type: type,
  devs: [],
})
/**
 * Tests address these groups by index: 0 has the lamp type, 1 has type 0, and 2 and 3 have types
 * without a screen. The first name is built from characters that mean something in a URL or in
 * HTML.
 */
const ROOMS = [
  {
    area_id: 1,
    area_name: '客厅',
    group_list: [group(1, 1, 200, 'a&b=c?#%<b>'), group(2, 1, 0), group(3, 1, 'x1'), group(4, 1, 777)],
  },
  { area_id: 2, area_name: '卧室', group_list: [] },
]

pageDoubles(
  () => {
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 4
    table = {
      'space/getAreaFirstGroupList': { status: '0', data: ROOMS },
      'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'H1', is_online: 1 } },
      'group/getGroupPropList': { status: '0', data: [] },
    }
    return table
  },
  (d) => ({ ui } = d),
  {
    unmount: () => {
      mounted?.unmount()
      mounted = undefined
    },
  },
)

const page = () => mounted!.page()
const cards = () => page().findAll('[data-test="group-card"]')

async function openTab() {
  mounted = mountPages({ [TAB]: GroupPage, [LAMP]: LampGroup }, [SETTINGS, ADD])
  await mounted.router.reLaunch({ url: `/${TAB}` })
  await settleTimers(250)
  return mounted
}

describe('the group tab', () => {
  it('shows each group name as text with its type name, empty for type 0 or an unknown type', async () => {
    await openTab()
    expect(cards().map((c) => c.find('[data-test="group-name"]').text())).toEqual([
      'a&b=c?#%<b>',
      '组2',
      '组3',
      '组4',
    ])
    expect(cards().map((c) => c.find('[data-test="group-type"]').text())).toEqual(['普通灯', '', '', ''])
    // The first name contains <b>, so an element of that kind would mean the name was inserted as
    // HTML.
    expect(page().find('b').exists()).toBe(false)
  })

  // The third column is the expected isKongGruop: true for the lamp group at index 0, false for
  // the type 0 group at index 1.
  it.each([
    [0, LAMP, true],
    [1, SETTINGS, false],
  ])('card %i opens %s with the record whole and sets the group flags', async (i, path, kong) => {
    const store = useStore()
    // Cleared first, so that the true found later must come from opening the card.
    store.isOnShow = false
    await openTab()
    await cards()[i].trigger('click')
    await settleTimers(50)
    expect(mounted!.top()).toBe(path)
    // The record travels as JSON in the query. For card 0 the name holds & = ? # and %, which
    // would cut the value short if it were not encoded.
    const obj = parseQueryJson(mounted!.router.top!.query.device_obj)
    expect(obj?.group_name).toBe(ROOMS[0].group_list[i].group_name)
    expect(store.isKongGruop).toBe(kong)
    expect(store.isOnShow).toBe(true)
    expect(store.group_ui_dev_type).toBe(ROOMS[0].group_list[i].ui_dev_type)
  })

  it.each([2, 3])('card %i of a type without a screen says so and stays on the tab', async (i) => {
    await openTab()
    await cards()[i].trigger('click')
    await settleTimers(50)
    expect(mounted!.top()).toBe(TAB)
    expect(ui.toasts.map((t) => t.title)).toContain('该功能暂未开放')
  })

  it('opens a new group in the room shown, and never in a room that is gone after a reload', async () => {
    await openTab()
    await page().findAll('[data-test="room-name"]')[1].trigger('click')
    await settleTimers(50)
    await page().find('[data-test="add-group"]').trigger('click')
    await settleTimers(50)
    expect(mounted!.router.top!.query.areaid).toBe('2')
    // the second room is removed elsewhere: the next show lands on the first, and "+" targets it
    table['space/getAreaFirstGroupList'] = { status: '0', data: [ROOMS[0]] }
    // Going back shows the tab again, which reads the shortened list. The wait lets that load
    // finish before the tap.
    await mounted!.router.navigateBack({ delta: 1 })
    await settleTimers(250)
    await page().find('[data-test="add-group"]').trigger('click')
    await settleTimers(50)
    expect(mounted!.router.top!.query.areaid).toBe('1')
  })

  // A host_uuid holding the text "undefined" counts as no host, just like an empty one.
  it.each([
    ['no host', { host_uuid: '', is_online: 0 }, '暂无主机,请前往首页添加!'],
    ['host_uuid "undefined"', { host_uuid: 'undefined', is_online: 0 }, '暂无主机,请前往首页添加!'],
    ['the host offline', { host_uuid: 'H1', is_online: 0 }, '主机不在线,请检查网络连接主机!'],
  ])('with %s the tab says so and offers no "+"', async (_case, host, text) => {
    table['space/getSpaceHostInfo'] = { status: '0', data: host }
    await openTab()
    expect(page().find('[data-test="group-placeholder"]').text()).toBe(text)
    expect(page().find('[data-test="add-group"]').exists()).toBe(false)
  })

  // Numeric text is accepted and surrounding blanks are dropped, so ' 300 ' leads to ui-300. Text
  // that is no number and null give null. The replace call changes the first match only, turning
  // pages/group/groupSwitchAttr into /pages/group/groupSwitchAttr.
  it.each([
    [0, SETTINGS.replace('pages', '/pages')],
    ['200', `/${LAMP}`],
    [' 300 ', '/pages/group/ui-300/index_300'],
    ['x', null],
    [null, null],
  ])('a group of type %j opens %s', (type, page) => {
    expect(groupPageOf(type)).toBe(page)
  })
})
