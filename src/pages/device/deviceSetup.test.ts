/*
 * Drives the setup pages of several device types through a real page stack and checks the property
 * writes, toasts, busy boxes and final stack of each. `open` scripts the cloud, mounts the pages,
 * builds the stack from the device tab upwards and waits until the wanted page is loaded and
 * drawn. Helpers then find elements by their `data-test` mark in whatever page is on top, so they
 * follow the app as it navigates. Cases that check a delayed move fake the timers before opening
 * and advance them by hand; the hook after each test unmounts the app and brings the real timers
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { scriptCloud, type CloudScript, type RecordedUi, recordUi } from '@/test/cloud'
import { $on, $off } from '@/platform/events'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import SetTemperatureRange from './ui-16000/setTemperatureRange.vue'
import BandAdress from './ui-101000/bandAdress.vue'
import RuoQiAddress from './ui-101200/ruoQiAddress.vue'
import VoiceType from './ui-101200/voiceType.vue'
import RuoQiNumber from './ui-101200/ruoQiNumber.vue'
import Voice from './ui-101200/index_101200.vue'
import ScreenOverturn from './ui-100400/screenOverturn.vue'
import BeginDiscern from './ui-12600/beginDiscern.vue'
import MiddleDiscern from './ui-12600/middleDiscern.vue'
import Discerning from './ui-12600/discerning.vue'

const ATTR = 'pages/device/deviceSwitchAttr'
const DEVICES = 'pages/tabBar/device/device'
const P = {
  limits: 'pages/device/ui-16000/setTemperatureRange',
  address: 'pages/device/ui-101000/bandAdress',
  webhook: 'pages/device/ui-101200/ruoQiAddress',
  type: 'pages/device/ui-101200/voiceType',
  serial: 'pages/device/ui-101200/ruoQiNumber',
  voice: 'pages/device/ui-101200/index_101200',
  flip: 'pages/device/ui-100400/screenOverturn',
  begin: 'pages/device/ui-12600/beginDiscern',
  middle: 'pages/device/ui-12600/middleDiscern',
  tests: 'pages/device/ui-12600/discerning',
}
/**
 * Pages that must really be drawn are mapped from path to component here; ATTR and DEVICES are
 * passed to `mountPages` by path alone.
 */
const BUILT: Record<string, Component> = {
  [P.limits]: SetTemperatureRange,
  [P.address]: BandAdress,
  [P.webhook]: RuoQiAddress,
  [P.type]: VoiceType,
  [P.serial]: RuoQiNumber,
  [P.voice]: Voice,
  [P.flip]: ScreenOverturn,
  [P.begin]: BeginDiscern,
  [P.middle]: MiddleDiscern,
  [P.tests]: Discerning,
}
/**
 * The name holds a blank and the marks &, =, ? and #, so a URL built without encoding would cut it
 * short or add stray fields.
 */
const DEVICE = { ui_dev_id: '7', ui_dev_name: '设备 & = ? #', ui_dev_type: '101200' }
/**
 * Some pages take the device as separate query fields and others as this one JSON field, so both
 * forms are needed.
 */
const DEVICE_OBJ = JSON.stringify(DEVICE)

let app: MountedPages
// Some cases fake `setTimeout`; without the restore here the next test would wait on a clock that
// nobody advances.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** Waits until `path` is on top and loaded (on a busy machine a page takes a while to come). */
async function untilTop(path: string) {
  // All three checks are needed: a page can be on top before it has loaded, and loaded before it
  // has drawn an element.
  const ready = () => app.top() === path && app.router.top?.loaded && app.page().find('*').exists()
  // Gives up quietly after 2000 rounds, so a page that never comes shows up as a failed assertion
  // in the caller, not as an error here.
  for (let i = 0; i < 2000 && !ready(); i++) await settleTimers(5, 1)
}

/** Opens `url` above the device tab and the attribute page (`below` more pages in between). */
async function open(url: string, table: Record<string, CloudScript> = {}, below: string[] = []) {
  // The accepted write is a default; `table` is spread after it, so a case can replace it with a
  // refusal or a pending promise.
  const cloud = scriptCloud({ 'device/setUiDevProp': { status: '0' }, ...table })
  const ui = recordUi()
  const boxes = ui.boxes
  app = mountPages(BUILT, [ATTR, DEVICES])
  await app.router.reLaunch({ url: '/' + DEVICES })
  await app.router.navigateTo({ url: '/' + ATTR })
  // Extra pages go between the attribute page and the one under test, for pages that go back more
  // than one step.
  for (const b of below) await app.router.navigateTo({ url: b })
  await app.router.navigateTo({ url })
  // '/pages/a/b?x=1' becomes 'pages/a/b', the form in which the router reports the top page.
  await untilTop(url.slice(1).split('?')[0])
  await settleTimers()
  // Reduces each write to id, property and value and keeps their types, so '7' and 7 are told
  // apart: the limits and address pages send the id as text, the others here as a number.
  const writes = () =>
    cloud.sent('device/setUiDevProp').map((b: any) => [b.ui_dev_id, b.ui_prop_id, b.prop_value])
  return { cloud, ui, boxes, writes }
}

const stored = (value: unknown): CloudScript => ({ status: '0', data: { prop_value: value } })
const el = (test: string) => app.page().find(`[data-test="${test}"]`)
const value = (test: string) => (el(test).element as HTMLInputElement).value
const tap = async (test: string) => {
  await el(test).trigger('click')
  await settleTimers()
}
/**
 * Fires the page's title bar hook directly, as this save button is not an element that `tap` could
 * find by its mark.
 */
const titleBarSave = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
  await settleTimers()
}
const toastTitles = (ui: RecordedUi) => ui.toasts.map((t) => t.title)

describe('fan coil limits page', () => {
  it('shows the stored limits and writes the typed pair with the id as text, then goes back', async () => {
    // Faking just these two functions lets the test reach the 1500 ms delay at once while promises
    // still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { cloud, ui, boxes, writes } = await open($createUrl('/' + P.limits, DEVICE), {
      'device/getUiDevProp': stored('30,18'),
    })
    expect(cloud.last('device/getUiDevProp')?.query).toMatchObject({ ui_dev_id: '7', ui_prop_id: '19' })
    expect([value('upper'), value('lower')]).toEqual(['30', '18'])
    await el('upper').setValue('28')
    await el('lower').setValue('16')
    // The second tap falls between the accepted write and the move back. It must add no second
    // write, and the final stack shows that the page goes back one step, not two.
    await tap('range-save')
    await tap('range-save')
    expect(writes()).toEqual([['7', 19, '28,16']])
    expect(boxes).toEqual(['设置中...'])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设置成功', icon: 'success' }))
    await settleTimers(1500)
    expect(app.stack()).toEqual([DEVICES, ATTR])
  })

  // An upper limit of 30 does get written together with 18 in the refused-write cases below, so
  // the value that fails here is the lower limit of 15.
  it('refuses limits out of range with a masked toast and sends nothing', async () => {
    const { ui, writes } = await open($createUrl('/' + P.limits, DEVICE), {
      'device/getUiDevProp': stored(''),
    })
    await el('upper').setValue('30')
    await el('lower').setValue('15')
    await tap('range-save')
    expect(writes()).toEqual([])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '请按要求输入温度', mask: true })])
  })
})

describe('central AC address page', () => {
  // Blanks alone count as empty. A comma cannot be let through because the two addresses are
  // stored as one text parted by a comma: '1,5' with '2' would become '1,5,2', which no longer
  // splits into a pair.
  it.each([
    ['   ', '2', '地址不能为空'],
    ['1,5', '2', '地址不能包含逗号'],
  ])('outdoor %j and indoor %j show the box %j and send nothing', async (outdoor, indoor, text) => {
    const { ui, writes } = await open($createUrl('/' + P.address, DEVICE), {
      'device/getUiDevProp': stored('1,2'),
    })
    await el('outdoor').setValue(outdoor)
    await el('indoor').setValue(indoor)
    await tap('address-save')
    expect(writes()).toEqual([])
    expect(ui.modals).toEqual([expect.objectContaining({ content: text, showCancel: false })])
  })

  // ' 12 ' and ' 3\t' are trimmed for the write to '12,3', but the fields keep the typed blanks,
  // so a refusal leaves the user's input as it was.
  it('reads the pair under "读取中..." and writes the addresses trimmed; a refusal keeps what was typed', async () => {
    const { ui, boxes, writes } = await open($createUrl('/' + P.address, DEVICE), {
      'device/getUiDevProp': stored('A1,B2'),
      'device/setUiDevProp': { status: '5', msg: '设备离线' },
    })
    expect(boxes).toEqual(['读取中...'])
    expect([value('outdoor'), value('indoor')]).toEqual(['A1', 'B2'])
    await el('outdoor').setValue(' 12 ')
    await el('indoor').setValue(' 3\t')
    await tap('address-save')
    expect(writes()).toEqual([['7', 100, '12,3']])
    expect(toastTitles(ui)).toContain('设备离线')
    expect(ui.loading).toBe(false)
    expect([value('outdoor'), value('indoor')]).toEqual([' 12 ', ' 3\t'])
    expect(app.top()).toBe(P.address)
  })
})

describe('voice broadcaster settings pages', () => {
  const query = (page: string, extra: Record<string, string>) =>
    $createUrl('/' + page, { device_obj: DEVICE_OBJ, ...extra })

  // Blanks alone are accepted here and saved as typed, unlike on the serial page, which trims
  // first and then refuses an empty result.
  it.each([['https://h.example/x?a=1&b=2#top'], ['   ']])(
    'the webhook %j arrives whole and is saved as typed from the title bar',
    async (hook) => {
      const { boxes, writes } = await open(query(P.webhook, { editeValue: hook }))
      expect(value('webhook')).toBe(hook)
      await titleBarSave()
      expect(writes()).toEqual([[7, 1, hook]])
      expect(boxes).toEqual(['保存中……'])
    },
  )

  it('an empty webhook is refused', async () => {
    const { ui, writes } = await open(query(P.webhook, { editeValue: '' }))
    await titleBarSave()
    expect(writes()).toEqual([])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '请输入相关信息', duration: 2000 })])
  })

  it('the serial is cut of blanks, full-width ones too, and put back in its field', async () => {
    const { writes } = await open(query(P.serial, { editeValue: '\u3000 0301 \u3000' }))
    await tap('serial-save')
    expect(value('serial')).toBe('0301')
    expect(writes()).toEqual([[7, 3, '0301']])
  })

  it('a serial of blanks only is refused', async () => {
    const { ui, writes } = await open(query(P.serial, { editeValue: ' \u3000' }))
    await tap('serial-save')
    expect(writes()).toEqual([])
    expect(toastTitles(ui)).toEqual(['请输入序列号'])
  })

  // Saving without touching a row proves that the query's type is taken as the selection and not
  // merely drawn as ticked.
  it('the type page opened with "2" ticks it and saves it untouched under "数据加载中"', async () => {
    const { boxes, writes } = await open(query(P.type, { voiceType: '2' }))
    expect(el('voice-type-2').attributes('aria-checked')).toBe('true')
    await tap('voice-type-save')
    expect(writes()).toEqual([[7, 2, '2']])
    expect(boxes).toEqual(['数据加载中'])
  })

  // '9' matches no row, so there is no selection to save. The refusal comes before the busy box
  // opens, which is why `boxes` is still empty.
  it('the type page opened with "9" ticks none and refuses until a row is ticked', async () => {
    const { ui, boxes, writes } = await open(query(P.type, { voiceType: '9' }))
    expect(app.page().findAll('[aria-checked="true"]')).toHaveLength(0)
    await tap('voice-type-save')
    expect(writes()).toEqual([])
    expect(boxes).toEqual([])
    expect(toastTitles(ui)).toEqual(['请选择播报类型'])
    await tap('voice-type-3')
    await tap('voice-type-save')
    expect(writes()).toEqual([[7, 2, '3']])
  })

  // Opening the page with broken JSON must not throw; the problem is reported when the user saves,
  // before anything is sent.
  it('a device record that does not parse sends nothing', async () => {
    const { ui, writes } = await open($createUrl('/' + P.serial, { device_obj: '{bad', editeValue: '1' }))
    await tap('serial-save')
    expect(writes()).toEqual([])
    expect(toastTitles(ui)).toEqual(['设备信息有误'])
  })
})

describe('a refused setting write', () => {
  const obj = (page: string, extra: Record<string, string>) =>
    $createUrl('/' + page, { device_obj: DEVICE_OBJ, ...extra })
  // Each row brings its own way to save, since the webhook page uses the title bar and the flip
  // page needs a row ticked first. In that one the comma expression awaits the tick, then returns
  // the promise of the save tap.
  it.each([
    ['the webhook page', obj(P.webhook, { editeValue: 'https://h.example/' }), titleBarSave],
    ['the type page', obj(P.type, { voiceType: '1' }), () => tap('voice-type-save')],
    ['the serial page', obj(P.serial, { editeValue: '0301' }), () => tap('serial-save')],
    [
      'the flip page',
      $createUrl('/' + P.flip, DEVICE),
      async () => (await tap('flip-row'), tap('flip-save')),
    ],
    ['the fan coil limits page', $createUrl('/' + P.limits, DEVICE), () => tap('range-save')],
  ])('on %s toasts its message once and stays', async (_name, url, save) => {
    // '30,18' is a valid pair for the limits page, so its save gets as far as the write that is
    // refused.
    const { ui, writes } = await open(url, {
      'device/getUiDevProp': stored('30,18'),
      'device/setUiDevProp': { status: '5', msg: '设备离线' },
    })
    await save()
    expect(writes()).toHaveLength(1)
    // Comparing the full list catches a message toasted twice, for instance by both a shared
    // request layer and the page.
    expect(toastTitles(ui)).toEqual(['设备离线'])
    expect(ui.loading).toBe(false)
    expect(app.top()).toBe(url.slice(1).split('?')[0])
  })
})

describe('voice broadcaster screen', () => {
  // Values are matched to rows by `ui_prop_id`. The type comes as the number 2 and is shown by its
  // label, and the serial's tags must appear as plain text.
  it('shows the three settings and opens the webhook page with the address whole', async () => {
    const hook = 'https://h.example/?a=1&b=%20#x'
    const { cloud } = await open($createUrl('/' + P.voice, DEVICE), {
      'device/getUiDevReProp': {
        status: '0',
        data: [
          { ui_prop_id: 1, prop_value: hook },
          { ui_prop_id: 2, prop_value: 2 },
          { ui_prop_id: 3, prop_value: '<b>0301</b>' },
        ],
      },
    })
    expect(cloud.last('device/getUiDevReProp')?.body).toMatchObject({ ui_dev_id: '7' })
    // The id for the read comes from the query, and opening the screen must not leave that id in
    // the store field.
    expect(useStore().webui_dev_id).not.toBe('7')
    const rows = app
      .page()
      .findAll('[data-test="row-value"]')
      .map((r) => r.text())
    expect(rows).toEqual([hook, '音频播报', '<b>0301</b>'])
    await app.page().find('[data-row="webhook"]').trigger('click')
    await settleTimers()
    expect(app.top()).toBe(P.webhook)
    expect(app.router.top!.query).toMatchObject({ editeValue: hook, device_obj: JSON.stringify(DEVICE) })
  })

  // An accepted answer with no properties must look the same to the user as a refusal.
  const NO_STATE_READS = [
    ['gives no properties', { status: '0', data: [] }],
    ['is refused', { status: '1', msg: '设备离线' }],
  ] as const
  const ROWS = [
    ['webhook', P.webhook, 'editeValue'],
    ['voice-type', P.type, 'voiceType'],
    ['serial', P.serial, 'editeValue'],
  ] as const

  // Two failing reads times three rows give six cases, each on a freshly mounted screen.
  it.each(
    NO_STATE_READS.flatMap(([what, read]) =>
      ROWS.map(([row, page, key]) => [what, row, read, page, key] as const),
    ),
  )(
    'after a read that %s, the values show "--" and the %s row opens its page',
    async (_, row, read, page, key) => {
      await open($createUrl('/' + P.voice, DEVICE), { 'device/getUiDevReProp': read })
      // a busy machine can take a while to draw the page and its read's answer
      const noted = () =>
        el('device-state-note').exists() && el('device-state-note').text() === '未获取到设备状态'
      // Real timers run in this case, so the wait is bounded by the clock: at most about 4
      // seconds, after which the assertion below fails.
      const deadline = Date.now() + 4000
      while (!noted() && Date.now() < deadline) await settleTimers(10, 1)
      expect(noted()).toBe(true)
      const values = app.page().findAll('[data-test="row-value"]')
      expect(values.map((r) => r.text())).toEqual(['--', '--', '--'])
      const target = app.page().find(`[data-row="${row}"]`)
      // the test DOM does not enforce inert, so the row is checked to be outside a held part
      expect(target.element.closest('[inert]')).toBeNull()
      await target.trigger('click')
      await settleTimers()
      expect(app.top()).toBe(page)
      // The '--' is for display only. The next page must receive an empty value, or it would offer
      // '--' as something to save.
      expect(app.router.top!.query[key]).toBe('')
    },
  )

  it('reads nothing once the device has been deleted', async () => {
    // Deleting a device leaves this flag false, and the screen must then skip its read. The store
    // is shared, so the flag is put back in `finally`, even when an assertion fails, or later
    // cases would read nothing.
    useStore().isOnShow = false
    try {
      const { cloud } = await open($createUrl('/' + P.voice, DEVICE))
      expect(cloud.sent('device/getUiDevReProp')).toEqual([])
    } finally {
      useStore().isOnShow = true
    }
  })
})

describe('camera picture flip page', () => {
  // The extra ATTR makes the stack DEVICES, ATTR, ATTR, flip page, so going back two leaves
  // DEVICES, ATTR. With a single ATTR the result would be the device tab alone.
  it('refuses without a choice, then writes 32 = 2 and goes back two pages', async () => {
    const { ui, writes } = await open($createUrl('/' + P.flip, DEVICE), {}, ['/' + ATTR])
    await tap('flip-save')
    expect(writes()).toEqual([])
    expect(toastTitles(ui)).toEqual(['请先选择翻转方向'])
    await tap('flip-row')
    await tap('flip-save')
    expect(writes()).toEqual([[7, 32, 2]])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '设置成功', duration: 2000, mask: false })
    expect(app.stack()).toEqual([DEVICES, ATTR])
  })
})

describe('AC socket remote matching', () => {
  const socket = { ui_dev_id: '12', ui_dev_name: '卧室空调插座', ui_dev_type: '12600' }

  it('the start page sends 33 = 1 once and opens the beep page with the device as JSON', async () => {
    // Receives the resolver of the pending write, so the test decides when the cloud answers.
    // Until then the button stays in its waiting state and a second tap must send nothing.
    let answer: (v: unknown) => void = () => undefined
    const { writes } = await open($createUrl('/' + P.begin, socket), {
      'device/setUiDevProp': () => new Promise((r) => (answer = r)),
    })
    await tap('match-start')
    expect(el('match-start').text()).toBe('验证中...')
    await tap('match-start')
    expect(writes()).toEqual([[12, 33, 1]])
    answer({ status: '0' })
    // The move to the beep page starts after the answer arrives, so the test has to wait for the
    // new page before it reads its query.
    await untilTop(P.middle)
    expect(app.top()).toBe(P.middle)
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(socket)
  })

  // Zero and an empty value both mean no candidates, and the busy box must be closed along with
  // the toast.
  it.each([
    [0, '验证失败请重新匹配'],
    ['', '验证失败请重新匹配'],
  ])('the beep page with 34 = %j toasts %j and stays', async (count, text) => {
    const { ui } = await open($createUrl('/' + P.middle, { device_obj: JSON.stringify(socket) }), {
      'device/getUiDevProp': stored(count),
    })
    await tap('match-next')
    expect(toastTitles(ui)).toEqual([text])
    expect(ui.loading).toBe(false)
    expect(app.top()).toBe(P.middle)
  })

  // The stored count 3 travels as the text '3' in the query and comes out as the total in the
  // counter, which starts at 1.
  it('the beep page with candidates opens the tests with their number', async () => {
    const { cloud, boxes } = await open($createUrl('/' + P.middle, { device_obj: JSON.stringify(socket) }), {
      'device/getUiDevProp': stored(3),
    })
    await tap('match-next')
    expect(boxes).toEqual(['验证中...'])
    expect(cloud.last('device/getUiDevProp')?.query).toMatchObject({ ui_dev_id: '12', ui_prop_id: '34' })
    await untilTop(P.tests)
    expect(app.top()).toBe(P.tests)
    expect(app.router.top!.query.brandNumber).toBe('3')
    expect(app.page().find('[data-test="match-counter"]').text()).toBe('测试码库(1/3)')
  })

  const testsUrl = $createUrl('/' + P.tests, { brandNumber: '3', device_obj: JSON.stringify(socket) })
  // Goes through two rounds of test and "yes"; a match is not taken as confirmed after the first
  // round. The four taps together lead to three writes: 35, 36 and 38, each set to 1.
  async function confirm() {
    await tap('match-test')
    await tap('match-yes')
    await tap('match-test')
    await tap('match-yes')
  }

  it('a confirmed match emits the event once and switches to the device tab 4000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heard = vi.fn()
    // The event bus outlives the test, so the listener is removed in `finally`; otherwise it would
    // still be called in later cases.
    $on('sureAirBrand', heard)
    try {
      const { ui, writes } = await open(testsUrl)
      await confirm()
      expect(writes()).toEqual([
        [12, 35, 1],
        [12, 36, 1],
        [12, 38, 1],
      ])
      expect(heard).toHaveBeenCalledTimes(1)
      expect(ui.toasts.at(-1)).toMatchObject({ title: '匹配成功,等待跳转···', mask: true, duration: 4000 })
      // At 3900 ms the page must still be there, and 100 ms more completes the 4000 ms, so a delay
      // that is too short or too long fails.
      await settleTimers(3900)
      expect(app.top()).toBe(P.tests)
      await settleTimers(100)
      expect(app.stack()).toEqual([DEVICES])
    } finally {
      $off('sureAirBrand', heard)
    }
  })

  // Going back one leaves DEVICES, ATTR. If the pending move were still carried out after 4000 ms,
  // the stack would shrink to DEVICES alone.
  it('a user who left during the wait is not moved', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(testsUrl)
    await confirm()
    await app.router.navigateBack({ delta: 1 })
    await settleTimers(4000)
    expect(app.stack()).toEqual([DEVICES, ATTR])
  })

  // 'x' gives no number of candidates, so there is nothing to try and the first tap already
  // reports that no models are left.
  it('a test page opened with no whole count sends nothing', async () => {
    const { ui, writes } = await open(
      $createUrl('/' + P.tests, { brandNumber: 'x', device_obj: JSON.stringify(socket) }),
    )
    await tap('match-test')
    expect(writes()).toEqual([])
    expect(toastTitles(ui)).toEqual(['无更多型号了!'])
  })
})
