/*
 * Tests the AC panel at two levels: the rule functions on plain state objects, then the real group
 * and device pages on a scripted cloud. In the page tests a tap goes through the rendered page to
 * a recorded request, and the answer decides what the texts show. A group page starts from 24 °C,
 * while a device page shows "--" until a read or a report fills it. openGroup and openDevice
 * script the cloud before mounting and leave the page in `app`, which the helpers read and
 * afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import {
  AC_TYPES,
  applyDeviceItem,
  groupTarget,
  initialAcState,
  refusal,
  showMode,
  steppedTemperature,
  temperatureText,
  type AcControl,
} from '@/common/screens/acValues'

/**
 * Eager globs load the pages up front, keyed by relative path, so a type number is enough to pick
 * one: 8800 gives ../pages/group/ui-8800/index_8800.vue. Vite needs the pattern as a literal,
 * hence one call for each folder.
 */
const groupPages = import.meta.glob<{ default: Component }>('../pages/group/ui-*/index_*.vue', {
  eager: true,
})
const devicePages = import.meta.glob<{ default: Component }>('../pages/device/ui-*/index_*.vue', {
  eager: true,
})

let app: MountedPages
// `app` is still undefined after the rule tests, which mount nothing. Real timers are restored
// here so that the fake clock of one test does not reach the next, even when that test fails.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const page = () => app.page()
/**
 * Settles after the click so that the write and its answer are handled before the next step. An
 * index without an element throws, so a missing button fails the test.
 */
const tap = async (selector: string, index = 0) => {
  await page().findAll(selector)[index].trigger('click')
  await settleTimers()
}
/**
 * A toggle: a second call switches the unit off again.
 */
const power = () => tap('[data-test="ac-power"] .async-switch__cover')
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
/** the status line: mode, swing and fan texts */
const status = () =>
  page()
    .findAll('[data-test="ac-status"] span')
    .map((s) => s.text())
    .join(' ')

/**
 * `write` answers the group writes, either as a fixed reply or as a function of the request. The
 * record travels as JSON text inside the device_obj query field. writes() reads the recorded
 * requests when it is called, so it also covers taps made after opening.
 */
async function openGroup(type: number, write: CloudScript = { status: '0' }) {
  const path = `pages/group/ui-${type}/index_${type}`
  const cloud = scriptCloud({ 'group/setGroupPropValue': write })
  const ui = recordUi()
  useStore().group_ui_dev_type = type
  app = mountPages({ [path]: groupPages[`../${path}.vue`].default }, ['pages/group/groupSwitchAttr'])
  const record = { group_id: 4117, area_id: 1, group_name: '空调组', ui_dev_type: type }
  await app.router.reLaunch({ url: $createUrl('/' + path, { device_obj: JSON.stringify(record) }) })
  await app.settle()
  const writes = () => cloud.sent('group/setGroupPropValue').map((b) => [b.ui_prop_id, b.prop_value])
  return { cloud, ui, writes }
}

/**
 * `props` is what the device read answers. Entries of `table` are spread last and replace the
 * defaults for the same path, which is how a test brings in a delayed read or a refused write.
 */
async function openDevice(type: number, props: unknown[], table: Record<string, CloudScript> = {}) {
  const path = `pages/device/ui-${type}/index_${type}`
  const cloud = scriptCloud({
    'device/getUiDevReProp': { status: '0', data: props },
    'device/setUiDevProp': { status: '0' },
    ...table,
  })
  const ui = recordUi()
  app = mountPages({ [path]: devicePages[`../${path}.vue`].default }, ['pages/device/deviceSwitchAttr'])
  const card = { ui_dev_id: 31, ui_dev_name: '客厅空调 <b>&', ui_dev_type: type }
  await app.router.reLaunch({ url: $createUrl('/' + path, card) })
  await settleTimers()
  const writes = () => cloud.sent('device/setUiDevProp').map((b) => [b.ui_prop_id, b.prop_value])
  return { cloud, ui, writes, toasts: () => ui.toasts.map((t) => t.title) }
}

describe('the rules of the AC panel', () => {
  // Each row is laid over a state whose power is off, so it needs switchStatus: true to get as far
  // as the mode rules. The first two rows combine power off with a blocking mode to show that the
  // power message wins. null means the control may be used.
  it.each<[string, Partial<ReturnType<typeof initialAcState>>, AcControl, string | null]>([
    ['power off before auto', { isAuto: 'isAuto' }, 'temperature', '请先开启空调'],
    ['power off before dry', { isAirVentilate: true }, 'fan', '请先开启空调'],
    [
      'auto blocks the temperature',
      { switchStatus: true, isAuto: 'isAuto' },
      'temperature',
      '自动模式无法调节温度',
    ],
    ['auto leaves the fan', { switchStatus: true, isAuto: 'isAuto' }, 'fan', null],
    ['dry blocks the fan', { switchStatus: true, isAirVentilate: true }, 'fan', '除湿模式无法调节风速!'],
    ['dry leaves the temperature', { switchStatus: true, isAirVentilate: true }, 'temperature', null],
    ['power off blocks swing', {}, 'swing', '请先开启空调'],
    ['power off blocks the mode', {}, 'mode', '请先开启空调'],
  ])('%s', (_name, over, control, expected) => {
    expect(refusal({ ...initialAcState(true), ...over }, control)).toBe(expected)
  })

  // Direction 1 is down and 2 is up; at 16 and 36 the target stays where it is.
  it.each([
    [24, 1, 23],
    [24, 2, 25],
    [16, 1, 16],
    [36, 2, 36],
  ])('a group at %i °C stepped %i targets %i', (shown, direction, target) => {
    expect(groupTarget(shown, direction as 1 | 2)).toBe(target)
  })

  // '12' stepped down is lifted to 16, while 40 stepped down becomes 39 and is not pulled straight
  // to 36. A text that is no number comes back unchanged.
  it.each([
    [36, 2, 36],
    [16, 1, 16],
    ['12', 1, 16],
    [40, 1, 39],
    ['abc', 2, 'abc'],
  ])('a device showing %j after a step %i shows %j', (shown, direction, after) => {
    expect(steppedTemperature(shown, direction as 1 | 2)).toBe(after)
  })

  // Ids on this type: 3 power, 4 mode, 5 swing, 6 fan, 7 temperature. An empty mode must show
  // "--"; a plain Number('') would give 0 and show it as auto. Dry mode also sets the fan text to
  // low. Fields a row does not list are not compared.
  it.each([
    // id, value, what the device screen then shows
    [4, 0, { patternText: '自动', isAuto: 'isAuto', patternIconIndex: 3 }],
    [4, '1', { patternText: '制冷', isAuto: '', patternIconIndex: 1 }],
    [4, 2, { patternText: '除湿', isAirVentilate: true, windSpeedText: '低', fengsuIconIndex: 1 }],
    [4, 3, { patternText: '送风', patternIconIndex: 2 }],
    [4, 4, { patternText: '暖气', patternIconIndex: 0 }],
    [4, 5, { patternText: '--', patternIconIndex: null }],
    [4, '', { patternText: '--', patternIconIndex: null }],
    [6, 7, { windSpeedText: '--', fengsuIconIndex: null }],
    [6, '3', { windSpeedText: '高', fengsuIconIndex: 3 }],
    [3, '2', { switchStatus: true }],
    [3, '0', { switchStatus: false }],
    [7, 'abc', { temperature: 'abc' }],
    [5, 1, { saofengText: '扫风开', saofengStatus: true }],
    [5, 0, { saofengText: '扫风关' }],
  ])('an air conditioner reading %i = %j shows %j', (id, value, shown) => {
    const s = initialAcState(false)
    applyDeviceItem(s, AC_TYPES[8800], id, value, false)
    expect(s).toMatchObject(shown)
  })

  // The returned flag is separate from what is shown: fan value 7 is not taken, yet the table
  // above has it turn the fan text to "--". The last two rows differ only in the source, and the
  // fan coil takes its swing from a report alone.
  it.each([
    // id, value, type, from a report, taken
    [3, '0', 8800, false, true],
    [9, 1, 8800, false, false],
    [4, 5, 8800, false, false],
    [6, 7, 8800, false, false],
    [7, ' ', 8800, false, false],
    [5, 1, 16000, false, false],
    [5, 1, 16000, true, true],
  ] as const)('item %i = %j of type %i (report: %s) is taken: %s', (id, value, type, live, taken) => {
    expect(applyDeviceItem(initialAcState(false), AC_TYPES[type], id, value, live)).toBe(taken)
  })

  it('takes a fan coil swing only from a report, and never one of central air conditioning', () => {
    const coil = initialAcState(false)
    applyDeviceItem(coil, AC_TYPES[16000], 5, 1, false)
    expect(coil.saofengText).toBe('--')
    applyDeviceItem(coil, AC_TYPES[16000], 5, 1, true)
    expect(coil.saofengText).toBe('扫风开')
    const central = initialAcState(false)
    // This type numbers its items differently: 1 power, 2 temperature, 3 mode, 4 fan. So [3, 4]
    // means heating here, whereas id 3 is the power on 8800. Item 5 is its step-up command, which
    // is why it must leave the swing text alone.
    for (const [id, value] of [
      [1, 1],
      [3, 4],
      [4, 2],
      [2, 22],
      [5, 1],
    ])
      applyDeviceItem(central, AC_TYPES[101000], id, value, true)
    expect(central).toMatchObject({
      switchStatus: true,
      patternText: '暖气',
      windSpeedText: '中',
      temperature: 22,
    })
    expect(central.saofengText).toBe('--')
  })

  it('shows "自动" for the temperature in auto mode and the degrees again after another mode', () => {
    const s = initialAcState(true)
    // The 3 is the position of the auto button, not a cloud value: auto is 0 there, and 3 is 送风.
    // The degrees stay in the state while auto hides them, so button 1 brings 24 back.
    showMode(s, 3, 'tap')
    expect(temperatureText(s)).toBe('自动')
    showMode(s, 1, 'tap')
    expect(temperatureText(s)).toBe('24°C')
  })
})

describe('the AC group screens', () => {
  it('write the whole target temperature from 24, and nothing until switched on', async () => {
    const { writes, ui } = await openGroup(8800)
    expect(text('ac-temp')).toBe('24°C')
    await tap('[data-test="ac-plus"]')
    // The refused tap must not move the target either: the next plus writes 25, not 26.
    expect(writes()).toEqual([])
    expect(ui.toasts[0]).toMatchObject({ title: '请先开启空调', duration: 1500, mask: false })
    await power()
    await tap('[data-test="ac-plus"]')
    await tap('[data-test="ac-mode"]', 1)
    // A group is sent the temperature itself, [7, 25], where a single device gets a step command.
    expect(writes()).toEqual([
      [3, 1],
      [7, 25],
      [4, 1],
    ])
    expect(text('ac-temp')).toBe('25°C')
    expect(text('ac-mode-text')).toBe('制冷')
  })

  it('the first step down writes 23', async () => {
    const { writes } = await openGroup(12600)
    await power()
    await tap('[data-test="ac-minus"]')
    expect(writes()).toEqual([
      [3, 1],
      [7, 23],
    ])
  })

  it('dry mode shows the fan low without writing it and then refuses fan taps', async () => {
    const { writes, ui } = await openGroup(13300)
    await power()
    // Button positions and mode values run in different orders: button 4 is dry and writes 2,
    // button 1 is cooling and writes 1, button 3 is auto with value 0.
    await tap('[data-test="ac-mode"]', 4)
    expect(text('ac-fan-text')).toBe('低')
    expect(page().findAll('[data-test="ac-fan"]')[1].classes()).toContain('ac__button--on')
    await tap('[data-test="ac-fan"]', 3)
    expect(writes()).toEqual([
      [3, 1],
      [4, 2],
    ])
    expect(ui.toasts.map((t) => t.title)).toEqual(['除湿模式无法调节风速!'])
  })

  it('a temperature accepted after auto was chosen meanwhile keeps "自动"', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the resolve function of the temperature write, so its answer can be held back until
    // the auto tap is done; other writes are answered at once. When 25 is accepted late, it must
    // not replace the auto text with degrees.
    const { writes } = await openGroup(8800, (req) =>
      req.body.ui_prop_id === 7 ? new Promise((r) => (answer = r)) : { status: '0' },
    )
    await power()
    await tap('[data-test="ac-plus"]')
    await tap('[data-test="ac-mode"]', 3)
    answer({ status: '0' })
    await settleTimers()
    expect(writes()).toContainEqual([7, 25])
    expect(text('ac-temp')).toBe('自动')
    expect(text('ac-temp-top')).toBe('自动')
  })

  it.each([
    [101000, [1, 3, 4, 2], false],
    [16000, [3, 4, 6, 7], false],
    [8800, [3, 4, 6, 7], true],
  ])('type %i writes power, mode, fan and temperature to %j; swing row %s', async (type, ids, swing) => {
    const { writes } = await openGroup(type)
    await power()
    // Button 0 is neither auto nor dry. Auto would refuse the temperature tap and dry the fan tap,
    // and the list of ids would come out short.
    await tap('[data-test="ac-mode"]', 0)
    await tap('[data-test="ac-fan"]', 2)
    await tap('[data-test="ac-plus"]')
    expect(writes().map(([id]) => id)).toEqual(ids)
    expect(page().find('[data-test="ac-swing"]').exists()).toBe(swing)
    // the swing text stays "--" where there is no swing row, and until swing is set where there is
    expect(status().split(' ')[1]).toBe('--')
  })

  it('a refused power write leaves the switch off', async () => {
    const { ui } = await openGroup(8800, { status: '30004', msg: '设备组内暂无设备' })
    await power()
    // The switch follows the answer and not the tap, so a refusal leaves it off and shows the
    // server's message.
    expect(page().find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备组内暂无设备'])
  })
})

/**
 * Power on, cooling, swing off, fan medium, 26 °C, in the numbering of 8800 and 16000. A test
 * overrides an item by appending another with the same id, since the later one wins.
 */
const AC_ON = [
  { ui_prop_id: 3, prop_value: 1 },
  { ui_prop_id: 4, prop_value: 1 },
  { ui_prop_id: 5, prop_value: 0 },
  { ui_prop_id: 6, prop_value: 2 },
  { ui_prop_id: 7, prop_value: 26 },
]

describe('the AC device screens', () => {
  it('show no state before the read and the device once it answers', async () => {
    // Holds the read open, so openDevice returns while the page is still waiting and its empty
    // state can be checked.
    const reply: { resolve?: (v: unknown) => void } = {}
    await openDevice(8800, AC_ON, {
      'device/getUiDevReProp': () => new Promise((r) => (reply.resolve = r)),
    })
    expect(text('ac-temp')).toBe('--')
    expect(status()).toBe('-- -- --')
    reply.resolve!({ status: '0', data: AC_ON })
    await settleTimers()
    expect(text('ac-temp')).toBe('26°C')
    expect(status()).toBe('制冷 扫风关 中')
  })

  it.each([
    ['plus', '[data-test="ac-plus"]', 0],
    ['minus', '[data-test="ac-minus"]', 0],
    ['a mode', '[data-test="ac-mode"]', 2],
    ['a fan speed', '[data-test="ac-fan"]', 1],
    ['swing', '[data-test="ac-swing"] .async-switch__cover', 0],
  ])('while off, %s sends nothing and asks to switch on', async (_name, selector, index) => {
    // Only the power differs from a running unit in cooling mode, so no mode rule can be the cause
    // of the refusal.
    const { writes, toasts } = await openDevice(8800, [...AC_ON, { ui_prop_id: 3, prop_value: 0 }])
    await tap(selector, index)
    expect(writes()).toEqual([])
    expect(toasts()).toEqual(['请先开启空调'])
  })

  // A device gets a step command with value 1: 9 up and 10 down on 8800, 5 up and 6 down on
  // 101000. At 36 the plus is still sent although the shown value stays at 36, and minus at '12'
  // shows 16.
  it.each([
    [8800, 36, '[data-test="ac-plus"]', [9, 1], '36°C'],
    [8800, '12', '[data-test="ac-minus"]', [10, 1], '16°C'],
    [101000, 20, '[data-test="ac-plus"]', [5, 1], '21°C'],
    [101000, 20, '[data-test="ac-minus"]', [6, 1], '19°C'],
  ])(
    'type %i at %j sends the step command and shows the held result',
    async (type, t, button, sent, shown) => {
      const central = type === 101000
      // AC_ON cannot serve here: its id 3 would be read as the mode and nothing would switch the
      // power on.
      const props = central
        ? [
            { ui_prop_id: 1, prop_value: 1 },
            { ui_prop_id: 2, prop_value: t },
          ]
        : [...AC_ON, { ui_prop_id: 7, prop_value: t }]
      const { writes } = await openDevice(type, props)
      await tap(button)
      expect(writes()).toEqual([sent])
      expect(text('ac-temp')).toBe(shown)
    },
  )

  it('writes the central air conditioning mode and fan to 3 and 4, with no swing row', async () => {
    // The power reads '2' and the mode tap still goes through, so on is not limited to the value 1
    // for this type.
    const { writes } = await openDevice(101000, [{ ui_prop_id: 1, prop_value: '2' }])
    await tap('[data-test="ac-mode"]', 4)
    // Refused because dry mode is on, so no write is added. The same tap after button 1 has left
    // dry mode sends [4, 0].
    await tap('[data-test="ac-fan"]', 0)
    expect(writes()).toEqual([[3, 2]])
    await tap('[data-test="ac-mode"]', 1)
    await tap('[data-test="ac-fan"]', 0)
    expect(writes()).toEqual([
      [3, 2],
      [3, 1],
      [4, 0],
    ])
    expect(page().find('[data-test="ac-swing"]').exists()).toBe(false)
    expect(status()).toBe('制冷 -- 自动')
  })

  it('reads the device again 100 ms after switching it on, and not after the page has gone', async () => {
    // The fake clock has to be in place before the page opens, so that the page's delay runs on
    // it.
    vi.useFakeTimers()
    // the device holds what was written last
    let on = 0
    // If the read kept answering 0, the re-read would show the unit off again, and the later
    // power() would switch it on instead of off.
    const { cloud } = await openDevice(8800, [], {
      'device/getUiDevReProp': () => ({ status: '0', data: [{ ui_prop_id: 3, prop_value: on }] }),
      'device/setUiDevProp': (req) => ((on = req.body.prop_value), { status: '0' }),
    })
    const reads = () => cloud.sent('device/getUiDevReProp').length
    expect(reads()).toBe(1)
    // Clicked directly and not through tap, so the test itself decides how far the clock moves.
    await page().find('[data-test="ac-power"] .async-switch__cover').trigger('click')
    await settleTimers(0, 6)
    expect(cloud.sent('device/setUiDevProp')).toMatchObject([{ ui_prop_id: 3, prop_value: 1, ui_dev_id: 31 }])
    // 99 ms and then 1 ms pin the delay from both sides: one read before the hundredth
    // millisecond, two after it.
    await settleTimers(99, 1)
    expect(reads()).toBe(1)
    await settleTimers(1)
    expect(reads()).toBe(2)
    // switched off: no re-read; switched on and closed at once: none either
    await power()
    await settleTimers(200)
    expect(reads()).toBe(2)
    await page().find('[data-test="ac-power"] .async-switch__cover').trigger('click')
    await settleTimers(0, 6)
    // Leaves the page inside the 100 ms, with the re-read still pending. The 200 ms that follow
    // would have let it run, so a count still at 2 shows it was dropped.
    await app.router.reLaunch({ url: '/pages/device/deviceSwitchAttr' })
    await settleTimers(200)
    expect(reads()).toBe(2)
  })

  it('reads nothing on show while the device has been deleted', async () => {
    // The flag must be off before the page opens, because the read is made on show.
    useStore().isOnShow = false
    const { cloud } = await openDevice(16000, AC_ON)
    // Set back before the checks, so that a failed expectation cannot skip it.
    useStore().isOnShow = true
    expect(cloud.sent('device/getUiDevReProp')).toEqual([])
    expect(text('ac-temp')).toBe('--')
  })

  it('takes a report into the fan coil swing text, but not its read', async () => {
    await openDevice(16000, [...AC_ON, { ui_prop_id: 5, prop_value: 1 }])
    expect(status()).toBe('制冷 -- 中')
    // The id is text here and the number 31 on the card, and the report still reaches the page. It
    // holds no fan item, so the fan text stays as the read left it.
    setOpenDeviceProps('31', [
      { ui_prop_id: 5, prop_value: 1 },
      { ui_prop_id: 4, prop_value: 4 },
    ])
    await settleTimers()
    expect(status()).toBe('暖气 扫风开 中')
  })

  it('a refused mode write keeps the mode it showed', async () => {
    const { toasts } = await openDevice(8800, AC_ON, {
      'device/setUiDevProp': { status: '1', msg: '设备离线' },
    })
    // Button 0 would show heating; the mode changes only once the write is accepted, so the text
    // and the lit button stay on cooling.
    await tap('[data-test="ac-mode"]', 0)
    expect(toasts()).toEqual(['设备离线'])
    expect(text('ac-mode-text')).toBe('制冷')
    expect(page().findAll('[data-test="ac-mode"]')[1].classes()).toContain('ac__button--on')
  })
})
