/*
 * Mounts the group pages over a scripted cloud and checks which rows they draw, what they send and
 * toast, and how far back they go. The setup given to pageDoubles fills the store and the answer
 * table; a test then adds its own answers to that table, opens a page, usually through openOver,
 * and taps. The page stack is part of the test: with the tab and the settings page underneath, the
 * path on top after a save tells how many pages were left.
 */
import { describe, expect, it } from 'vitest'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import { backDepth, chooserAccepts, memberIds, type GroupChange } from '@/common/groups/groupEdit'
import ChooserPage from './group_devList.vue'
import MembersPage from './group_select_devList.vue'
import RenamePage from './editGroupName.vue'
import NewGroupPage from './addNewGroup.vue'
import SettingsPage from './groupSwitchAttr.vue'

const CHOOSER = 'pages/group/group_devList'
const MEMBERS = 'pages/group/group_select_devList'
const RENAME = 'pages/group/editGroupName'
const TAB = 'pages/tabBar/group/group'
const SETTINGS = 'pages/group/groupSwitchAttr'
const GROUP = { group_id: 9, area_id: 1, group_name: '组', ui_dev_type: 200 }

let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
/**
 * The object handed to pageDoubles: a test that assigns an endpoint here changes what the cloud
 * answers. The assignment must come before the request it is meant for.
 */
let table: Record<string, CloudScript>

const dev = (id: number, type: number, name = `灯${id}`) => ({
  ui_dev_id: id,
  ui_dev_type: type,
  ui_dev_name: name,
})
/**
 * Devices 1, 3, 4 and 5 are of type 200, 2 is 600, and 6 is 3800, which the chooser offers in
 * neither mode. The names of 3 and 5 hold the two commas, plain and full-width.
 */
const ROOMS = {
  1: {
    area_id: 1,
    area_name: '客厅',
    ui_dev_list: [dev(1, 200), dev(2, 600), dev(3, 200, '灯,三'), dev(4, 200)],
  },
  2: { area_id: 2, area_name: '卧室', ui_dev_list: [dev(5, 200, '灯，五'), dev(6, 3800)] },
}

pageDoubles(
  () => {
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 4
    store.lockAreaId = -1
    table = { 'space/getAreaFirstDeviceList': { status: '0', data: ROOMS } }
    return table
  },
  (d) => ({ cloud, ui } = d),
  {
    unmount: () => {
      mounted?.unmount()
      mounted = undefined
    },
  },
)

const toasts = () => ui.toasts.map((t) => t.title)
const page = () => mounted!.page()
const row = (id: number) => page().find(`[data-dev="${id}"]`)
const shown = () =>
  page()
    .findAll('[data-dev]')
    .map((r) => Number(r.attributes('data-dev')))
const marked = () =>
  page()
    .findAll('[data-dev]')
    .filter((r) => r.find('[data-test="mark"]').exists())
    .map((r) => Number(r.attributes('data-dev')))

/** the tab, the settings page and the page above them */
async function openOver(path: string, query: Record<string, unknown>, pages: Record<string, any>) {
  // Builds the stack tab, settings, page, so one step back lands on SETTINGS and two on TAB. A
  // test that needs a deeper stack has to navigate by hand.
  mounted = mountPages(pages, [TAB, SETTINGS])
  await mounted.router.reLaunch({ url: `/${TAB}` })
  await mounted.router.navigateTo({ url: $createUrl(`/${SETTINGS}`, { device_obj: JSON.stringify(GROUP) }) })
  await mounted.router.navigateTo({ url: $createUrl(`/${path}`, query) })
  // Polls until the top page is loaded. The limit of 200 rounds lets a page that never loads fail
  // at an assertion instead of hanging the test.
  for (let i = 0; i < 200 && !mounted.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers(50)
}

const openChooser = (hasList: unknown = '[]') =>
  openOver(CHOOSER, { device_obj: JSON.stringify(GROUP), hasList }, { [CHOOSER]: ChooserPage })
const save = async () => {
  // The save button belongs to the navigation bar, not to the page's own elements, so its tap is
  // delivered as a hook on the top page.
  mounted!.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
  await settleTimers(20)
}

describe('how far back a group change leads', () => {
  it.each<[GroupChange, number, number]>([
    ['created', 1, 1],
    ['deleted', 2, 1],
    ['renamed', 3, 2],
    ['devicesAdded', 1, 2],
    ['lastRemoved', 3, 2],
  ])('%s: %i pages from an opened group, %i from an empty one', (change, kong, empty) => {
    // The column for true comes first. devicesAdded gives 1 for true and 2 for false, so the
    // chooser test that sets isKongGruop to false ends on TAB, past the settings page.
    expect(backDepth(change, true)).toBe(kong)
    expect(backDepth(change, false)).toBe(empty)
  })
})

describe('which devices the group chooser offers', () => {
  // With the flag true a device needs the group's type and must not be a member yet. With it false
  // neither counts, so device 3 is offered although it is of type 600 and listed as a member; type
  // 3800 is still turned down.
  it.each([
    [true, dev(1, 200), ['2'], true],
    [true, dev(2, 200), ['2'], false],
    [true, dev(3, 600), [], false],
    [false, dev(3, 600), ['3'], true],
    [false, dev(6, 3800), [], false],
  ])('opened group %s: %j leaving out %j → %s', (kong, d, members, offered) => {
    // The group type and the member ids are texts while the device carries numbers, so 200 has to
    // match '200' and 2 has to match '2'.
    expect(chooserAccepts(d, kong, '200', members)).toBe(offered)
  })

  // Ids come out as texts whether written as 2 or "4". Text that does not parse, or parses to
  // something other than a list, counts as no members instead of throwing.
  it.each([
    ['[{"ui_dev_id":2},{"ui_dev_id":"4"}]', ['2', '4']],
    ['{broken', []],
    ['"x"', []],
  ])('hasList %s leaves out %j', (text, ids) => {
    expect(memberIds(text)).toEqual(ids)
  })
})

describe('the group chooser', () => {
  it('offers the group type without its members, keeps the first type chosen and blocks both commas', async () => {
    useStore().isKongGruop = true
    await openChooser(JSON.stringify([{ ui_dev_id: 4 }]))
    // Of the four devices of type 200, number 4 is left out as a member; 2 and 6 fail on their
    // type.
    expect(shown()).toEqual([1, 3, 5])
    await row(1).trigger('click')
    useStore().isKongGruop = false
    await openChooser()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    await row(1).trigger('click')
    await row(2).trigger('click')
    expect(toasts()).toContain('设备组不能选择不同设备类型的设备,请选择相同类型设备')
    expect(marked()).toEqual([1])
    // Chosen names are sent joined by plain commas, so a comma inside a name would blur where one
    // ends and the next begins. The full-width comma is refused as well.
    for (const id of [3, 5]) {
      await row(1).trigger('click')
      await row(id).trigger('click')
      ui.toasts.length = 0
      await save()
      expect(toasts()).toEqual(['所选设备名不能含有逗号,请先修改设备名称后再试！'])
      await row(id).trigger('click')
    }
    expect(cloud.sent('group/addToGroup')).toHaveLength(0)
  })

  it('asks for a device when none is chosen', async () => {
    await openChooser()
    await save()
    expect(toasts()).toEqual(['请选择设备'])
  })

  it('adds in the order chosen and goes back by the table', async () => {
    useStore().isKongGruop = false
    table['group/addToGroup'] = { status: '0' }
    await openChooser()
    // Tapped against the drawn order, 4 before 1, to show that ids and names follow the taps and
    // stay paired: '4,1' goes with '灯4,灯1'.
    await row(4).trigger('click')
    await row(1).trigger('click')
    await save()
    await settleTimers(50)
    expect(cloud.last('group/addToGroup')?.body).toMatchObject({
      ui_dev_id: '4,1',
      ui_dev_name: '灯4,灯1',
      group_id: 9,
    })
    expect(mounted!.top()).toBe(TAB)
  })

  it('after a partial success drops the added rows, clears the marks and stays', async () => {
    // A status other than '0' can still carry ids that were added. Here 4 went in and 1 did not:
    // row 4 disappears, and the mark on 1 is cleared too.
    table['group/addToGroup'] = { status: '1', msg: '部分失败', data: { success: [4] } }
    await openChooser()
    await row(4).trigger('click')
    await row(1).trigger('click')
    await save()
    await settleTimers(50)
    expect(ui.toasts.find((t) => t.title === '部分失败')).toMatchObject({ duration: 3500, mask: true })
    expect(shown()).not.toContain(4)
    expect(marked()).toEqual([])
    expect(mounted!.top()).toBe(CHOOSER)
  })

  it('keeps the rows and the marks after a refusal without ids', async () => {
    // Here success is a text, not a list of ids, so nothing is taken as added and the choice stays
    // ready for another try.
    table['group/addToGroup'] = { status: '1', msg: '失败', data: { success: 'x' } }
    await openChooser()
    await row(1).trigger('click')
    await save()
    await settleTimers(50)
    expect(marked()).toEqual([1])
    expect(shown()).toEqual([1, 3, 4, 5])
  })
})

describe('the group members page', () => {
  it('keeps the rows when a reload is refused and goes back after the last removal', async () => {
    useStore().isKongGruop = true
    table['group/getGroupUiDevList'] = { status: '0', data: [{ ui_dev_id: 1, ui_dev_name: '灯一' }] }
    table['group/delFromGroup'] = { status: '0' }
    // Opened by hand because an opened group has its own screen below the settings. The stack is
    // tab, group screen, settings, members, and removing the last member goes three back, as the
    // backDepth table has it.
    mounted = mountPages({ [MEMBERS]: MembersPage }, [TAB, SETTINGS, 'pages/group/ui-200/index_200'])
    await mounted.router.reLaunch({ url: `/${TAB}` })
    await mounted.router.navigateTo({ url: '/pages/group/ui-200/index_200' })
    await mounted.router.navigateTo({ url: `/${SETTINGS}` })
    await mounted.router.navigateTo({ url: $createUrl(`/${MEMBERS}`, { device_obj: JSON.stringify(GROUP) }) })
    await settleTimers(50)
    expect(
      page()
        .findAll('[data-test="member-row"]')
        .map((r) => r.text()),
    ).toEqual(['灯一'])
    await page().find('[data-test="member-row"]').trigger('click')
    await settleTimers(20)
    // Searched in the whole document, so it is found wherever the dialog is attached. The wait
    // before it matters: without the button this line would throw.
    document.querySelector<HTMLElement>('[data-test="member-delete"]')!.click()
    await settleTimers(50)
    expect(toasts()).toContain('删除成功')
    expect(useStore().isOnShow).toBe(false)
    expect(mounted.top()).toBe(TAB)
  })

  it.each(['"1,2"', '{"ui_dev_id":1}', 'null'])(
    'takes a record whose devs is %s as no members: says so and sends no devs',
    async (devs) => {
      table['group/getGroupUiDevList'] = { status: '0', data: [] }
      // Splices raw JSON in before the closing brace, which gives an ending like
      // "ui_dev_type":200,"devs":null}. The three cases are valid JSON, but none is a list.
      const obj = JSON.stringify(GROUP).replace(/}$/, `,"devs":${devs}}`)
      await openOver(MEMBERS, { device_obj: obj }, { [MEMBERS]: MembersPage })
      expect(page().text()).toContain('暂未添加设备')
      expect(page().findAll('[data-test="member-row"]')).toHaveLength(0)
      expect(cloud.calls.every((c) => !('devs' in c.query) && !(c.body && 'devs' in c.body))).toBe(true)
    },
  )

  it('shows a refused load without dropping the members', async () => {
    let status = '0'
    // Evaluated per request, so changing status later turns the second read into a refusal. That
    // refusal carries an empty list, which would wipe the row if the page used it.
    table['group/getGroupUiDevList'] = () => ({
      status,
      msg: '读取失败',
      data: status === '0' ? [{ ui_dev_id: 1, ui_dev_name: '灯一' }] : [],
    })
    await openOver(MEMBERS, { device_obj: JSON.stringify(GROUP) }, { [MEMBERS]: MembersPage })
    status = '1'
    // Leaving and coming back shows the members page again, which makes it read the list a second
    // time.
    await mounted!.router.navigateTo({ url: `/${SETTINGS}` })
    await mounted!.router.navigateBack({ delta: 1 })
    await settleTimers(50)
    expect(toasts()).toContain('读取失败')
    expect(page().findAll('[data-test="member-row"]')).toHaveLength(1)
    expect(page().text()).not.toContain('暂未添加设备')
  })
})

describe('each group page speaks the method and fields the cloud takes', () => {
  const record = { device_obj: JSON.stringify(GROUP) }
  const tapSave = () => page().find('.edit-name__save').trigger('click')
  const typeName = async (name: string) => {
    await page().find('input').setValue(name)
    await tapSave()
  }
  const chooseAndSave = async () => {
    await row(1).trigger('click')
    await save()
  }
  const tapMember = async () => {
    await page().find('[data-test="member-row"]').trigger('click')
    await settleTimers(20)
    document.querySelector<HTMLElement>('[data-test="member-delete"]')!.click()
  }
  const key = { space_id: 4, area_id: 1, group_id: 9 }
  // A query string carries text, so 4 is expected as '4'. POST bodies are compared with their
  // types kept.
  const asQuery = (fields: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // A row holds a label, the page and its query, the action, then the expected endpoint, method
  // and fields. An empty action means that opening the page already sends the request. For a new
  // group area_id stays the text '1' because it comes from the page's query, while the other pages
  // take it as a number from the parsed record.
  it.each<
    [
      string,
      string,
      Record<string, unknown>,
      () => Promise<unknown>,
      string,
      'GET' | 'POST',
      Record<string, unknown>,
    ]
  >([
    [
      'new group',
      'pages/group/addNewGroup',
      { areaid: '1' },
      () => typeName('新组'),
      'group/addGroup',
      'POST',
      { space_id: 4, area_id: '1', group_name: '新组' },
    ],
    ['settings', SETTINGS, record, async () => {}, 'group/getGroupUiDevList', 'GET', key],
    [
      'settings',
      SETTINGS,
      record,
      () => page().find('[data-row="delete"]').trigger('click'),
      'group/delGroup',
      'POST',
      { ...key, host_uuid: 'H-1' },
    ],
    [
      'rename',
      RENAME,
      record,
      () => typeName('新名'),
      'group/modGroup',
      'POST',
      { ...key, host_uuid: 'H-1', group_name: '新名' },
    ],
    [
      'chooser',
      CHOOSER,
      { ...record, hasList: '[]' },
      async () => {},
      'space/getAreaFirstDeviceList',
      'GET',
      { space_id: 4, area_id: 0 },
    ],
    [
      'chooser',
      CHOOSER,
      { ...record, hasList: '[]' },
      chooseAndSave,
      'group/addToGroup',
      'POST',
      { ...key, ui_dev_id: '1', ui_dev_name: '灯1' },
    ],
    ['members', MEMBERS, record, async () => {}, 'group/getGroupUiDevList', 'GET', key],
    ['members', MEMBERS, record, tapMember, 'group/delFromGroup', 'POST', { ...key, ui_dev_id: 1 }],
  ])(
    '%s sends %s as %s with exactly its fields',
    async (_name, path, query, act, endpoint, method, fields) => {
      useStore().host_uuid = 'H-1'
      useStore().isKongGruop = false
      table['group/getGroupUiDevList'] = { status: '0', data: [{ ui_dev_id: 1, ui_dev_name: '灯一' }] }
      // The pages are all real here, so the settings page under the opened one sends its own
      // requests too. That is why the test looks at the last call to the endpoint.
      const pages = {
        'pages/group/addNewGroup': NewGroupPage,
        [SETTINGS]: SettingsPage,
        [RENAME]: RenamePage,
        [CHOOSER]: ChooserPage,
        [MEMBERS]: MembersPage,
      }
      await openOver(path, query, pages)
      await act()
      await settleTimers(50)
      const sent = cloud.last(endpoint)
      expect(sent?.method).toBe(method)
      if (method === 'GET') {
        expect(sent?.query).toEqual(asQuery(fields))
        expect(sent?.body ?? null).toBeNull()
      } else {
        // toEqual fails on an extra field, such as a host_uuid in addToGroup, which toMatchObject
        // would let through.
        expect(sent?.body).toEqual(fields)
        expect(sent?.query).toEqual({})
      }
    },
  )
})

describe('the group rename page', () => {
  it('asks for a group name and shows a refusal for 1500 ms, staying', async () => {
    table['group/modGroup'] = { status: '1', msg: '名称重复' }
    await openOver(RENAME, { device_obj: JSON.stringify(GROUP) }, { [RENAME]: RenamePage })
    expect(page().find('input').attributes('placeholder')).toBe('请输入设备组名称')
    await page().find('input').setValue('新名')
    await page().find('.edit-name__save').trigger('click')
    await settleTimers(50)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '名称重复', duration: 1500 })])
    expect(mounted!.top()).toBe(RENAME)
  })

  it('sends nothing for an empty name or a second tap, and says saved only on success', async () => {
    // Will hold the resolver of the rename request. The request stays open until answer is called,
    // so the second tap falls while the first is still waiting.
    let answer: (v: unknown) => void = () => {}
    table['group/modGroup'] = () => new Promise((r) => (answer = r))
    useStore().isKongGruop = false
    await openOver(RENAME, { device_obj: JSON.stringify(GROUP) }, { [RENAME]: RenamePage })
    const input = page().find('input')
    expect((input.element as HTMLInputElement).value).toBe('组')
    await input.setValue('')
    await page().find('.edit-name__save').trigger('click')
    expect(toasts()).toContain('请输入组名称')
    await input.setValue('新名 & ?')
    await page().find('.edit-name__save').trigger('click')
    await page().find('.edit-name__save').trigger('click')
    await settleTimers(20)
    // One entry for three taps: the empty name was stopped before sending and the repeated tap was
    // ignored. The name arrives as typed, with its space, ampersand and question mark.
    expect(cloud.sent('group/modGroup')).toEqual([
      expect.objectContaining({ group_name: '新名 & ?', group_id: 9 }),
    ])
    answer({ status: '0' })
    await settleTimers(50)
    expect(toasts()).toContain('保存成功')
    expect(mounted!.top()).toBe(TAB)
  })
})
