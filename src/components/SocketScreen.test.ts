/*
 * Opens the socket screen and the valve screen with scripted device properties and checks what
 * they show, what they write and where their rows lead. The helper open answers reads from a list
 * the test can replace later, so a second read can return something else than the first.
 * openWithout instead scripts reads that yield no usable state, to check which parts are held and
 * which still work. readouts, clock and tapSwitch act on the app mounted last, so one of the two
 * openers must run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Socket from '@/pages/device/ui-600/index_600.vue'
import Valve from '@/pages/device/ui-4500/index_4500.vue'

const SOCKET = 'pages/device/ui-600/index_600'
const VALVE = 'pages/device/ui-4500/index_4500'
type Props = Array<[number, unknown]>

let app: MountedPages
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(path: string, props: Props, setOk = true) {
  // The list sits in an object so that a test can assign new props after opening; the read handler
  // looks them up at each request.
  const list = { props }
  const cloud = scriptCloud({
    'device/getUiDevReProp': () => ({
      status: '0',
      data: list.props.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
    }),
    'device/setUiDevProp': () => (setOk ? { status: '0' } : { status: '1', msg: '设备离线' }),
  })
  const ui = recordUi()
  app = mountPages({ [SOCKET]: Socket, [VALVE]: Valve }, [
    'pages/device/ui-600/timer',
    'pages/device/ui-4500/timer',
    'pages/device/ui-600/timerCountAdd',
  ])
  // The type follows from the path, which works because the valve path does not contain 600. The
  // id goes in as a number but reaches the page as text.
  await app.router.reLaunch({
    url: $createUrl('/' + path, {
      ui_dev_id: 8,
      ui_dev_name: '书房插座',
      ui_dev_type: path.includes('600') ? 600 : 4500,
    }),
  })
  await app.settle()
  return { cloud, ui, list }
}

/**
 * The order is that of the screen, power, voltage, current, and not that of the property ids 5, 3,
 * 4.
 */
const readouts = () =>
  app
    .page()
    .findAll('[data-test="readout"]')
    .map((r) => r.text())
const clock = () => app.page().find('[data-test="clock"]').text()
const tapSwitch = async () => {
  // The click goes to the cover over the switch, not to the switch itself, since the change waits
  // for the device to confirm.
  await app.page().find('.async-switch__cover').trigger('click')
  await app.settle()
}

describe('socket screen', () => {
  // Property 1 decides first: with 0 or '2' the readouts stay '--' even though a power of 22 was
  // reported, while the text '1' counts as on. After that each value stands alone: 'abc' or a
  // missing property gives '--', and the text '230' becomes 230.00 V.
  it.each([
    [
      [
        [1, 1],
        [3, 220.5],
        [4, 0.1],
        [5, 22],
      ],
      ['22.00 W', '220.50 V', '0.10 A'],
    ],
    [
      [
        [1, 0],
        [3, 220.5],
        [4, 0.1],
        [5, 22],
      ],
      ['--', '--', '--'],
    ],
    [
      [
        [1, '2'],
        [5, 22],
      ],
      ['--', '--', '--'],
    ],
    [
      [
        [1, '1'],
        [5, 'abc'],
      ],
      ['--', '--', '--'],
    ],
    [
      [
        [1, 1],
        [3, '230'],
      ],
      ['--', '230.00 V', '--'],
    ],
  ] as [Props, string[]][])('%j shows %j', async (props, texts) => {
    await open(SOCKET, props)
    expect(readouts()).toEqual(texts)
  })

  it('shows the device clock and the countdown left', async () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, so 01:02:05. The clock value holds a
    // two-digit year; the date is shown without padding and the time with it.
    await open(SOCKET, [
      [1, 1],
      [10, '3725,1'],
      [132, '24,5,7,9,5,3'],
    ])
    expect(clock()).toBe('2024-5-7  09:05:03')
    expect(app.page().find('[data-test="countdown-row"]').text()).toContain('01:02:05')
  })

  it('a confirmed switch-off clears the readouts; switching on reads the device again', async () => {
    const { cloud, list } = await open(SOCKET, [
      [1, 1],
      [5, 22],
    ])
    await tapSwitch()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 1, prop_value: 0 })
    // The list still holds a power of 22, so the dashes come from the confirmed switch-off and not
    // from a new read.
    expect(readouts()[0]).toBe('--')
    // Power is now missing from the list. If switching on brought the old value back instead of
    // reading again, 22.00 W would show.
    list.props = [[1, 1]]
    await tapSwitch()
    // One read from opening and one from switching on; switching off must not add a third.
    expect(cloud.calls.filter((c) => c.path === 'device/getUiDevReProp')).toHaveLength(2)
    expect(readouts()[0]).toBe('--')
  })

  it('synchronises the clock to the phone time once confirmed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in Date, so 4 is May and the value written has 5 as its second part.
    // Only Date is faked, so requests still settle.
    vi.setSystemTime(new Date(2024, 4, 7, 9, 5, 3))
    const { cloud, ui } = await open(SOCKET, [[132, '24,1,1,0,0,0']])
    await app.page().find('[data-test="clock-row"]').trigger('click')
    await app.settle()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_prop_id: 132,
      prop_value: '24,5,7,9,5,3',
    })
    expect(clock()).toBe('2024-5-7  09:05:03')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '同步成功', icon: 'success' })
    expect(ui.loading).toBe(false)
  })

  it('a refused synchronisation keeps the clock text', async () => {
    // Just the write is refused; the read still succeeds and gives the clock text that must
    // survive.
    const { ui } = await open(SOCKET, [[132, '24,1,1,0,0,0']], false)
    await app.page().find('[data-test="clock-row"]').trigger('click')
    await app.settle()
    expect(clock()).toBe('2024-1-1  00:00:00')
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备离线'])
    expect(ui.loading).toBe(false)
  })

  it('opens the timers and the countdown with the device record', async () => {
    // Even with no properties the countdown row must open its page and hand over the device record
    // as JSON.
    await open(SOCKET, [])
    await app.page().find('[data-test="countdown-row"]').trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/device/ui-600/timerCountAdd')
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({
      ui_dev_id: '8',
      ui_dev_name: '书房插座',
    })
  })
})

describe('socket screen without a state', () => {
  // Four ways for a read to bring no usable state, two of them with an accepted status. They must
  // look the same to the user, so status '0' alone is not enough to show a switch.
  const READS = [
    ['a refused read', { status: '1', msg: '设备离线' }],
    ['an HTML error page', { status: 502, text: '<html>bad gateway</html>' }],
    ['an accepted read with no values', { status: '0', data: [] }],
    [
      'an accepted read of only an unknown property',
      { status: '0', data: [{ ui_prop_id: 99, prop_value: 1 }] },
    ],
  ] as const

  async function openWithout(read: (typeof READS)[number][1]) {
    const cloud = scriptCloud({ 'device/getUiDevReProp': read, 'device/setUiDevProp': { status: '0' } })
    app = mountPages({ [SOCKET]: Socket }, [
      'pages/device/ui-600/timer',
      'pages/device/ui-600/timerCountAdd',
      'pages/device/ui-600/powerStatistics',
    ])
    await app.router.reLaunch({ url: $createUrl('/' + SOCKET, { ui_dev_id: 8, ui_dev_name: '书房插座' }) })
    await app.settle()
    return cloud
  }
  const text = (test: string) => app.page().find(`[data-test="${test}"]`).text()

  it.each(READS)('after %s the switch and readouts show "--" and are held', async (_, read) => {
    const cloud = await openWithout(read)
    expect(text('device-state-note')).toBe('未获取到设备状态')
    expect(text('switch-unknown')).toBe('--')
    // The switch itself is not drawn, since either position would claim a state nobody has read.
    expect(app.page().find('.van-switch').exists()).toBe(false)
    expect(readouts()).toEqual(['--', '--', '--'])
    expect(text('countdown-row')).toContain('--')
    expect(clock()).toBe('--')
    // Looks for inert on the element or an ancestor, which is how the held part is marked.
    expect(app.page().find('[data-test="switch-unknown"]').element.closest('[inert]')).not.toBeNull()
    expect(cloud.sent('device/setUiDevProp')).toHaveLength(0)
  })

  it.each(READS)('after %s the rows open their pages and the clock can be set', async (_, read) => {
    const cloud = await openWithout(read)
    for (const [row, page] of [
      ['timer-row', 'pages/device/ui-600/timer'],
      ['countdown-row', 'pages/device/ui-600/timerCountAdd'],
      ['energy-row', 'pages/device/ui-600/powerStatistics'],
    ]) {
      // the test DOM does not enforce inert, so the rows are checked to be outside a held part
      expect(app.page().find(`[data-test="${row}"]`).element.closest('[inert]')).toBeNull()
      await app.page().find(`[data-test="${row}"]`).trigger('click')
      await app.settle()
      expect(app.top()).toBe(page)
      // Returns to the socket screen, as the next row is looked up on the top page.
      await app.router.navigateBack({ delta: 1 })
      await app.settle()
    }
    expect(app.page().find('[data-test="clock-row"]').element.closest('[inert]')).toBeNull()
    await app.page().find('[data-test="clock-row"]').trigger('click')
    await app.settle()
    // Just the property id is compared, because the value comes from the real time. Setting the
    // clock needs no earlier state from the device.
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 132 })
  })
})

describe('valve manipulator screen', () => {
  it('shows the switch and clock only, and opens its own timers', async () => {
    // Voltage, power and countdown are supplied on purpose, so their absence below is due to the
    // screen and not to missing data.
    await open(VALVE, [
      [1, 1],
      [3, 220],
      [5, 22],
      [10, '60,1'],
      [132, '24,5,7,9,5,3'],
    ])
    expect(readouts()).toEqual([])
    expect(app.page().find('[data-test="countdown-row"]').exists()).toBe(false)
    expect(app.page().find('[data-test="energy-row"]').exists()).toBe(false)
    expect(app.page().find('.van-switch').classes()).toContain('van-switch--on')
    expect(clock()).toBe('2024-5-7  09:05:03')
    await app.page().find('[data-test="timer-row"]').trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/device/ui-4500/timer')
  })

  it('follows a status report of the open device', async () => {
    await open(VALVE, [[1, 0]])
    // Plays a status report through the store for the id it holds as the open device. The read at
    // opening said 0, so the switch can turn on only by following the store.
    setOpenDeviceProps(useStore().webui_dev_id, [{ ui_prop_id: 1, prop_value: 1 }])
    await app.settle()
    expect(app.page().find('.van-switch').classes()).toContain('van-switch--on')
  })
})
