import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { CHOOSER, EDITOR, addCalls, openPickerPage, tap } from '@/test/pickers'
import { navigateBack } from '@/platform/router'
import ActionPicker from '@/components/picker/ActionPicker.vue'
import ScenePicker from '@/components/picker/ScenePicker.vue'
import { useStore } from '@/common/store'
import { $pickerList } from '@/common/pickerList'
import { requestSeverApiNew } from '@/common/js/common'
import { parseQueryJson } from '@/common/utils'
import type { FamilyAdapter } from './actionPicker'
import type { ChoiceDefinition, FormDefinition } from './pickerDefinition'
import { FAN_COIL_MODES } from './actionValues'

const scenePage = (name: string) => defineComponent({ setup: () => () => h(ScenePicker, { name }) })
const path = (name: string) => `pages/device/uiSceneStatus/ui-${name.split('_')[0]}/index_${name}`

let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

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

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  cloud.restore()
  ui.restore()
})

const DIMMER = { ui_dev_id: 1, ui_dev_type: 100, ui_dev_name: '客厅调光灯', area_id: 3 }
const CURTAIN = { ui_dev_id: 7, ui_dev_type: 500, ui_dev_name: '书房卷帘', area_id: 5 }

async function open(name: string, device: Record<string, unknown>, delta?: string, extra: string[] = []) {
  const pages = Object.fromEntries([name, ...extra].map((n) => [path(n), scenePage(n)]))
  mounted = await openPickerPage({ pages, path: path(name), device, delta })
  return mounted
}

function typeInto(test: string, value: string) {
  const el = document.querySelector(`[data-test="${test}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('the picker frame', () => {
  it('a failing check shows only the first message and sends nothing', async () => {
    const m = await open('100', DIMMER)
    await tap(m, 'tick-1')
    await tap(m, 'tick-6')
    typeInto('gradient-begin', '101')
    await tap(m, 'picker-sure')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请选择开关属性值!'])
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })

  it('two taps while a save is out send one request', async () => {
    cloud.restore()
    cloud = scriptCloud(table, { delay: 30 })
    const m = await open('500', CURTAIN)
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    await tap(m, 'picker-sure')
    await settleTimers(60)
    expect(addCalls(cloud.calls)).toHaveLength(1)
    expect(m.stack()).toEqual([EDITOR])
  })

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

  it('an answer arriving after the page closed goes back nothing and leaves no box up', async () => {
    cloud.restore()
    cloud = scriptCloud(table, { delay: 30 })
    const m = await open('500', CURTAIN, 'chooseNew')
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    await navigateBack()
    await settleTimers(60)
    expect(m.stack()).toEqual([EDITOR, CHOOSER])
    expect(ui.loading).toBe(false)
  })

  it.each([
    ['500', undefined, 1, []],
    ['500', 'chooseNew', 2, []],
    ['600_switchPlan', undefined, 2, ['600']],
    ['600_switchPlan', 'chooseNew', 3, ['600']],
  ])('%s opened with delta %s goes back %i pages after a save', async (name, delta, depth, under) => {
    const pages = Object.fromEntries([name, ...under].map((n) => [path(n), scenePage(n)]))
    const stored = {
      ...CURTAIN,
      scene_param: [{ ui_prop_id: name === '500' ? 17 : 2, prop_value: name === '500' ? 1 : '1,5,0,0' }],
    }
    mounted = await openPickerPage({
      pages,
      path: under.length ? path(under[0]) : path(name),
      device: stored,
      delta,
    })
    if (under.length) await tap(mounted, 'row-2')
    const before = mounted.stack().length
    await tap(mounted, 'picker-sure')
    expect(before - mounted.stack().length).toBe(depth)
    expect(mounted.top()).toBe(EDITOR)
  })

  it('relabelling the delay choices leaves the app-wide list as it was', async () => {
    const before = $pickerList.delayTime.map((c) => c.label)
    const m = await open('600_switchPlan', { ui_dev_id: 9, ui_dev_type: 600 })
    await tap(m, 'plan-action-0')
    await tap(m, 'plan-delay')
    expect(document.body.textContent).toContain('5秒后关闭')
    expect($pickerList.delayTime.map((c) => c.label)).toEqual(before)
  })

  it('a missing scene id is refused before anything is sent', async () => {
    useStore().scene_infor = {}
    const m = await open('500', CURTAIN)
    await tap(m, 'row-0')
    await tap(m, 'picker-sure')
    expect(ui.toasts.at(-1)?.title).toBe('场景信息缺失,请返回场景重新进入')
    expect(ui.loading).toBe(false)
    expect(addCalls(cloud.calls)).toHaveLength(0)
  })

  it.each([['not json'], ['[1,2]'], ['"text"']])('a device_obj of %s toasts and steps back', async (bad) => {
    mounted = await openPickerPage({
      pages: { [path('500')]: scenePage('500') },
      path: path('500'),
      device: {},
    })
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
const testAdapter: FamilyAdapter = {
  badQueryText: '目标无效',
  read(query) {
    const device = parseQueryJson<Record<string, any>>(query.target)
    if (!device) return null
    return { device, stored: device.item ? [device.item] : null, context: {} }
  },
  subPageUrl: (p) => p,
  send(t, req, cb) {
    requestSeverApiNew('test/save', { method: 'POST', data: { id: t.device.id, item: req.items[0] } }, cb)
    return null
  },
  back: () => void navigateBack({ delta: 1 }),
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
  async function openTest(target: unknown) {
    mounted = await openPickerPage({ pages: { [TEST_PAGE]: TestPage }, path: TEST_PAGE, device: {} })
    const q = typeof target === 'string' ? target : JSON.stringify(target)
    await mounted.router.navigateTo({ url: `/${TEST_PAGE}?target=${encodeURIComponent(q)}` })
    await settleTimers()
    return mounted
  }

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
