/*
 * Mounts the group picker pages over a scripted cloud and checks what a save sends, which toasts
 * appear and which pages remain on the stack. Most tests go through `open`, which puts the picker
 * on its trigger page, with the group list in between for a new linkage; they then tap rows and
 * read the latest request through the `view` helpers. The store values, the answer table and the
 * doubles are module variables filled by the `pageDoubles` callbacks, so a test that wants another
 * trigger or another answer changes them before it saves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { tap } from '@/test/pickers'
import {
  GROUP_LIST,
  TRANSPORT_FAILURES,
  TRIGGER,
  choose,
  confirmSelector,
  expectSaveKept,
  linkCalls,
  linkPickerView,
  openLinkPickerPage,
  titleSave as titleSaveOn,
} from '@/test/linkPickers'
import LinkGroupPicker from '@/components/picker/LinkGroupPicker.vue'
import SliderPopup from '@/components/picker/SliderPopup.vue'
import { useStore } from '@/common/store'
import { parseQueryJson } from '@/common/utils'
import type { PageQuery } from '@/platform/types'
import { linkGroupAdapter, linkGroupPickerPath } from './linkAdapter'
import { GROUP_PICKER_TYPES } from './linkGroupPickers'

const FOLDER = 'pages/group/uiGroupStatus/'
/**
 * Only the part before the underscore names the folder, so a sub-page lies beside its picker:
 * 200_switchPlan gives pages/group/uiGroupStatus/ui-200/index_200_switchPlan.
 */
const path = (name: string) => `${FOLDER}ui-${name.split('_')[0]}/index_${name}`
const groupPage = (name: string) => defineComponent({ setup: () => () => h(LinkGroupPicker, { name }) })

/** a group row as the group list hands it over */
const GROUP = { group_id: 4001, group_name: '客厅灯组', area_id: 2, ui_dev_type: 200, alias_name: '灯组' }
/** the page a trigger page outside the 40 types is opened from */
const UNDER = 'pages/device/ui-100600/index_100600'

/**
 * Set by open and cleared on unmount. The helpers below read it late, through getters or a
 * non-null assertion, so they need an open call first.
 */
let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
/**
 * Held in a variable because the failure tests replace its addLinkage entry after setup, which
 * relies on the cloud double reading this very object.
 */
let table: Record<string, CloudScript>

pageDoubles(
  () => {
    // These values come back in the saved body: spaceId as space_id 4, the trigger type and
    // property as ui_prop_id 1 with prop_value 1.
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 4
    // the micro-switch panel's key 1, short press
    store.linkUi_dev_type = 4200
    store.xiangKuangUi_prop_id = 1
    // With no picked condition the body carries prop_cond 5, as BODY expects further down.
    store.pickerSelctionCondtion = null
    table = { 'linkage/addLinkage': { status: '0', msg: 'success' } }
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

/**
 * The value stays unknown because its type is part of what is tested: an untouched air conditioner
 * sends the text '1' back as text, while a tapped row sends a number.
 */
type Stored = [prop: number | string, value: unknown]

interface Open {
  /** the edited action; none: a new linkage onto GROUP */
  stored?: Stored
  /** further page names this test reaches (sub-pages) */
  pages?: string[]
  /**
   * Takes the place of the record open would build, for targets that are unusual or must not read.
   */
  device?: Record<string, unknown>
  /**
   * The pages under the picker, lowest first; the last one is where a single step back lands.
   */
  below?: string[]
}

/**
 * Whether this is an edit depends on stored alone. An edit gets link id 8101 and lies directly on
 * the trigger page, a new linkage has the group list in between, and that decides how many pages a
 * save has to step back.
 */
async function open(name: string, o: Open = {}) {
  // The record of an edit has four fields and neither name nor type of the group, so a picker must
  // manage without them.
  const device =
    o.device ??
    (o.stored ? { area_id: 2, group_id: 4001, prop_value: o.stored[1], ui_prop_id: o.stored[0] } : GROUP)
  const edit = o.stored !== undefined
  // A picker page can be reached only if it is named here, so a test that taps a sub-page row has
  // to list that sub-page in pages.
  mounted = await openLinkPickerPage({
    pages: Object.fromEntries([name, ...(o.pages ?? [])].map((n) => [path(n), groupPage(n)])),
    path: path(name),
    query: { device, isEdietLink: edit ? 8101 : null, current: 1, ui_dev_id: 12, type: null },
    below: o.below ?? (edit ? [TRIGGER] : [TRIGGER, GROUP_LIST]),
  })
  return mounted
}

/**
 * Both arguments are functions because mounted and cloud are reassigned between tests; the helpers
 * are taken from view once and would otherwise hold on to old values.
 */
const view = linkPickerView(
  () => mounted?.top(),
  () => cloud,
)
const { sent, item, rows, chosenRow, rowText, inTop } = view
const toasts = () => ui.toasts.map((t) => t.title)
/**
 * Null means that the page on top renders no such button, which is how the tests assert that it is
 * hidden.
 */
const sureButton = () => document.querySelector(inTop('[data-test="picker-sure"]')) as HTMLElement | null
const titleSave = () => titleSaveOn(mounted!)

describe('the group target', () => {
  // A string is handed on untouched so that broken JSON can be tried; anything else is encoded
  // first. The remaining fields are text, 'null' included, as a route query carries text.
  const query = (device: unknown): PageQuery => ({
    device_obj: typeof device === 'string' ? device : JSON.stringify(device),
    isEdietLink: 'null',
    current: '1',
    ui_dev_id: '12',
    type: 'null',
  })

  // The third case keeps its ids as text: '2' and 2 are different to the matcher, so a conversion
  // on the way would fail it.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['a group row with further fields', { ...GROUP, devs: [31, 32] }, 2, 4001],
    [
      'an edit record of four fields',
      { area_id: 2, group_id: 4001, prop_value: '1', ui_prop_id: 1 },
      2,
      4001,
    ],
    ['a room and group as text', { area_id: '2', group_id: '4001', ui_dev_type: 200 }, '2', '4001'],
  ])('%s: its room and id go out as received', async (_what, device, area, group) => {
    const t = linkGroupAdapter.read(query(device))!
    expect(t.device).toEqual(device)
    // No page is mounted here, so the target side of the body comes from the record alone and the
    // trigger side from the query and the store.
    linkGroupAdapter.send(
      t,
      { items: [{ ui_prop_id: 1, prop_value: 1 }], level: 'picker', area: 'text', debug: false },
      () => {},
    )
    await settleTimers()
    // des_type 2 stands with an area and a group id. A device target has des_type 1 and
    // des_ui_dev_id instead, so that key must be absent.
    expect(sent()).toMatchObject({ des_type: 2, des_area_id: area, des_gs_id: group })
    expect(sent()).not.toHaveProperty('des_ui_dev_id')
  })

  // A group is addressed by both ids, so one that is missing or empty makes read return null. The
  // list parses as JSON but has no ids of its own, and the last text does not parse at all.
  it.each<[string, unknown]>([
    ['no group_id', { area_id: 2, ui_dev_type: 200 }],
    ['no area_id', { group_id: 4001, ui_dev_type: 200 }],
    ['an empty group_id', { group_id: '', area_id: 2 }],
    ['a list', [GROUP]],
    ['not JSON', '{group_id:4001'],
  ])('a record with %s is refused', (_what, device) => {
    expect(linkGroupAdapter.read(query(device))).toBeNull()
  })

  it('the route lookup answers the 28 group types only', () => {
    // The lookup adds the leading slash that path leaves out: 200 gives
    // /pages/group/uiGroupStatus/ui-200/index_200.
    for (const type of GROUP_PICKER_TYPES) expect(linkGroupPickerPath(type)).toBe(`/${path(String(type))}`)
    expect(linkGroupPickerPath(String(GROUP_PICKER_TYPES[0]))).toBe(`/${path('100')}`)
    // 4600 and 101200 have a device picker but no group picker. '200_switchPlan' names a sub-page
    // and not a type, and '../200' must not be pasted into a path.
    for (const type of [4600, 0, '0', 'abc', 101200, '200_switchPlan', '../200'])
      expect(linkGroupPickerPath(type)).toBeNull()
  })
})

describe('an edit restores its row', () => {
  // Rows count from 0. A null row means that none is chosen; a null text is not compared, while ''
  // demands an empty one. The plan '1,30,0,0' reads as switch on, delay 30 seconds, keep 0
  // seconds, no repeat. The player rows differ from the device pickers: 1200 loses its song and
  // combination rows 13 and 14, so the volume moves from 15 to 13; 100000 loses its song row 12,
  // and the added volume takes that number.
  it.each<[string, string, Stored, number | null, string | null]>([
    // switches, actuators, the four-in-one sensor
    ['a ratio', '2500', [9, 35], 2, '35'],
    ['an actuator has no toggle', '2600', [128, 1], null, null],
    ['disable', '9900', [210, 0], 4, null],
    ['the toggle, whatever its value', '200', [128, 0], 3, null],
    ['a plan', '600', [2, '1,30,0,0'], 2, '开关:开,延迟30秒后,保持0秒,不重复'],
    ['a plan that is not four whole numbers', '200', [2, '1,x,0'], 2, ''],
    // air conditioners: "0" and "1" the power rows, a longer value the state row
    ['AC off', '8800', [3, '0'], 0, null],
    ['AC on', '16000', [3, '1'], 1, null],
    ['AC state', '13300', [80, '1,26,1,2,0'], 2, null],
    ['AC empty value', '12600', [3, ''], null, null],
    // dimmers and colour
    ['cold light', '4000', [2, 0], 5, null],
    ['mixed light', '4000', [2, '1'], 6, null],
    ['warm light', '4000', [2, 2], 7, null],
    ['4000 property 2 value 5', '4000', [2, 5], null, null],
    ['a brightness out of range', '100', [2, '150'], 2, ''],
    ['a brightness that is no number', '4400', [2, 'abc'], 2, ''],
    ['a gradient of two fields', '4400', [13, '20,80'], 7, ''],
    // curtains
    ['a position on 500', '500', [1, 60], null, null],
    ['a position on 700', '700', [1, 60], 3, '60%'],
    // remotes and music
    ['host TV mute', '13500', [3, 1], 1, null],
    ['loop all', '1200', [12, 3], 10, null],
    ['random', '100000', [4, 3], 11, null],
    ['a song', '1200', [10, 7], null, null],
    ['a combination', '1200', [16, '40,4,7'], null, null],
    ['the 1200 volume', '1200', [13, 35], 13, '35'],
    ['the host music volume', '100000', [2, 35], 12, '35'],
    ['the host music song', '100000', [3, 7], null, null],
  ])('%s (%s %j)', async (_what, name, stored, row, text) => {
    await open(name, { stored })
    // On a plan, brightness or gradient row the property is enough to choose it: '1,x,0' still
    // marks the plan row and merely leaves its text empty.
    expect(chosenRow()).toBe(row)
    if (text !== null) expect(rowText(row!)).toBe(text)
    // Several stored values here do not parse as numbers, so a leaked NaN or undefined anywhere on
    // the page fails the case.
    expect(document.body.textContent).not.toMatch(/NaN|undefined/)
  })

  // Red sits in the low byte of the stored number: 16 is hex 10 and fills the first pair of
  // #100000, not the last.
  it('an RGB colour 16 shows #100000 and saves back 16', async () => {
    const m = await open('300', { stored: [3, 16] })
    expect(chosenRow()).toBe(5)
    // Both notations are accepted, as a DOM may keep the hex text or rewrite it as rgb().
    expect(m.page().find('.choice-picker__swatch').attributes('style')).toMatch(
      /background: (#100000|rgb\(16, 0, 0\))/i,
    )
    await tap(m, 'picker-sure')
    expect(item()).toEqual([3, 16])
  })

  it('a brightness gradient fills its row and its editor', async () => {
    const m = await open('100', { stored: [6, '10,90,3'] })
    expect(rowText(5)).toBe('开始比例10%,结束比例90%,时间3秒')
    await tap(m, 'row-5')
    // Inputs hold text, so '10,90,3' is compared as three strings in the order start, end, time.
    const fields = [...document.querySelectorAll('[data-test="gradient-popup"] input')].map(
      (e) => (e as HTMLInputElement).value,
    )
    expect(fields).toEqual(['10', '90', '3'])
  })

  // The plan is the exception, going back as stored even though it cannot be read. For the other
  // rows an unreadable value counts as no choice, so a brightness of 150 leads to the prompt.
  it.each<[string, string, Stored, string | null]>([
    ['a plan that is not four whole numbers is sent back as received', '200', [2, '1,x,0'], null],
    ['a brightness out of range is asked for again', '100', [2, '150'], '请选择亮度值'],
    ['a colour that is no whole number is asked for again', '300', [3, '12.5'], '请选择颜色'],
    ['a gradient of two fields is asked for again', '100', [6, '20,80'], '请选择亮度渐变值'],
  ])('%s', async (_what, name, stored, toast) => {
    const m = await open(name, { stored })
    await tap(m, 'picker-sure')
    // A null toast marks the case that saves; the others must show exactly one prompt and make no
    // linkage call.
    if (toast === null) expect(item()).toEqual(stored)
    else {
      expect(toasts()).toEqual([toast])
      expect(linkCalls(cloud.calls)).toHaveLength(0)
    }
  })
})

describe('the air-conditioner pickers', () => {
  // 16000 reads 确定 because the air-conditioner override builds on the one 9900 uses; 200 has no
  // override and keeps the label of the device definition.
  it.each<[string, number, string]>([
    ['9900', 0, '确定'],
    ['16000', 1, '确定'],
    ['200', 0, '保存'],
  ])('%s: the button after row %i reads %s', async (name, row, label) => {
    const m = await open(name)
    await tap(m, `row-${row}`)
    expect(sureButton()?.textContent?.trim()).toBe(label)
  })

  // Until a tap, the stored pair counts and not the row it selected, hence the text '1'. After a
  // tap the row's own pair counts: the state on property 80 becomes property 3 with the number 0.
  it('an untouched edit sends the stored property and value as received; a tap sends 3 and the row', async () => {
    let m = await open('8800', { stored: [3, '1'] })
    expect(sureButton()?.textContent?.trim()).toBe('确定')
    await tap(m, 'picker-sure')
    expect(item()).toEqual([3, '1'])
    // The first page has to be unmounted by hand, because the next open overwrites mounted and the
    // cleanup would then reach only the second.
    m.unmount()
    m = await open('8800', { stored: [80, '1,26,1,2,0'] })
    // A stored state selects row 2, which is saved on its own page, so there is no button until a
    // power row is tapped.
    expect(sureButton()).toBeNull()
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(item()).toEqual([3, 0])
    expect(ui.boxes.at(-1)).toBe('loading...')
  })

  // The central type sends its power rows on property 1, where the other air conditioners use 3.
  // Untouched, even the property goes back as the text '5'.
  it.each<[string, Stored, string[], Stored]>([
    ['untouched', ['5', 0], [], ['5', 0]],
    ['after a tap', ['5', 0], ['row-1'], [1, 1]],
  ])('an edit on another property, %s, on the central AC', async (_what, stored, taps, want) => {
    const m = await open('101000', { stored })
    for (const t of taps) await tap(m, t)
    await tap(m, 'picker-sure')
    expect(item()).toEqual(want)
  })

  it("the third row opens the group's own state page and hides the button", async () => {
    const m = await open('101000', { pages: ['101000_control'] })
    await tap(m, 'row-2')
    expect(m.top()).toBe(path('101000_control'))
    await m.router.navigateBack()
    await settleTimers()
    // Stepping back without saving leaves the state row chosen, and the picker still has nothing
    // of its own to save.
    expect(chosenRow()).toBe(2)
    expect(sureButton()).toBeNull()
  })
})

describe('the air-conditioner state page', () => {
  // The order here is mode, fan, temperature, swing, which is not the order inside the stored
  // value. A row the page does not have gives null, as swing does on 16000.
  const shown = () =>
    ['mode', 'fan', 'temperature', 'swing'].map(
      (r) => document.querySelector(inTop(`[data-test="ac-${r}"] .ac-form__text`))?.textContent ?? null,
    )

  // In the stored text the second field is the temperature, then come mode, fan and swing:
  // '1,28,1,0,0' reads 28°, 制冷, 自动, 关. A temperature of 40 is shown and sent back as it is, while
  // a mode without an entry falls back to its prompt.
  it.each<[string, string, string, (string | null)[]]>([
    [
      'a cooling state with the automatic fan, as stored',
      '8800_control',
      '1,28,1,0,0',
      ['制冷', '自动', '28°', '关'],
    ],
    ['an automatic mode at 20°, as stored', '12600_control', '1,20,0,2,0', ['自动', '中', '20°', '关']],
    ['a temperature outside the list', '13300_control', '1,40,1,2,0', ['制冷', '中', '40°', '关']],
    ['a fan-coil mode 2', '16000_control', '1,22,2,1,0', ['请选择模式', '低', '22°', null]],
  ])('%s', async (_what, name, value, texts) => {
    // The fan-coil type keeps its state on property 32, the other types of this table on 80.
    const prop = name.startsWith('16000') ? 32 : 80
    const m = await open(name, { stored: [prop, value] })
    expect(shown()).toEqual(texts)
    await tap(m, 'picker-sure')
    if (texts[0] === '请选择模式') expect(toasts()).toEqual(['请选择模式'])
    else expect(item()).toEqual([prop, value])
  })

  // Without a swing row the fifth field cannot come from a choice. A new state gets 0;
  // '1,22,4,1,1' becomes '1,26,1,2,1', with temperature, mode and fan replaced and the last 1
  // kept.
  it.each<[string, Stored | undefined, string]>([
    ['a new fan-coil state carries swing 0', undefined, '1,26,1,2,0'],
    ['an edited one keeps its stored swing', [32, '1,22,4,1,1'], '1,26,1,2,1'],
  ])('%s', async (_what, stored, value) => {
    const m = await open('16000_control', { stored })
    expect(shown()[3]).toBeNull()
    await tap(m, 'ac-mode')
    await choose('制冷')
    await tap(m, 'ac-fan')
    await choose('中')
    await tap(m, 'ac-temperature')
    await choose('26°')
    await tap(m, 'picker-sure')
    expect(item()).toEqual([32, value])
  })
})

describe('music', () => {
  // The slider is confirmed without being moved, which counts as volume 0 and not as a missing
  // value. The host music row is a copy of the 1200 one with property 2 in place of 13.
  it.each<[string, number, Stored, string]>([
    ['1200', 13, [13, 0], '保存中...'],
    ['100000', 12, [2, 0], 'loading...'],
  ])('%s: the volume row saves from the title bar', async (name, row, want, box) => {
    const m = await open(name)
    expect(rows().map((r) => r.textContent)).not.toContain('播放歌曲')
    await tap(m, `row-${row}`)
    await tap(m, 'slider-sure')
    await titleSave()
    expect(item()).toEqual(want)
    expect(ui.boxes).toEqual([box])
  })

  it('fast-forward: "确定" only closes, 0 is refused, and the popup and row show "<n>%"', async () => {
    const m = await open('1200')
    // Emits the popup's move event directly, so the test needs no drag and no layout sizes.
    const slide = async (v: number) => {
      m.wrapper.findComponent(SliderPopup).vm.$emit('move', v)
      await settleTimers()
    }
    await tap(m, 'row-8')
    // Unlike the volume, an unmoved slider leaves the value unset here, so the save asks for one.
    // A slider moved to 0 does have a value and gets the other message.
    await tap(m, 'slider-sure')
    await titleSave()
    await tap(m, 'row-8')
    await slide(0)
    await tap(m, 'slider-sure')
    await titleSave()
    expect(toasts()).toEqual(['请选择快进比例', '快进比例不能为0'])
    expect(linkCalls(cloud.calls)).toHaveLength(0)
    await tap(m, 'row-8')
    await slide(25)
    expect(document.querySelector('[data-test="slider-value"]')?.textContent).toBe('25%')
    // The row shows 25% before 确定 is tapped, because the move itself sets the value.
    expect(rowText(8)).toBe('25%')
    await tap(m, 'slider-sure')
    await titleSave()
    expect(item()).toEqual([21, 25])
  })
})

describe('the saved linkage and the way back', () => {
  // The trigger side comes from the store and the query (space 4, device 12), the target side from
  // GROUP (area 2, group 4001), and the last two fields from the toggle row, property 128 with
  // value 1.
  const BODY = {
    space_id: 4,
    old_link_id: null,
    ui_dev_id: 12,
    ui_prop_id: 1,
    prop_cond: 5,
    prop_value: 1,
    des_type: 2,
    des_area_id: 2,
    des_gs_id: 4001,
    des_ui_prop_id: 128,
    des_prop_value: 1,
  }

  it('a new linkage from the group list: the whole body, and back past the list', async () => {
    const m = await open('200')
    await tap(m, 'row-3')
    await tap(m, 'picker-sure')
    expect(sent()).toEqual(BODY)
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent())).toEqual(Object.keys(BODY))
    expect(ui.boxes).toEqual(['保存中...'])
    expect(m.stack()).toEqual([TRIGGER])
  })

  /** on a plan page: the action, at once, holding the state; then saves */
  async function planNow(m: MountedPages, action: 0 | 1) {
    // Confirming the selector as it opens gives delay 0, and holding the state gives keep 0 and no
    // repeat, so action 1 ends as '1,0,0,0'.
    await tap(m, `plan-action-${action}`)
    await tap(m, 'plan-delay')
    await confirmSelector()
    await tap(m, 'plan-keep-1')
    await tap(m, 'picker-sure')
  }

  /** saves a plan "1,0,0,0" on the 200 plan page */
  async function savePlan(m: MountedPages) {
    await tap(m, 'row-2')
    expect(m.top()).toBe(path('200_switchPlan'))
    await planNow(m, 1)
    expect(item()).toEqual([2, '1,0,0,0'])
  }

  // The last column is the stack after the save. onPicker tells whether the picker itself saves or
  // the plan page above it; both must end on the same page. With trigger 100600 the trigger page
  // is left as well, so UNDER remains.
  it.each<[string, number, string[], boolean, string[]]>([
    ['a new plan', 4200, [TRIGGER, GROUP_LIST], false, [TRIGGER]],
    ['an edit from a 4200 key', 4200, [TRIGGER], true, [TRIGGER]],
    ['an edited plan from a 4200 key', 4200, [TRIGGER], false, [TRIGGER]],
    ['an edit from a trigger outside the 40 types', 100600, [UNDER, TRIGGER], true, [UNDER]],
    ['an edited plan from a trigger outside the 40 types', 100600, [UNDER, TRIGGER], false, [UNDER]],
  ])('%s ends on the page below', async (what, trigger, below, onPicker, stack) => {
    useStore().linkUi_dev_type = trigger
    // Read from the case title, where 'edit' also matches 'edited'; rewording a title can
    // therefore change what its case does.
    const edit = what.includes('edit')
    const m = await open('200', {
      stored: edit ? [1, 1] : undefined,
      below,
      pages: ['200_switchPlan'],
    })
    if (onPicker) {
      await tap(m, 'picker-sure')
      expect(item()).toEqual([1, 1])
    } else await savePlan(m)
    expect(sent().old_link_id).toBe(edit ? 8101 : null)
    expect(m.stack()).toEqual(stack)
  })

  it('a cube trigger sends its action as the value, and property 1', async () => {
    // A 4 is used because with 1 the property and the value could not be told apart in the
    // request.
    Object.assign(useStore(), { linkUi_dev_type: 10300, xiangKuangUi_prop_id: 4 })
    const m = await open('600')
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(sent()).toMatchObject({ ui_prop_id: 1, prop_value: 4 })
  })

  it.each<[string, CloudScript, string[]]>([
    ['the group is empty', { status: '30004', msg: '设备组内暂无设备' }, ['设备组内暂无设备']],
    ['the group is gone', { status: '40004', msg: '设备组不存在' }, ['设备组不存在']],
    ['the linkage is gone', { status: '40004', msg: '联动不存在' }, ['联动不存在']],
    ['another household', { status: '10003', msg: '无权访问该空间' }, ['无权访问该空间']],
    ...TRANSPORT_FAILURES,
  ])(
    '%s: one message, the page keeps its choice, a second save sends the same',
    async (_w, answer, shown) => {
      // Replaces the success answer of the setup before the save, for this test only.
      table['linkage/addLinkage'] = answer
      await expectSaveKept(await open('200'), { cloud, ui }, 1, shown)
    },
  )

  it.each<[string, unknown]>([
    ['not JSON', 'x'],
    ['a record without group_id', { area_id: 2, ui_dev_type: 200 }],
  ])('a target record that is %s toasts, steps back and sends nothing', async (_w, device) => {
    const m = await open('200', { device: device as never })
    expect(toasts()).toEqual(['设备信息有误'])
    // A new linkage lies on the group list, so one step back lands there.
    expect(m.top()).toBe(GROUP_LIST)
    expect(linkCalls(cloud.calls)).toHaveLength(0)
  })

  it('a name holding & = ? # % <b> reaches the sub-page whole, as a new linkage', async () => {
    // Put into the route without escaping, the & would end the parameter and bring in a second
    // isEdietLink of 5, and the # would cut off the rest.
    const device = { ...GROUP, group_name: '灯组 & = ? # % <b>x</b>&isEdietLink=5#%' }
    // The group opens the plan page of its own type here, where a 4400 device opens the one of
    // type 100.
    const m = await open('4400', { device, pages: ['4400_switchPlan'] })
    await tap(m, 'row-3')
    expect(m.top()).toBe(path('4400_switchPlan'))
    expect(parseQueryJson(m.router.top!.query.device_obj)).toEqual(device)
    expect(m.router.top!.query.isEdietLink).toBe('null')
    expect(document.querySelector('b')).toBeNull()
    await planNow(m, 0)
    expect(sent()).toMatchObject({
      old_link_id: null,
      des_gs_id: 4001,
      des_ui_prop_id: 7,
      des_prop_value: '0,0,0,0',
    })
  })
})
