/*
 * Runs the picker pages in a test document and checks what they show, what they send and how far
 * they go back. A shared set-up scripts the cloud and records toasts and loading boxes before a
 * test, and the tear-down undoes this. The scene pages are tested first; then a one-item adapter
 * drives the same engine through its own query and request, so that definitions can be tried
 * without the scene's rules. A test mostly opens a page with a stored action in the query, taps,
 * and compares the request body, last toast and page stack. Row restoring and path building are
 * also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { settleTimers, stubPage, type MountedPages } from '@/test/mountPage'
import { CHOOSER, EDITOR, addCalls, openPickerPage, tap } from '@/test/pickers'
import { navigateBack } from '@/platform/router'
import ActionPicker from '@/components/picker/ActionPicker.vue'
import ScenePicker from '@/components/picker/ScenePicker.vue'
import { useStore } from '@/common/store'
import { $pickerList } from '@/common/pickerList'
import { requestSeverApiNew } from '@/common/js/common'
import { parseQueryJson } from '@/common/utils'
import { openPicker, pickerPath, type FamilyAdapter, type SaveRequest } from './actionPicker'
import {
  powerRowByLength,
  powerRowByValue,
  restoredRow,
  type ChoiceDefinition,
  type ChoiceRow,
  type FormDefinition,
  type ValueSource,
} from './pickerDefinition'
import { AC_MODES, FAN_COIL_MODES } from './actionValues'
import { scenePickers } from './scenePickers'

const scenePage = (name: string) => defineComponent({ setup: () => () => h(ScenePicker, { name }) })
/**
 * The folder takes the part before the underscore and the file takes the whole name:
 * "600_switchPlan" gives ui-600/index_600_switchPlan, so a sub-page sits beside its first-level
 * picker.
 */
const path = (name: string) => `pages/device/uiSceneStatus/ui-${name.split('_')[0]}/index_${name}`

/**
 * Holds the page set that the tear-down unmounts. A test that calls openPickerPage itself must
 * assign the result here, or its pages stay in the document for the following tests.
 */
let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
/**
 * The cloud gets this very object, so a test changes an answer by assigning an entry, even between
 * two requests. Replacing the whole object would leave the cloud reading the old one.
 */
let table: Record<string, CloudScript>

// The store needs a scene_id before a scene picker can save; without it the save is refused before
// any request. The default answer accepts the save, so tests about refusals or delays override
// that one entry.
beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 4
  store.scene_infor = { scene_id: 3001 }
  table = { 'scene/addToScene': { status: '0', msg: 'ok' } }
  cloud = scriptCloud(table)
})

// Pages are unmounted first, while the scripted cloud and the UI recorder are still in place, so
// anything a closing page does still reaches them and not the restored originals.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  cloud.restore()
  ui.restore()
})

const DIMMER = { ui_dev_id: 1, ui_dev_type: 100, ui_dev_name: '客厅调光灯', area_id: 3 }
const CURTAIN = { ui_dev_id: 7, ui_dev_type: 500, ui_dev_name: '书房卷帘', area_id: 5 }

/**
 * `extra` registers further scene pages beside the one opened, for tests that navigate on to them.
 * `delta` is passed on to the query and decides how far a save goes back.
 */
async function open(name: string, device: Record<string, unknown>, delta?: string, extra: string[] = []) {
  const pages = Object.fromEntries([name, ...extra].map((n) => [path(n), scenePage(n)]))
  mounted = await openPickerPage({ pages, path: path(name), device, delta })
  return mounted
}

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; without it
 * the page's listeners would not learn of the new text.
 */
function typeInto(test: string, value: string) {
  const el = document.querySelector(`[data-test="${test}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('the picker frame', () => {
  // Comparing the whole list of toast titles, not just the last, is what proves that firstFailure
  // stopped at the first failing check. The frame's save is not reached, hence no request.
  it('a failing check shows only the first message and sends nothing', async () => {
    const m = await open('100', DIMMER)
    await tap(m, 'tick-1')
    await tap(m, 'tick-6')
    typeInto('gradient-begin', '101')
    await tap(m, 'picker-sure')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请选择开关属性值!'])
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })

  // save() sets `saving` before the request goes out, so the second tap returns at its guard. A
  // successful answer sets it again until the page has left, which also covers taps during the way
  // back.
  it('two taps while a save is out send one request', async () => {
    // the answer is held until both taps are in, however slow the machine
    let release: () => void = () => undefined
    // A promise's executor runs at once, so `release` already holds the real resolver when the
    // taps begin. The placeholder above merely satisfies the compiler.
    const held = new Promise<void>((r) => (release = r))
    table['scene/addToScene'] = () => held.then(() => ({ status: '0' }))
    const m = await open('500', CURTAIN)
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    await tap(m, 'picker-sure')
    release()
    await settleTimers()
    expect(addCalls(cloud.calls)).toHaveLength(1)
    expect(m.stack()).toEqual([EDITOR])
  })

  // A refused answer clears `saving` and skips leave(), so the page stays and the same choice can
  // be sent again. The two equal bodies show that nothing was lost between the attempts.
  it('a refusal closes the box, shows msg and keeps the choice for another try', async () => {
    table['scene/addToScene'] = { status: '30002', msg: '设备无响应' }
    const m = await open('500', CURTAIN)
    await tap(m, 'row-2')
    await tap(m, 'picker-sure')
    expect(ui.loading).toBe(false)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '设备无响应', icon: 'none' })
    expect(m.top()).toBe(path('500'))
    table['scene/addToScene'] = { status: '0' }
    await tap(m, 'picker-sure')
    expect(addCalls(cloud.calls).map((c) => c.body.scene_param)).toEqual([
      [{ ui_prop_id: 16, prop_value: 1 }],
      [{ ui_prop_id: 16, prop_value: 1 }],
    ])
  })

  // The frame's answer callback shows no toast for a failed answer; it just frees `saving`. Adding
  // one there would make two messages for one failure, which the length check catches.
  it("a transport failure shows only the client's toast and keeps the page", async () => {
    table['scene/addToScene'] = { fail: 'network down' }
    const m = await open('500', CURTAIN)
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(ui.toasts).toHaveLength(1)
    expect(ui.toasts[0].title).toContain('network down')
    expect(ui.loading).toBe(false)
    expect(m.top()).toBe(path('500'))
  })

  // With chooseNew a save goes back two pages. Here the user has already left the picker, so if
  // the late success still navigated, it would take the chooser off the stack as well.
  it('an answer arriving after the page closed goes back nothing and leaves no box up', async () => {
    // Assigned when the request is made, not when the entry is set, so it may be called only after
    // the tap on picker-sure has sent the save.
    let release!: (answer: unknown) => void
    table['scene/addToScene'] = () => new Promise((r) => (release = r))
    const m = await open('500', CURTAIN, 'chooseNew')
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(ui.loading).toBe(true)
    await navigateBack()
    await settleTimers()
    expect(ui.loading).toBe(false)
    release({ status: '0' })
    await settleTimers()
    expect(m.stack()).toEqual([EDITOR, CHOOSER])
    expect(ui.loading).toBe(false)
  })

  // The depth is one page for the picker, plus one when it was opened through the chooser, plus
  // one when a sub-page does the saving: chooseNew with the plan page gives 1 + 1 + 1 = 3.
  it.each([
    ['500', undefined, 1, []],
    ['500', 'chooseNew', 2, []],
    ['600_switchPlan', undefined, 2, ['600']],
    ['600_switchPlan', 'chooseNew', 3, ['600']],
  ])('%s opened with delta %s goes back %i pages after a save', async (name, delta, depth, under) => {
    const pages = Object.fromEntries([name, ...under].map((n) => [path(n), scenePage(n)]))
    // A stored action lets the page save without a choice being made. Its property and value must
    // suit the page under test, because an action that does not restore would end in a check's
    // toast.
    const stored = {
      ...CURTAIN,
      scene_param: [{ ui_prop_id: name === '500' ? 17 : 2, prop_value: name === '500' ? 1 : '1,5,0,0' }],
    }
    // A sub-page case starts on its first-level picker and reaches the plan page by a tap, so the
    // stack really holds the page that the save must skip.
    mounted = await openPickerPage({
      pages,
      path: under.length ? path(under[0]) : path(name),
      device: stored,
      delta,
    })
    if (under.length) await tap(mounted, 'row-2')
    // Counted after the sub-page has opened. For chooseNew with the plan page the stack goes from
    // 4 (editor, chooser, picker, plan) to 1, a difference of 3.
    const before = mounted.stack().length
    await tap(mounted, 'picker-sure')
    expect(before - mounted.stack().length).toBe(depth)
    expect(mounted.top()).toBe(EDITOR)
  })

  // The labels are copied out as strings beforehand. Keeping a reference to the list would compare
  // it with itself and miss a label changed in place.
  it('relabelling the delay choices leaves the app-wide list as it was', async () => {
    const before = $pickerList.delayTime.map((c) => c.label)
    const m = await open('600_switchPlan', { ui_dev_id: 9, ui_dev_type: 600 })
    await tap(m, 'plan-action-0')
    await tap(m, 'plan-delay')
    expect(document.body.textContent).toContain('5秒后关闭')
    expect($pickerList.delayTime.map((c) => c.label)).toEqual(before)
  })

  // Overwrites the scene set up for the other tests. The loading check matters because a refusal
  // before sending gets no answer that could close the box later.
  it('a missing scene id is refused before anything is sent', async () => {
    useStore().scene_infor = {}
    const m = await open('500', CURTAIN)
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(ui.toasts.at(-1)?.title).toBe('场景信息缺失,请返回场景重新进入')
    expect(ui.loading).toBe(false)
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })

  // The last two values are valid JSON but not a device record, so a successful parse is not
  // enough: an array or a bare string must be refused like broken text.
  it.each([['not json'], ['[1,2]'], ['"text"']])('a device_obj of %s toasts and steps back', async (bad) => {
    mounted = await openPickerPage({
      pages: { [path('500')]: scenePage('500') },
      path: path('500'),
      device: {},
    })
    // Opens a second copy of the page above the first one. The bad query sends that copy back, so
    // a stack of two, the editor and the first copy, shows that exactly one page was left.
    await mounted.router.navigateTo({
      url: `/${path('500')}?device_obj=${encodeURIComponent(bad)}&area_id=3`,
    })
    await settleTimers()
    expect(ui.toasts.at(-1)?.title).toBe('设备信息有误')
    expect(mounted.top()).toBe(path('500'))
    expect(mounted.stack()).toHaveLength(2)
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })
})

// A family of one item: its own query, request and way back, to hold the engine to its contract.
const TEST_PAGE = 'pages/device/uiSceneStatus/ui-9600/index_9600'
/**
 * Keeps the request as the frame built it, because level, area and debug are not part of the body
 * that test/save receives and could not be checked through the cloud.
 */
let lastRequest: SaveRequest | null = null
const testAdapter: FamilyAdapter = {
  badQueryText: '目标无效',
  // Returning null makes the frame show badQueryText and step back. A target without an item gives
  // `stored: null`, which the frame treats as a new action and does not restore.
  read(query) {
    const device = parseQueryJson<Record<string, any>>(query.target)
    if (!device) return null
    return { device, stored: device.item ? [device.item] : null, context: {} }
  },
  subPageUrl: (p) => p,
  // Returning null means the request went out and the answer will come through `cb`; a string
  // would be taken as a refusal and shown as a toast. One item is enough, as these definitions
  // save a single property.
  send(t, req, cb) {
    lastRequest = req
    requestSeverApiNew('test/save', { method: 'POST', data: { id: t.device.id, item: req.items[0] } }, cb)
    return null
  },
  backDelta: () => 1,
}
const ONE: ChoiceDefinition = {
  shape: 'choice',
  rows: [
    { label: '开', prop: 3, value: 1 },
    { label: '关', prop: 3, value: 0 },
  ],
  restore: { by: 'propValue' },
  button: { label: '确定', place: 'foot' },
  area: 'number',
}
const TestPage = defineComponent({
  setup: () => () => h(ActionPicker, { definition: ONE, adapter: testAdapter }),
})

describe('a family of its own on the same engine', () => {
  // A string goes into the query as it is, so broken JSON can be tried; anything else is
  // serialised. The first opening carries no target and steps back, so the tested page lies
  // directly on the editor and one step back ends there.
  async function openTest(target: unknown) {
    mounted = await openPickerPage({ pages: { [TEST_PAGE]: TestPage }, path: TEST_PAGE, device: {} })
    const q = typeof target === 'string' ? target : JSON.stringify(target)
    await mounted.router.navigateTo({ url: `/${TEST_PAGE}?target=${encodeURIComponent(q)}` })
    await settleTimers()
    return mounted
  }

  // The stored "0" is text while the row holds the number 0, so restoring must match across types.
  // The saved body carries the row's own 0, not the text that was received.
  it('restores by property and value, saves one item through its own request and goes back', async () => {
    table['test/save'] = { status: 0 }
    const m = await openTest({ id: 5, item: { ui_prop_id: 3, prop_value: '0' } })
    expect(
      document.querySelector(`[data-page="${TEST_PAGE}"] .choice-picker__row--on`)?.textContent,
    ).toContain('关')
    await tap(m, 'picker-sure')
    expect(cloud.last('test/save')?.body).toEqual({ id: 5, item: { ui_prop_id: 3, prop_value: 0 } })
    expect(m.stack()).toEqual([EDITOR])
  })

  // Nothing is stored in the first target, so the first save fails on the missing choice. "oops"
  // is not JSON, so the adapter's read gives null and its own text appears instead of the default
  // one.
  it('its refusal keeps the choice; its bad query shows its own text', async () => {
    table['test/save'] = { status: 1, msg: '不行' }
    const m = await openTest({ id: 5 })
    await tap(m, 'picker-sure')
    expect(ui.toasts.at(-1)?.title).toBe('请选择属性')
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(ui.toasts.at(-1)?.title).toBe('不行')
    expect(m.top()).toBe(TEST_PAGE)
    await m.router.navigateTo({ url: `/${TEST_PAGE}?target=oops` })
    await settleTimers()
    expect(ui.toasts.at(-1)?.title).toBe('目标无效')
  })
})

describe('an air-conditioner form without a swing row', () => {
  // The fifth field is the swing. This form has no row for it, so the stored 1 is written as 0
  // unless keepStoredSwing is set; the other four fields go back unchanged in both cases.
  it.each([
    [false, '1,22,1,2,0'],
    [true, '1,22,1,2,1'],
  ])('with keepStoredSwing %s saves %s for a stored swing of 1', async (keep, value) => {
    table['test/save'] = { status: 0 }
    const def: FormDefinition = {
      shape: 'form',
      form: 'ac',
      prop: 32,
      modes: FAN_COIL_MODES,
      swing: false,
      keepStoredSwing: keep,
      area: 'text',
      level: 'subPage',
    }
    const Page = defineComponent({
      setup: () => () => h(ActionPicker, { definition: def, adapter: testAdapter }),
    })
    mounted = await openPickerPage({ pages: { [TEST_PAGE]: Page }, path: TEST_PAGE, device: {} })
    const target = { id: 5, item: { ui_prop_id: 32, prop_value: '1,22,1,2,1' } }
    await mounted.router.navigateTo({
      url: `/${TEST_PAGE}?target=${encodeURIComponent(JSON.stringify(target))}`,
    })
    await settleTimers()
    await tap(mounted, 'picker-sure')
    expect(cloud.last('test/save')?.body.item).toEqual({ ui_prop_id: 32, prop_value: value })
  })
})

// ---- the engine's options, each through the test family ----

const row = (
  label: string,
  prop: number,
  value: number | string,
  more: Partial<ChoiceRow> = {},
): ChoiceRow => ({
  label,
  prop,
  value,
  ...more,
})
const choiceOf = (rows: ChoiceRow[], more: Partial<ChoiceDefinition> = {}): ChoiceDefinition => ({
  shape: 'choice',
  rows,
  restore: { by: 'propValue' },
  button: { label: '确定', place: 'foot' },
  ...more,
})
const stored = (ui_prop_id: number | string, prop_value: unknown) => [{ ui_prop_id, prop_value }]

describe('the restored row', () => {
  // Rows marked `match: 'prop'` are found by property alone: property 4 stored with 2 still
  // selects the third row, whose own value is 1. The first two rows share property 1 and need the
  // value to tell them apart.
  const PLAYER = choiceOf([
    row('停止', 1, 0),
    row('播放', 1, 1),
    row('上一首', 4, 1, { match: 'prop' }),
    row('开关切换', 128, 1, { match: 'prop' }),
  ])
  // The third row stands for a state set on a sub-page and has no fixed value. powerRowByValue
  // sends anything other than 0, 1 or empty to it, so "1,26,1,2,1" gives row 2.
  const POWER = choiceOf(
    [
      row('关', 3, 0),
      row('开', 3, 1),
      { label: '状态', prop: 3, source: { kind: 'subPage', page: '_control' } },
    ],
    {
      restore: { by: 'power', rowOf: powerRowByValue },
    },
  )
  it.each<[string, ChoiceDefinition, unknown, number | null]>([
    ['by value', PLAYER, stored(1, '1'), 1],
    ['by value, no such value', PLAYER, stored(1, 5), null],
    ['by property alone, whatever the value', PLAYER, stored(4, 2), 2],
    ['by property alone, an empty value', PLAYER, stored(128, ''), 3],
    ['by property alone, a text property', PLAYER, stored('128', 0), 3],
    ['power "0"', POWER, stored(3, '0'), 0],
    ['power 1', POWER, stored(3, 1), 1],
    ['power "2" is a state', POWER, stored(3, '2'), 2],
    ['power state', POWER, stored(3, '1,26,1,2,1'), 2],
    ['power empty: none', POWER, stored(3, ''), null],
    ['power null: none', POWER, stored(3, null), null],
  ])('%s', (_name, def, items, want) => {
    expect(restoredRow(def, items as never)).toBe(want)
  })

  // The two rules part at a single character above 2: "5" is row 2 by value but row 5 by length,
  // which takes one character as the row number. "10" has two characters and gives row 2 under
  // both.
  it.each([
    ['0', 0, 0],
    [1, 1, 1],
    ['2', 2, 2],
    ['', null, null],
    ['10', 2, 2],
    ['5', 2, 5],
  ])('the power value %j: row %j by value, row %j by length', (value, byValue, byLength) => {
    expect(powerRowByValue(value)).toBe(byValue)
    expect(powerRowByLength(value)).toBe(byLength)
  })
})

describe('the engine options', () => {
  const songs = { status: '0', data: [{ song_id: 7, song: '夜色温柔' }] }

  // Resets the answer to success and clears lastRequest on each opening, so a test that wants a
  // refusal from test/save must set it after this call. `extra` supplies pages that a row may
  // open.
  async function openDef(
    def: ChoiceDefinition | FormDefinition,
    target: unknown,
    extra: Record<string, Component> = {},
  ) {
    const Page = defineComponent({
      setup: () => () => h(ActionPicker, { definition: def, adapter: testAdapter }),
    })
    table['test/save'] = { status: 0 }
    lastRequest = null
    mounted = await openPickerPage({ pages: { [TEST_PAGE]: Page, ...extra }, path: TEST_PAGE, device: {} })
    await mounted.router.navigateTo({
      url: `/${TEST_PAGE}?target=${encodeURIComponent(JSON.stringify(target))}`,
    })
    await settleTimers()
    return mounted
  }
  const savedItem = () => cloud.last('test/save')?.body.item
  // Limited to the test page by its data-page mark, because other pages on the stack may be in the
  // same document.
  const shownRows = () =>
    [...document.querySelectorAll(`[data-page="${TEST_PAGE}"] .choice-picker__row`)].map((r) =>
      r.textContent?.trim(),
    )
  const rowText = (i: number) =>
    document.querySelector(`[data-page="${TEST_PAGE}"] [data-test="row-text-${i}"]`)?.textContent ?? ''

  // The stored property and value are text and the rows' are numbers, which shows where the saved
  // item came from. With storedValue, tapping the row already chosen keeps "1", but going to row-0
  // and back gives 1. With storedItem, a single tap on the chosen row is enough to switch to the
  // row's own 3 and 1.
  it.each<[ChoiceDefinition['untouched'], string[], unknown]>([
    [undefined, ['row-1'], { ui_prop_id: 3, prop_value: 1 }],
    ['storedValue', [], { ui_prop_id: 3, prop_value: '1' }],
    ['storedValue', ['row-1'], { ui_prop_id: 3, prop_value: '1' }],
    ['storedValue', ['row-0', 'row-1'], { ui_prop_id: 3, prop_value: 1 }],
    ['storedItem', [], { ui_prop_id: '3', prop_value: '1' }],
    ['storedItem', ['row-1'], { ui_prop_id: 3, prop_value: 1 }],
  ])('untouched %s, after the taps %j, sends %j', async (untouched, taps, want) => {
    const def = choiceOf([row('关', 3, 0), row('开', 3, 1)], { untouched })
    const m = await openDef(def, { id: 5, item: { ui_prop_id: '3', prop_value: '1' } })
    for (const t of taps) await tap(m, t)
    await tap(m, 'picker-sure')
    expect(savedItem()).toEqual(want)
  })

  // The third row names a page that the page table lacks, so it is left out instead of leading
  // nowhere. Counting the marked messages guards against logging again on every render.
  it("a sub-page row opens another type's page; one whose page is missing is not offered and logged once", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const other = 'pages/device/uiSceneStatus/ui-600/index_600_switchPlan'
    const def = choiceOf([
      row('开', 1, 1),
      {
        label: '计划',
        prop: 2,
        source: { kind: 'subPage', page: '_switchPlan', of: 'ui-600/index_600_switchPlan' },
      },
      { label: '无页', prop: 4, source: { kind: 'subPage', page: '_x', of: 'ui-600/index_600_nothing' } },
    ])
    const m = await openDef(def, { id: 5 }, { [other]: stubPage(other) })
    expect(shownRows()).toEqual(['开', '计划'])
    expect(error.mock.calls.filter((c) => String(c[0]).includes('[picker]'))).toHaveLength(1)
    await tap(m, 'row-1')
    expect(m.top()).toBe(other)
    error.mockRestore()
  })

  const PLAN_ROW: ChoiceRow = {
    label: '计划',
    prop: 2,
    source: { kind: 'subPage', page: '_switchPlan', summary: 'plan', emptyToast: '请选择计划' },
  }
  const COMBO_ROW: ChoiceRow = {
    label: '组合',
    prop: 16,
    source: { kind: 'subPage', page: '_zuhe', summary: 'combination', emptyToast: '请选择组合' },
  }

  it('a plan summary row shows the stored plan and saves it back as received', async () => {
    const m = await openDef(choiceOf([PLAN_ROW]), {
      id: 5,
      item: { ui_prop_id: 2, prop_value: '1,90,3600,0' },
    })
    // "1,90,3600,0" reads as on, a delay of 90 seconds (1 minute 30), a hold of 3600 seconds (1
    // hour) and no repeat. The summary is display text; the save below sends the raw value.
    expect(rowText(0)).toBe('开关:开,延迟1分钟后30秒后,保持1小时,不重复')
    await tap(m, 'picker-sure')
    expect(savedItem()).toEqual({ ui_prop_id: 2, prop_value: '1,90,3600,0' })
  })

  // "40,4,7" is volume 40, mode 4 and song 7. A list without song 7 empties the summary, while a
  // refused list falls back to the bare number, so a busy host does not hide the stored action.
  it.each<[string, unknown, string]>([
    ['the song found', songs, '音量40模式随机播放曲目夜色温柔'],
    ['no song matches', { status: '0', data: [{ song_id: 8, song: '别的' }] }, ''],
    ['the list refused', { status: '1', msg: '主机忙' }, '音量40模式随机播放曲目7'],
  ])('a combination summary with %s reads %j', async (_name, answer, text) => {
    table['device/getSongList'] = answer as never
    await openDef(choiceOf([COMBO_ROW]), {
      id: 5,
      ui_dev_id: 9,
      item: { ui_prop_id: 16, prop_value: '40,4,7' },
    })
    expect(rowText(0)).toBe(text)
    expect(cloud.last('device/getSongList')?.body.ui_dev_id).toBe(9)
  })

  it('a fresh picker with a song row asks for no list until its popup opens', async () => {
    table['device/getSongList'] = songs
    const def = choiceOf([
      {
        label: '歌曲',
        prop: 10,
        source: { kind: 'song', title: '歌曲列表', placeholder: '请选择歌曲', emptyToast: '请选择歌曲' },
      },
    ])
    const m = await openDef(def, { id: 5, ui_dev_id: 9 })
    expect(cloud.sent('device/getSongList')).toHaveLength(0)
    await tap(m, 'row-0')
    expect(cloud.sent('device/getSongList')).toHaveLength(1)
  })

  const GRADIENT: ChoiceRow = {
    label: '渐变',
    prop: 6,
    source: { kind: 'gradient', title: '亮度渐变比例选择', emptyToast: '请选择亮度渐变值' },
  }
  const SLIDER: ChoiceRow = {
    label: '位置',
    prop: 1,
    source: {
      kind: 'slider',
      title: '位置选择',
      unit: '%',
      placeholder: '请选择位置',
      sureWrites: true,
      emptyToast: '请选择位置',
    },
  }
  const COLOR: ChoiceRow = { label: '颜色', prop: 3, source: { kind: 'color', emptyToast: '请选择颜色' } }

  // Fills the popup's inputs in document order: begin, end, seconds. The values must be given in
  // that order, since the inputs are told apart by position alone.
  function typeGradient(values: [string, string, string]) {
    const inputs = [...document.querySelectorAll('[data-test="gradient-popup"] input')] as HTMLInputElement[]
    inputs.forEach((el, i) => {
      el.value = values[i]
      el.dispatchEvent(new Event('input'))
    })
  }

  it('a gradient row takes the editor numbers, shows them and keeps them for the next opening', async () => {
    const m = await openDef(choiceOf([row('开', 1, 1), GRADIENT]), { id: 5 })
    await tap(m, 'row-1')
    expect(document.querySelector('[data-test="gradient-popup"]')?.textContent).toContain('亮度渐变比例选择')
    typeGradient(['20', '80', '5'])
    await settleTimers()
    ;(document.querySelector('[data-test="gradient-popup"] .gradient__btn') as HTMLElement).click()
    await settleTimers()
    expect(rowText(1)).toBe('开始比例20%,结束比例80%,时间5秒')
    await tap(m, 'row-1')
    const inputs = [...document.querySelectorAll('[data-test="gradient-popup"] input')] as HTMLInputElement[]
    expect(inputs.map((i) => i.value)).toEqual(['20', '80', '5'])
    await tap(m, 'picker-sure')
    expect(savedItem()).toEqual({ ui_prop_id: 6, prop_value: '20,80,5' })
  })

  // A null text means that the row's text is not checked. " 10,90,3" keeps its leading space in
  // the save, so an untouched value is not rebuilt from the parsed numbers. Black is 0, so a test
  // for falsy values would lose it; 16777216 is one above the largest 24-bit colour, 16777215.
  it.each<[string, ChoiceRow, unknown, string | null, { toast: string } | { saved: unknown }]>([
    [
      'a gradient restores and saves as received',
      GRADIENT,
      ' 10,90,3',
      '开始比例10%,结束比例90%,时间3秒',
      { saved: ' 10,90,3' },
    ],
    [
      'a gradient of two fields stays without a value',
      GRADIENT,
      '10,90',
      null,
      { toast: '请选择亮度渐变值' },
    ],
    [
      'a gradient with a fraction stays without a value',
      GRADIENT,
      '2.5,80,5',
      null,
      { toast: '请选择亮度渐变值' },
    ],
    ['a colour restores', COLOR, '255', null, { saved: '255' }],
    ['black is a colour', COLOR, 0, null, { saved: 0 }],
    ['a colour out of range stays without a value', COLOR, 16777216, null, { toast: '请选择颜色' }],
    ['a slider of 150 stays without a value', SLIDER, '150', '请选择位置', { toast: '请选择位置' }],
    ['a slider of "abc" stays without a value', SLIDER, 'abc', '请选择位置', { toast: '请选择位置' }],
  ])('%s', async (_name, r, value, text, outcome) => {
    const m = await openDef(choiceOf([r]), { id: 5, item: { ui_prop_id: r.prop, prop_value: value } })
    if (text !== null) expect(rowText(0)).toBe(text)
    await tap(m, 'picker-sure')
    if ('toast' in outcome) {
      expect(ui.toasts.at(-1)?.title).toBe(outcome.toast)
      expect(cloud.sent('test/save')).toHaveLength(0)
    } else {
      expect(savedItem()).toEqual({ ui_prop_id: r.prop, prop_value: outcome.saved })
    }
  })

  // Confirming without a swatch must not count as a choice. Pure red saves as 255, so red sits in
  // the lowest byte; reading "#ff0000" directly as a number would give 16711680.
  it('a colour row reads "请选择颜色" until a swatch is confirmed, then shows the swatch', async () => {
    const m = await openDef(choiceOf([COLOR]), { id: 5 })
    expect(rowText(0)).toBe('请选择颜色')
    await tap(m, 'row-0')
    ;(document.querySelector('.picker__ok') as HTMLElement).click()
    await settleTimers()
    expect(rowText(0)).toBe('请选择颜色')
    await tap(m, 'row-0')
    ;(document.querySelector('[data-color="#ff0000"]') as HTMLElement).click()
    await settleTimers()
    ;(document.querySelector('.picker__ok') as HTMLElement).click()
    await settleTimers()
    expect(document.querySelector(`[data-page="${TEST_PAGE}"] .choice-picker__swatch`)).not.toBeNull()
    await tap(m, 'picker-sure')
    expect(savedItem()).toEqual({ ui_prop_id: 3, prop_value: 255 })
  })

  it('a slider with a popup unit shows it after the number', async () => {
    // Spreads the row and its source into new objects, so the shared SLIDER stays without a popup
    // unit for the table of cases that also uses it.
    const def = choiceOf([{ ...SLIDER, source: { ...SLIDER.source!, popupUnit: '%' } as ValueSource }])
    const m = await openDef(def, { id: 5, item: { ui_prop_id: 1, prop_value: 40 } })
    await tap(m, 'row-0')
    expect(document.querySelector('[data-test="slider-value"]')?.textContent).toBe('40%')
  })

  it('rows for some targets only: hidden for the others, a throwing test hides its row and logs once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const isDevice = (t: { device: Record<string, any> }) => 'ui_dev_id' in t.device
    const def = choiceOf([
      row('开', 1, 1),
      row('设备才有', 2, 1, { when: isDevice }),
      row('坏', 3, 1, {
        when: () => {
          throw new Error('boom')
        },
      }),
    ])
    await openDef(def, { id: 5, ui_dev_id: 9 })
    expect(shownRows()).toEqual(['开', '设备才有'])
    expect(error.mock.calls.filter((c) => String(c[0]).includes('[picker]'))).toHaveLength(1)
    // Must come before the second opening: openDef overwrites `mounted`, and the tear-down can
    // unmount just the last page set. Rows left from the first one would also be found by the same
    // selectors.
    mounted?.unmount()
    // The stored item matches the device row exactly, yet that row is hidden for a group. No row
    // may be marked then, or the page would hold a choice the user cannot see.
    const m = await openDef(def, { id: 5, group_id: 2, item: { ui_prop_id: 2, prop_value: 1 } })
    expect(shownRows()).toEqual(['开'])
    expect(chosenOf(m)).toBeNull()
    error.mockRestore()
  })
  // Declared below the test that calls it, which works because test bodies run after the whole
  // describe block has been evaluated.
  const chosenOf = (_m: MountedPages) =>
    document.querySelector(`[data-page="${TEST_PAGE}"] .choice-picker__row--on`)

  it('the loading text and the debug flag reach the box and the request', async () => {
    const m = await openDef(choiceOf([row('开', 1, 1)], { loadingText: 'loading...', debug: true }), {
      id: 5,
    })
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(ui.boxes).toEqual(['loading...'])
    // Area and level are the frame's defaults, since the definition sets neither. The debug flag
    // is compared with true, so leaving it out gives false and not undefined, as the plan form
    // shows further down.
    expect(lastRequest).toMatchObject({ debug: true, area: 'text', level: 'picker' })
    const plan: FormDefinition = {
      shape: 'form',
      form: 'plan',
      prop: 2,
      level: 'subPage',
      loadingText: '设置中...',
    }
    const p = await openDef(plan, { id: 5, item: { ui_prop_id: 2, prop_value: '1,5,0,0' } })
    await tap(p, 'picker-sure')
    expect(ui.boxes.at(-1)).toBe('设置中...')
    expect(lastRequest).toMatchObject({ debug: false, level: 'subPage' })
  })

  const PLAN_PAGE: FormDefinition = { shape: 'form', form: 'plan', prop: 2, level: 'subPage' }
  const marked = () =>
    [...document.querySelectorAll(`[data-page="${TEST_PAGE}"] [role="radio"][aria-checked="true"]`)].length

  // One bad field discards the whole plan: text, a fraction or a negative number leaves no radio
  // marked, and the save then asks for the action as on a new page. No partly restored plan can be
  // sent.
  it.each<[string, number, { toast: string } | { saved: string }]>([
    ['1,5,60,1', 3, { saved: '1,5,60,1' }],
    ['a,b,c,d', 0, { toast: '请选择行为状态!' }],
    ['1,2.5,0,0', 0, { toast: '请选择行为状态!' }],
    ['1,-5,60,1', 0, { toast: '请选择行为状态!' }],
  ])('a plan page restored from %j marks %i radios and saves %j', async (value, radios, outcome) => {
    const m = await openDef(PLAN_PAGE, { id: 5, item: { ui_prop_id: 2, prop_value: value } })
    expect(marked()).toBe(radios)
    await tap(m, 'picker-sure')
    if ('saved' in outcome) expect(savedItem()).toEqual({ ui_prop_id: 2, prop_value: outcome.saved })
    else {
      expect(ui.toasts.at(-1)?.title).toBe(outcome.toast)
      expect(cloud.sent('test/save')).toHaveLength(0)
    }
  })

  const acPage = (unknownFields?: 'asStored' | 'prompt'): FormDefinition => ({
    shape: 'form',
    form: 'ac',
    prop: 80,
    modes: AC_MODES,
    swing: true,
    level: 'subPage',
    unknownFields,
  })
  const acText = (row: string) => document.querySelector(`[data-test="ac-${row}"]`)?.textContent ?? ''

  // The adapter passes on any stored item without looking at its property, so the form itself has
  // to compare it with its own 80. An action on property 3 has a readable value but must still
  // count as no choice.
  it('an air-conditioner page restores only an action on its own property', async () => {
    const m = await openDef(acPage(), { id: 5, item: { ui_prop_id: 3, prop_value: '1,26,1,2,1' } })
    expect(acText('mode')).toContain('请选择模式')
    await tap(m, 'picker-sure')
    expect(ui.toasts.at(-1)?.title).toBe('请选择模式')
  })

  // In "1,40,7,9,1" the mode 7 has no label. By default, as with asStored, the page shows the bare
  // 7 and saves the text unchanged; with prompt the mode becomes unchosen and blocks the save,
  // though the temperature still reads 40°.
  it.each<['asStored' | 'prompt' | undefined, string, string | null]>([
    [undefined, '7', '1,40,7,9,1'],
    ['asStored', '7', '1,40,7,9,1'],
    ['prompt', '请选择模式', null],
  ])('unknown fields %s: the mode shows %j, 40 shows "40°"', async (mode, modeText, sent) => {
    const m = await openDef(acPage(mode), { id: 5, item: { ui_prop_id: 80, prop_value: '1,40,7,9,1' } })
    expect(acText('mode')).toContain(modeText)
    expect(acText('temperature')).toContain('40°')
    await tap(m, 'picker-sure')
    if (sent) expect(savedItem()).toEqual({ ui_prop_id: 80, prop_value: sent })
    else expect(ui.toasts.at(-1)?.title).toBe('请选择模式')
  })

  // A new combination has no song number to turn into a name, so asking early would be a wasted
  // request. After restoring "40,4,7" the name is needed at once, and the array comparison also
  // proves that the list was fetched once.
  it('a combination page asks for the song list only for a restored combination', async () => {
    table['device/getSongList'] = songs
    const def: FormDefinition = { shape: 'form', form: 'combination', prop: 16, level: 'subPage' }
    await openDef(def, { id: 5, group_id: 2 })
    expect(cloud.sent('device/getSongList')).toHaveLength(0)
    mounted?.unmount()
    await openDef(def, { id: 5, ui_dev_id: 9, item: { ui_prop_id: 16, prop_value: '40,4,7' } })
    expect(cloud.sent('device/getSongList')).toEqual([expect.objectContaining({ ui_dev_id: 9 })])
    expect(document.querySelector('[data-test="combo-song"]')?.textContent).toContain('夜色温柔')
  })
})

describe('opening a picker', () => {
  // A type must pass two tests: digits after trimming, then an own row in the table.
  // "600_switchPlan", "constructor" and "../x" fail the first, 123456 the second, and null becomes
  // empty text, which is not digits.
  it.each<[unknown, string | null]>([
    [600, '/pages/device/uiSceneStatus/ui-600/index_600'],
    [' 600 ', '/pages/device/uiSceneStatus/ui-600/index_600'],
    ['600_switchPlan', null],
    [123456, null],
    ['constructor', null],
    ['../x', null],
    [null, null],
  ])('the type %j has the path %j', (type, want) => {
    expect(pickerPath('pages/device/uiSceneStatus/', scenePickers, type)).toBe(want)
  })

  // No path means that openPicker shows the toast without trying to navigate, so the opener keeps
  // its place. The toast stays for 2000 ms here, against 1500 for the frame's own refusals.
  it('a type the table lacks toasts and goes nowhere', async () => {
    mounted = await openPickerPage({ pages: {}, path: EDITOR, device: {} })
    const before = mounted.stack()
    openPicker('pages/device/uiSceneStatus/', scenePickers, 123456, 'a=1', '新设备,开发中敬请期待')
    await settleTimers()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '新设备,开发中敬请期待', duration: 2000 })
    expect(mounted.stack()).toEqual(before)
  })
})
