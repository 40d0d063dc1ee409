/*
 * Runs scene picker pages in a DOM against a scripted cloud and checks what they show, toast and
 * post. A case calls `open`, which builds a device record from stored items and mounts the picker,
 * then taps elements and reads the outcome through `sent`, `chosenRow` or the recorded UI.
 * `mounted`, `cloud` and `ui` are shared by the cases: `beforeEach` sets up the last two and the
 * store, `open` fills the first, and `afterEach` undoes all three. The store has to be filled
 * before a save, because the scene adapter posts nothing without a scene id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryStorage, recordUi, scriptCloud, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { addCalls, openPickerPage, tap } from '@/test/pickers'
import ScenePicker from '@/components/picker/ScenePicker.vue'
import { useStore } from '@/common/store'
import { parseQueryJson } from '@/common/utils'

const scenePage = (name: string) => defineComponent({ setup: () => () => h(ScenePicker, { name }) })
/**
 * The folder takes the bare type while the file keeps the suffix: '600_switchPlan' gives
 * pages/device/uiSceneStatus/ui-600/index_600_switchPlan. A sub-page therefore sits in its parent
 * type's folder.
 */
const path = (name: string) => `pages/device/uiSceneStatus/ui-${name.split('_')[0]}/index_${name}`

let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 4
  // `sceneAdapter.send` returns NO_SCENE_TEXT and posts nothing when this id is undefined, null or
  // ''.
  store.scene_infor = { scene_id: 3001 }
  cloud = scriptCloud({
    'scene/addToScene': { status: '0' },
    'device/getSongList': {
      status: '0',
      data: [
        { song_id: 7, song: '夜色温柔' },
        { song_id: 11, song: '海边的风' },
      ],
    },
  })
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Restores whichever cloud is current. A case that swaps in another script must restore the old
  // one itself first, or that one would stay installed.
  cloud.restore()
  ui.restore()
})

type Item = [number, unknown]
/**
 * Tells the short [prop, value] notation from anything else. Lists already built by `items` hold
 * objects, so they fail the check and reach the device untouched; an empty array passes and stays
 * empty.
 */
const isPairs = (v: unknown): v is Item[] => Array.isArray(v) && v.every(Array.isArray)
const items = (list: Item[]) => list.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value }))

/**
 * With `stored` undefined the record has no `scene_param` at all, which the adapter reads as null,
 * a fresh action. Malformed values go in as they are, so the restore code meets them raw. `pages`
 * must name the sub-pages a case navigates to.
 */
async function open(
  name: string,
  stored: Item[] | unknown,
  extra: Record<string, unknown> = {},
  pages: string[] = [],
) {
  // `extra` is spread last so that a case can replace the default name or id. The type is the
  // number before the underscore: '600_switchPlan' gives 600.
  const device = {
    ui_dev_id: 9,
    ui_dev_name: '设备',
    ui_dev_type: Number(name.split('_')[0]),
    ...(stored === undefined ? {} : { scene_param: isPairs(stored) ? items(stored) : stored }),
    ...extra,
  }
  const all = [name, ...pages]
  mounted = await openPickerPage({
    pages: Object.fromEntries(all.map((n) => [path(n), scenePage(n)])),
    path: path(name),
    device,
  })
  return mounted
}

/**
 * Body of the latest save, or undefined when none was posted, so comparing it with a list also
 * fails if the save never happened.
 */
const sent = () => addCalls(cloud.calls).at(-1)?.body

describe('a stored action saved unchanged comes back identical', () => {
  // The comparison covers order and value type. Type 100 shows brightness above the gradient but
  // must send 1, 6, 2, 7, and the '0' stored for type 200 must not come back as the number 0. The
  // 2501 row guards zeros: a slider at 0 is a value, not a blank.
  it.each<[string, Item[]]>([
    [
      '100',
      [
        [1, 1],
        [6, '10,90,5'],
        [2, 80],
        [7, '0,60,120,1'],
      ],
    ],
    [
      '200',
      [
        [1, '0'],
        [2, '1,5,0,0'],
      ],
    ],
    [
      '4000',
      [
        [1, 1],
        [3, 40],
        [2, 2],
        [7, '1,0,30,1'],
      ],
    ],
    [
      '4400',
      [
        [1, 1],
        [6, '10,90,5'],
        [13, '20,80,10'],
        [2, 50],
        [3, 60],
        [7, '1,5,0,0'],
      ],
    ],
    [
      '300',
      [
        [1, 1],
        [2, 70],
        [3, 3224049],
        [9, '1,5,0,0'],
      ],
    ],
    [
      '2500',
      [
        [1, '1'],
        [9, 40],
        [8, '0,60,0,0'],
      ],
    ],
    [
      '2501',
      [
        [1, 0],
        [9, 0],
        [8, '1,0,30,1'],
      ],
    ],
    ['600_switchPlan', [[2, '1,0,60,1']]],
    ['600_switchPlan', [[2, '1,5,0,1']]],
    ['8800_control', [[80, '1,20,0,2,0']]],
    ['8800_control', [[80, '1,40,7,0,1']]],
    ['16000_control', [[32, '1,25,4,3,0']]],
    ['1200_zuhe', [[16, '40,4,7']]],
    ['1200_zuhe', [[16, '40,9,99']]],
    [
      '100000',
      [
        [1, '1'],
        [2, 30],
        [4, 2],
        [3, 11],
        [7, '0'],
      ],
    ],
  ])('%s with %j', async (name, stored) => {
    const m = await open(name, stored)
    await tap(m, 'picker-sure')
    expect(ui.toasts).toEqual([])
    expect(sent()?.scene_param).toEqual(items(stored))
  })

  it('a checklist neither shows nor sends an item it does not know, nor one whose value does not fit', async () => {
    // Just [1, 1] survives: the LED definition has no section for 99, 150 does not fit the
    // brightness slider, and '1,abc' is no gradient like '10,90,5'.
    const m = await open('100', [
      [1, 1],
      [99, 5],
      [2, 150],
      [6, '1,abc'],
    ])
    await tap(m, 'picker-sure')
    expect(sent()?.scene_param).toEqual(items([[1, 1]]))
  })

  it('a fan coil saves swing 0 whatever the stored swing was', async () => {
    // The fifth field goes from 1 to 0 because the 16000_control row sets `swing: false`. This is
    // also why the fan coil example in the round-trip table ends in 0.
    const m = await open('16000_control', [[32, '1,22,1,2,1']])
    await tap(m, 'picker-sure')
    expect(sent()?.scene_param).toEqual(items([[32, '1,22,1,2,0']]))
  })
})

/**
 * Index of the highlighted row, or null when there is none, which keeps "no row" apart from row 0.
 * The selector is limited to the page on top so that rows of another mounted page are not counted.
 */
const chosenRow = () => {
  const rows = [...document.querySelectorAll(`[data-page="${mounted!.top()}"] .choice-picker__row`)]
  const i = rows.findIndex((r) => r.classList.contains('choice-picker__row--on'))
  return i < 0 ? null : i
}

describe('a choice picker restores from the first item only', () => {
  // The expected index depends on the type's `restore` rule. By 'prop' the value is ignored; by
  // 'propValue' it counts, with '1' and 1 treated alike, so breaker value 3 finds no row. The same
  // item [3, 1] is row 1 on 13400 but row 0 on 8900, since their tables give prop 3 to different
  // rows. For type 500 the first item, 16, decides: row 2, although 17 is stored too.
  it.each<[string, string, unknown, number | null]>([
    ['host TV "静音"', '13400', items([[3, 1]]), 1],
    ['TV 3 is 开关', '8900', items([[3, 1]]), 0],
    ['breaker "1"', '101400', items([[4, '1']]), 1],
    ['breaker 1', '101400', items([[4, 1]]), 1],
    ['breaker 3: none', '101400', items([[4, 3]]), null],
    ['9900 by value', '9900', items([[65, 0]]), 3],
    ['player "上一首" whatever the value', '1200', items([[4, 2]]), 3],
    ['player "静音" whatever the value', '1200', items([[8, '0']]), 7],
    ['player loop mode by value', '1200', items([[12, 4]]), 11],
    [
      'several items: the first',
      '500',
      items([
        [16, 1],
        [17, 1],
      ]),
      2,
    ],
    ['AC "0"', '8800', items([[3, '0']]), 0],
    ['AC 1', '8800', items([[3, 1]]), 1],
    ['AC state', '8800', items([[80, '1,26,1,2,1']]), 2],
    [
      'AC two items: none',
      '8800',
      items([
        [3, 1],
        [80, '1,26,1,2,1'],
      ]),
      null,
    ],
    ['not a list: none', '500', { ui_prop_id: 17 }, null],
    ['an item without a property: none', '500', [{ prop_value: 1 }], null],
  ])('%s', async (_name, type, stored, row) => {
    await open(type, stored)
    expect(chosenRow()).toBe(row)
  })

  it('the AC button shows only for its first two rows', async () => {
    await open('8800', items([[80, '1,26,1,2,1']]))
    // The stored state highlights row 2, which is missing from the definition's `shownFor: [0,
    // 1]`; tapping row 0 brings the button back.
    expect(document.querySelector('[data-test="picker-sure"]')).toBeNull()
    await tap(mounted!, 'row-0')
    expect(document.querySelector('[data-test="picker-sure"]')).not.toBeNull()
  })
})

describe('refusals', () => {
  // The number is the prop of the type's plan section, which differs between types. 4000 and 300
  // expect the shorter wording because their definitions use SHORT_PLAN_MESSAGES.
  it.each([
    ['100', 7, '请选择开关计划保持状态'],
    ['200', 2, '请选择开关计划保持状态'],
    ['202', 2, '请选择开关计划保持状态'],
    ['2500', 8, '请选择开关计划保持状态'],
    ['2501', 8, '请选择开关计划保持状态'],
    ['2600', 8, '请选择开关计划保持状态'],
    ['4400', 7, '请选择开关计划保持状态'],
    ['4000', 7, '请选择保持状态'],
    ['300', 9, '请选择保持状态'],
  ])('%s refuses a plan whose keep state was never chosen', async (type, prop, toast) => {
    const m = await open(type, undefined)
    // Fills in the plan's action and delay and leaves the keep state alone, so the refusal can
    // come from that field alone.
    await tap(m, `tick-${prop}`)
    await tap(m, 'plan-action-1')
    await tap(m, 'plan-delay')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settleTimers()
    await tap(m, 'picker-sure')
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })

  it('the music player refuses its combination row without a value', async () => {
    const m = await open('1200', undefined, {}, ['1200_zuhe'])
    await tap(m, 'row-14')
    // Coming back without saving leaves the combination row chosen but with no value, the state
    // the save must refuse.
    await m.router.navigateBack()
    await settleTimers()
    // This picker's save button is placed in the title bar, so the case fires the page hook
    // instead of tapping a foot button.
    m.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
    await settleTimers()
    expect(ui.toasts.at(-1)?.title).toBe('请选择组合操作')
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })

  // A bare Number() with a 0 to 100 check would accept three of these: '1.5', '0x10' as 16 and ''
  // as 0. The field has to be judged by its text.
  it.each([['-1'], ['101'], ['1.5'], ['0x10'], ['１０'], ['']])(
    'the gradient field %j is refused with the gradient message',
    async (begin) => {
      const m = await open('100', undefined)
      await tap(m, 'tick-6')
      const field = document.querySelector('[data-test="gradient-begin"]') as HTMLInputElement
      field.value = begin
      // Assigning `value` from script fires no event, so the input event must be sent by hand for
      // the page to notice the new text.
      field.dispatchEvent(new Event('input'))
      await tap(m, 'picker-sure')
      expect(ui.toasts.map((t) => t.title)).toEqual(['请正确填写亮度渐变参数!'])
    },
  )
})

describe('the device record travels whole', () => {
  it('a name with & = ? # % <b> reaches the picker and its sub-page, and the save names the device', async () => {
    // Unencoded, `&` or `#` would cut the JSON short inside the URL and a stray `%` could break
    // decoding. The name is checked after both hops, into the picker and into its sub-page.
    const name = '插座 & = ? # % <b>'
    const m = await open('600', [[2, '0,10,0,0']], { ui_dev_name: name, ui_dev_id: 42 }, ['600_switchPlan'])
    expect(parseQueryJson(m.router.top!.query.device_obj)?.ui_dev_name).toBe(name)
    await tap(m, 'row-2')
    expect(m.top()).toBe(path('600_switchPlan'))
    const sub = parseQueryJson(m.router.top!.query.device_obj)
    expect(sub).toMatchObject({ ui_dev_name: name, ui_dev_id: 42 })
    await tap(m, 'picker-sure')
    // `area_id` is the string '3' because the plan page declares `area: 'text'`; the curtain case
    // below expects the number 3.
    expect(sent()).toMatchObject({ ui_dev_id: 42, area_id: '3', scene_param: items([[2, '0,10,0,0']]) })
  })
})

describe('popups', () => {
  function typeVoice(text: string) {
    const box = document.querySelector('[data-test="text-box"]') as HTMLTextAreaElement
    box.value = text
    box.dispatchEvent(new Event('input'))
  }

  it('the voice text warns at its 28th unit, and a text of spaces is saved as typed', async () => {
    const m = await open('101200', undefined)
    await tap(m, 'row-0')
    // The toast comes on reaching 28 units, not on passing them: 27 stay silent.
    typeVoice('一'.repeat(27))
    expect(ui.toasts).toEqual([])
    typeVoice('一'.repeat(28))
    expect(ui.toasts.at(-1)?.title).toBe('最多只能输入28个字符')
    // Three spaces must arrive as three spaces, so neither the popup nor the save may trim the
    // text or take it for empty.
    typeVoice('   ')
    await tap(m, 'text-sure')
    await settleTimers(10)
    m.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
    await settleTimers()
    expect(sent()).toMatchObject({ area_id: '3', scene_param: items([[10, '   ']]) })
  })

  it.each([
    [28, 1],
    [27, 0],
  ])('an edited voice text of %i characters warns %i times as the page opens', async (length, times) => {
    // Nothing is typed here: the stored text alone triggers the warning, at the same limit of 28
    // as in the popup.
    await open('101200', [[10, '一'.repeat(length)]])
    expect(ui.toasts.filter((t) => t.title === '最多只能输入28个字符')).toHaveLength(times)
  })

  it.each([
    ['an empty list', { status: '0', data: [] }],
    ['not a list', { status: '0', data: { song_id: 1 } }],
  ])('a song answer of %s shows "暂无歌曲列表"', async (_name, answer) => {
    // The answer scripted in `beforeEach` has to be removed before another can take its place.
    // `songsOf` turns an answer that is not an array into an empty list, so both cases end in the
    // same popup text.
    cloud.restore()
    cloud = scriptCloud({ 'device/getSongList': answer })
    const m = await open('1200', undefined)
    await tap(m, 'row-13')
    expect(document.querySelector('[data-test="song-popup"]')?.textContent).toContain('暂无歌曲列表')
  })

  it('a refused song list toasts its msg and keeps the songs shown', async () => {
    const m = await open('1200', undefined)
    await tap(m, 'row-13')
    expect(document.querySelectorAll('[data-test="song"]')).toHaveLength(2)
    cloud.restore()
    cloud = scriptCloud({ 'device/getSongList': { status: '1', msg: '主机忙' } })
    // Opening the row again asks again. The refusal branch of `load` leaves `songs` as it was,
    // hence the two songs from the first answer remain.
    await tap(m, 'row-13')
    expect(ui.toasts.at(-1)?.title).toBe('主机忙')
    expect(document.querySelectorAll('[data-test="song"]')).toHaveLength(2)
  })

  it('a fresh player asks for no song list, so a refused list does not toast until the song row opens', async () => {
    cloud.restore()
    cloud = scriptCloud({ 'device/getSongList': { status: '1', msg: '主机忙' } })
    const m = await open('1200', undefined)
    // Counting the requests matters as well as the toasts: an early request would be refused and
    // toast before the user had opened anything.
    expect(cloud.sent('device/getSongList')).toHaveLength(0)
    expect(ui.toasts).toEqual([])
    await tap(m, 'row-13')
    expect(ui.toasts.at(-1)?.title).toBe('主机忙')
  })

  it('the fast-forward popup shows the ratio with "%"', async () => {
    const m = await open('1200', [[21, 30]])
    await tap(m, 'row-8')
    expect(document.querySelector('[data-test="slider-value"]')?.textContent).toBe('30%')
  })

  it('the RGB colour row reads "请选择颜色" until a colour is chosen', async () => {
    const m = await open('300', undefined)
    expect(document.querySelector('[data-test="color-3"]')?.textContent).toContain('请选择颜色')
    await tap(m, 'color-3')
    expect((document.querySelector('.picker__bottom') as HTMLElement).style.height).toBe('34px')
  })

  it('a stored song the list lacks leaves the row without a value', async () => {
    // Song 99 is not among the scripted ids 7 and 11. The row is still highlighted, but saving
    // asks for a song instead of sending 99.
    const m = await open('1200', [[10, 99]])
    expect(chosenRow()).toBe(13)
    m.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
    await settleTimers()
    expect(ui.toasts.at(-1)?.title).toBe('请选择歌曲')
  })

  it('the curtain position is refused until set; "确定" without a move saves 0', async () => {
    const m = await open('400', undefined)
    await tap(m, 'row-3')
    await tap(m, 'picker-sure')
    expect(ui.toasts.at(-1)?.title).toBe('请选择窗帘位置')
    // The first visit to the slider was not confirmed, so the position was still unset. Confirming
    // without a move now writes 0, as `sureWrites` asks, and 0 must pass as a real position.
    await tap(m, 'row-3')
    await tap(m, 'slider-sure')
    await tap(m, 'picker-sure')
    expect(sent()).toMatchObject({ area_id: 3, scene_param: items([[1, 0]]) })
  })
})

describe('the warm/cold option', () => {
  it('takes the tapped entry from the sheet, and "取消" keeps the last choice', async () => {
    const m = await open('4000', undefined)
    await tap(m, 'tick-2')
    // The answer must be set before the tap that opens the sheet. This 2 is the index of the
    // tapped entry, whereas the 2 in 'tick-2' and 'option-2' is the prop.
    ui.answerSheet(2)
    await tap(m, 'option-2')
    expect(ui.sheets.at(-1)).toEqual(['冷光', '混光', '暖光'])
    ui.answerSheet(null)
    await tap(m, 'option-2')
    expect(document.querySelector('[data-test="option-2"]')?.textContent).toContain('暖光')
    await tap(m, 'picker-sure')
    expect(sent()?.scene_param).toEqual(items([[2, 2]]))
  })
})
