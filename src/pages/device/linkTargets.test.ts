// The linkage target lists: what they ask for, how they show the rooms, what a tap opens or saves.
import { afterEach, describe, expect, it } from 'vitest'
import DevList from './ui-10700/index_10700_devList.vue'
import SceneList from './ui-10700/index_10700_sceneList.vue'
import GroupList from './ui-10700/index_10700_groupList.vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { FILTER_UI_DEV_TYPE_LIST, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'

/**
 * Each kind maps to a page path and the component mounted there. The `as const` keeps the pairs as
 * tuples, so `open` can destructure a path and a component instead of a union of both.
 */
const LISTS = {
  device: ['pages/device/ui-10700/index_10700_devList', DevList],
  scene: ['pages/device/ui-10700/index_10700_sceneList', SceneList],
  group: ['pages/device/ui-10700/index_10700_groupList', GroupList],
} as const
/**
 * The page beneath the list in the stack. A saved linkage is expected to land back here, so it has
 * to be opened before the list.
 */
const TRIGGER_PAGE = 'pages/device/ui-4200/index_4200'
/**
 * Routes the tests navigate to or return to without looking at their contents, so they are
 * registered by path alone.
 */
const STUBS = [
  TRIGGER_PAGE,
  'pages/device/uiDevStatus/ui-200/index_200',
  'pages/group/uiGroupStatus/ui-600/index_600',
]
/**
 * The device that starts the linkage. Its ids are strings, which makes the conversions visible:
 * the POST body must carry the number 5, while the GET query keeps '5'.
 */
const TRIGGER = { ui_dev_id: '5', ui_dev_type: '4200', area_id: '3', ui_dev_name: '面板' }

let app: MountedPages
// The optional chaining covers a test that fails before `open` has assigned `app`.
afterEach(() => app?.unmount())

/**
 * Brings one list page up the way a user reaches it, with the trigger page underneath. `query` and
 * `state` are applied after the defaults, so a case overrides just the fields it is about, such as
 * `isNewLink: 'noNewLink'`.
 */
async function open(
  kind: keyof typeof LISTS,
  table: Record<string, CloudScript>,
  query: Record<string, unknown> = {},
  state: Record<string, unknown> = {},
) {
  // The recorders and the store values must be in place before mounting, because the page sends
  // its list request while it loads and the tests inspect that first call.
  const ui = recordUi()
  const cloud = scriptCloud(table)
  const store = useStore()
  store.spaceId = 10001
  store.linkUi_dev_type = 4200
  store.xiangKuangUi_prop_id = 3
  Object.assign(store, state)
  const [path, page] = LISTS[kind]
  app = mountPages({ [path]: page }, STUBS)
  await app.router.reLaunch({ url: '/' + TRIGGER_PAGE })
  await app.router.navigateTo({
    url: $createUrl('/' + path, {
      device_obj: JSON.stringify(TRIGGER),
      isNewLink: 'isNewLink',
      current: '2',
      ...query,
    }),
  })
  // Polls until the top page reports that it has loaded, at most 400 times, so a page that never
  // loads ends in a failed assertion instead of an endless loop. The settle after it lets the
  // list's answer reach the screen.
  for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
  return { ui, cloud, store }
}

/**
 * Queries the page anew at each call, so a test that pulls to refresh compares the rows as they
 * are then and not stale elements.
 */
const rows = () => app.page().findAll('.room-devices__row')
const line = () => app.page().find('[data-test="list-status"]').text()
/**
 * Fires the pull-down on the page at the top of the stack and waits for the reread it causes, so
 * assertions can follow directly.
 */
const pull = async () => {
  app.router.pullDown(app.router.top!)
  await settleTimers()
}

describe('what the lists ask for', () => {
  // Spread last in each expected record because the field order is compared too.
  const filter = { filter_ui_dev_type_list: FILTER_UI_DEV_TYPE_LIST }
  const room = { space_id: 10001, data_type: 1, ui_dev_type: '4200', ui_dev_id: '5', area_id: '3' }
  // The device list posts numbers; the group and scene lists send a GET with the trigger's fields.
  // Changing an existing scene linkage adds the property and value, here the 3 that `open` puts in
  // the store and the '2' passed as `current`.
  it.each([
    ['device', {}, 'POST', { space_id: 10001, data_type: 1, ui_dev_type: 4200, ui_dev_id: 5, ...filter }],
    ['group', {}, 'GET', { ...room, ...filter }],
    ['scene', {}, 'GET', { ...room, ...filter }],
    [
      'scene',
      { isNewLink: 'noNewLink', sceneLinkId: '57' },
      'GET',
      { ...room, ui_prop_id: 3, prop_value: '2', ...filter },
    ],
  ] as const)('%s list %j', async (kind, query, method, fields) => {
    const { cloud } = await open(kind, { 'linkage/getLinkageAreaList': { status: 0, data: {} } }, query)
    const call = cloud.last('linkage/getLinkageAreaList')!
    expect(call.method).toBe(method)
    const sent = method === 'POST' ? call.body : call.query
    // Query values travel as text, so the expected numbers are turned into strings for a GET:
    // 10001 is compared as '10001'.
    const expected =
      method === 'POST' ? fields : Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    expect(sent).toEqual(expected)
    // `toEqual` ignores the order of keys, so this second check is what pins the order in which
    // the fields are sent.
    expect(Object.keys(sent)).toEqual(Object.keys(fields))
  })

  // The JSON lacks its closing brace, so parsing fails. The page must report that and leave the
  // cloud alone, hence the empty script table.
  it('sends nothing for a trigger record that does not parse', async () => {
    const { cloud, ui } = await open('device', {}, { device_obj: '{"ui_dev_id": 5' })
    expect(cloud.calls).toHaveLength(0)
    expect(ui.toasts.map((t) => t.title)).toContain('设备信息有误')
  })
})

describe('rooms and lines', () => {
  // JavaScript lists integer-like keys first in ascending order, then the others as inserted. An
  // object written as x, 10, 2 is therefore shown as 2, 10, x.
  it('takes link_group in key order, a list as it stands, and shows names as text', async () => {
    const group = (name: string) => ({
      area_name: name,
      group_list: [{ group_name: `<b>${name}</b>`, ui_dev_type: 600 }],
    })
    await open('group', {
      'linkage/getLinkageAreaList': {
        status: 0,
        data: { link_group: { x: group('x'), 10: group('10'), 2: group('2') } },
      },
    })
    expect(
      app
        .page()
        .findAll('.room-devices__head')
        .map((h) => h.text()),
    ).toEqual(['2', '10', 'x'])
    // Rendered as HTML the name would read just "2"; seeing the tags in the text proves that it
    // was escaped.
    expect(rows()[0].text()).toBe('<b>2</b>')
  })

  // An empty answer has two wordings: a new scene linkage says 暂无数据, the other empty cases 未获取到数据.
  // A refusal and a failed connection share one line.
  it.each([
    ['device', {}, { status: 0, data: { link_dev: [] } }, '未获取到数据'],
    ['scene', {}, { status: 0, data: {} }, '暂无数据'],
    ['scene', { isNewLink: 'noNewLink' }, { status: 0 }, '未获取到数据'],
    ['group', {}, { status: 0, data: { link_group: [] } }, '未获取到数据'],
    ['group', {}, { status: 1, msg: '不行' }, '请求异常，请检查网络或点击刷新'],
    ['device', {}, { fail: 'offline' }, '请求异常，请检查网络或点击刷新'],
  ] as const)('%s list %j answered %j shows "%s"', async (kind, query, reply, text) => {
    const { ui } = await open(kind, { 'linkage/getLinkageAreaList': reply }, query)
    expect(line()).toBe(text)
    // The server's own msg must not appear as a toast here, since the status line already tells of
    // the failure.
    expect(ui.toasts.filter((t) => t.title === '不行')).toEqual([])
  })

  it('keeps the rooms after an empty or refused answer', async () => {
    let reply: unknown = {
      status: 0,
      data: { link_dev: [{ area_name: '客厅', device_list: [{ ui_dev_id: 1, ui_dev_name: '灯' }] }] },
    }
    // The script is a function, so each read picks up whatever `reply` holds at that moment.
    await open('device', { 'linkage/getLinkageAreaList': () => reply })
    expect(rows().map((r) => r.text())).toEqual(['灯'])
    // The loop assigns to the outer `reply` instead of declaring a new variable; with a `const`
    // here the scripted function would keep returning the first answer.
    for (reply of [
      { status: 0, data: { link_dev: [] } },
      { status: 1, msg: 'x' },
    ]) {
      await pull()
      expect(rows().map((r) => r.text())).toEqual(['灯'])
    }
  })
})

describe('taps', () => {
  // One room holding one group, whose type is `unknown` so that cases can pass a number or a
  // non-numeric string.
  const groups = (ui_dev_type: unknown) => ({
    status: 0,
    data: {
      link_group: {
        1: { area_name: '客厅', group_list: [{ group_id: 7, area_id: 1, group_name: '组', ui_dev_type }] },
      },
    },
  })

  // Type 0 has its own message and a shorter toast of 1500 ms. A type with no picker, such as
  // 4600, and one that is not a number share the other message at 2000 ms.
  it.each([
    [0, '此设备组无设备无法被联动', 1500],
    [4600, '此设备组无法被联动', 2000],
    ['abc', '此设备组无法被联动', 2000],
  ])('a group of type %j toasts "%s" and opens nothing', async (type, text, duration) => {
    const { ui } = await open('group', { 'linkage/getLinkageAreaList': groups(type) })
    await rows()[0].trigger('click')
    await settleTimers()
    expect(app.top()).toBe(LISTS.group[0])
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration })
  })

  it('a group of type 600 opens its picker with the entry whole', async () => {
    await open('group', { 'linkage/getLinkageAreaList': groups(600) })
    await rows()[0].trigger('click')
    await settleTimers()
    expect(app.top()).toBe('pages/group/uiGroupStatus/ui-600/index_600')
    // `device_obj` now holds the tapped group, while `ui_dev_id` is still the trigger's '5'. A
    // null passed in a URL arrives as the text 'null'.
    const q = app.router.top!.query
    expect(JSON.parse(q.device_obj)).toEqual({ group_id: 7, area_id: 1, group_name: '组', ui_dev_type: 600 })
    expect(q).toMatchObject({ isEdietLink: 'null', current: '2', ui_dev_id: '5', type: 'null' })
  })

  it('a device opens its picker; one with a name of query delimiters reaches it whole', async () => {
    // Unencoded, the & and # would cut the query short and the % could break its decoding, so this
    // name fails if any step of the URL building skips the encoding.
    const dev = { ui_dev_id: 9, ui_dev_type: 200, ui_dev_name: '客厅 & = ? # % <b>' }
    await open('device', {
      'linkage/getLinkageAreaList': {
        status: 0,
        data: { link_dev: [{ area_name: '客厅', device_list: [dev] }] },
      },
    })
    expect(rows()[0].text()).toBe(dev.ui_dev_name)
    await rows()[0].trigger('click')
    await settleTimers()
    expect(app.top()).toBe('pages/device/uiDevStatus/ui-200/index_200')
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(dev)
    expect(app.router.top!.query).toMatchObject({ isEdietLink: 'null', current: '2', ui_dev_id: '5' })
  })

  // Just the first scene has a `link_id`, so it alone gets the tick. The save tests tap the second
  // one, 3002.
  const scenes = {
    status: 0,
    data: {
      link_scene: [
        {
          area_name: '客厅',
          scene_list: [
            { scene_id: 3001, area_id: 1, scene_name: '回家', link_id: 57 },
            { scene_id: 3002, area_id: 1, scene_name: '离家' },
          ],
        },
      ],
    },
  }

  // The last object of a case lists the fields it adds to or overrides in the common body.
  // `old_link_id` is null for a new linkage, 57 when changing that one, and 0 when the id is not a
  // number. For type 10300 the store's property 4 becomes the value and the property is 1; type
  // 12345 sends property 0 although the store holds 3.
  it.each([
    ['new', {}, {}, { old_link_id: null, ui_prop_id: 3, prop_value: '2', prop_cond: 5 }],
    ['change 57', { isNewLink: 'noNewLink', sceneLinkId: '57' }, {}, { old_link_id: 57 }],
    [
      'a sceneLinkId that does not parse',
      { isNewLink: 'noNewLink', sceneLinkId: 'x' },
      {},
      { old_link_id: 0 },
    ],
    ['the cube', {}, { linkUi_dev_type: 10300, xiangKuangUi_prop_id: 4 }, { ui_prop_id: 1, prop_value: 4 }],
    ['an operator 3', {}, { pickerSelctionCondtion: 3 }, { prop_cond: 3 }],
    ['an operator 5', {}, { pickerSelctionCondtion: 5 }, { prop_cond: 5 }],
    ['no trigger property', {}, { linkUi_dev_type: 12345 }, { ui_prop_id: 0 }],
  ])('a scene tap saves the linkage (%s)', async (_name, query, state, fields) => {
    const table = { 'linkage/getLinkageAreaList': scenes, 'linkage/addLinkage': { status: 0 } }
    const { cloud, ui } = await open('scene', table, query, state)
    await rows()[1].trigger('click')
    await settleTimers()
    const body = cloud.last('linkage/addLinkage')!.body
    // The complete field list in sending order; an added, missing or moved field fails here even
    // though the next check tolerates extras.
    expect(Object.keys(body)).toEqual([
      'space_id',
      'old_link_id',
      'ui_dev_id',
      'ui_prop_id',
      'prop_cond',
      'prop_value',
      'des_type',
      'des_area_id',
      'des_gs_id',
    ])
    expect(body).toMatchObject({
      space_id: 10001,
      ui_dev_id: 5,
      des_type: 3,
      des_area_id: 1,
      des_gs_id: 3002,
      ...fields,
    })
    expect(ui.boxes).toContain('loading...')
    expect(app.top()).toBe(TRIGGER_PAGE)
  })

  it('shows the tick on the linked scene, sends one save for two taps, and stays on a refusal', async () => {
    // The placeholder satisfies the compiler until the save request replaces it with the promise's
    // resolver, which lets the test hold the answer back.
    let release: (v: unknown) => void = () => undefined
    const { cloud, ui } = await open('scene', {
      'linkage/getLinkageAreaList': scenes,
      'linkage/addLinkage': () => new Promise((r) => (release = r)),
    })
    expect(app.page().findAll('[data-test="mark"]')).toHaveLength(1)
    // Both taps land while the first save is unanswered, so one request in total shows that the
    // second was ignored.
    await rows()[1].trigger('click')
    await rows()[1].trigger('click')
    await settleTimers()
    expect(cloud.sent('linkage/addLinkage')).toHaveLength(1)
    // The save is refused once it is released: the server's msg is toasted and the list stays open
    // for another choice.
    release({ status: 1, msg: '场景不存在' })
    await settleTimers()
    expect(ui.toasts.at(-1)!.title).toBe('场景不存在')
    expect(app.top()).toBe(LISTS.scene[0])
  })
})
