/*
 * Covers the countdown page and its editor, mounted together so that a tap on the time can lead
 * from one to the other. The device reports its countdown as text with the remaining seconds and
 * the switch action, and takes commands as text with three parts. The tests turn such texts into
 * clock times and labels and, in the other direction, wheel positions and an action into a
 * command. The last ones hold the save open to see what a late acceptance does to the page stack,
 * the messages and the number of reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import TimeWheel from '@/components/TimeWheel.vue'
import CountdownPage from './timerCountAdd.vue'
import CountdownEditor from './timerCountEdit.vue'

const PAGE = 'pages/device/ui-600/timerCountAdd'
const EDITOR = 'pages/device/ui-600/timerCountEdit'
const SOCKET = 'pages/device/ui-600/index_600'
const device = { ui_dev_id: '12', ui_dev_name: '书房插座' }

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Takes an object rather than a text because the value is looked up at each read; a test can
 * change it midway and the next read reports the change.
 */
function countdownCloud(state: { value: string }, setOk = true) {
  return scriptCloud({
    'device/getUiDevProp': () => ({ status: '0', data: { ui_prop_id: 10, prop_value: state.value } }),
    'device/setUiDevProp': () => (setOk ? { status: '0' } : { status: '1', msg: '设备离线' }),
  })
}

async function open(path: string) {
  app = mountPages({ [PAGE]: CountdownPage, [EDITOR]: CountdownEditor })
  await app.router.reLaunch({ url: $createUrl('/' + path, { device_obj: JSON.stringify(device) }) })
  await app.settle()
}

const bigTime = () => app.page().find('[data-test="countdown-big"]').text()
const action = () => app.page().find('[data-test="countdown-action"]').text()
/**
 * Saving is a navigation bar button, so its tap reaches the page through a hook rather than a
 * click.
 */
const saveTap = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await app.settle()
}

describe('countdown page', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the part after the comma is the action, 1
  // for 开启 and 0 for 关闭.
  it.each([
    ['3725,1', '01:02:05', '开启'],
    ['0,0', '00:00:00', '关闭'],
  ])('state %s shows %s and %s', async (value, time, text) => {
    const cloud = countdownCloud({ value })
    await open(PAGE)
    expect(cloud.last('device/getUiDevProp')?.query).toMatchObject({ ui_dev_id: '12', ui_prop_id: '10' })
    expect(bigTime()).toBe(time)
    expect(action()).toBe(text)
  })

  // The countdown is read from property 10 but commanded through property 9.
  it('a reset writes 0,60,1 and shows what the device then reports', async () => {
    const state = { value: '600,1' }
    const cloud = countdownCloud(state)
    const ui = recordUi()
    await open(PAGE)
    expect(bigTime()).toBe('00:10:00')
    // Changed before the tap, so the read that follows the accepted reset finds the stopped
    // countdown. The display comes from that read, not from the command.
    state.value = '0,0'
    await app.page().find('.countdown__reset').trigger('click')
    await app.settle()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 9, prop_value: '0,60,1' })
    expect(ui.toasts.at(-1)?.title).toBe('重置成功')
    expect(bigTime()).toBe('00:00:00')
    expect(action()).toBe('关闭')
  })

  // The old time must stay, because a refused command changed nothing on the device.
  it('a refused reset keeps the display', async () => {
    countdownCloud({ value: '600,1' }, false)
    await open(PAGE)
    await app.page().find('.countdown__reset').trigger('click')
    await app.settle()
    expect(bigTime()).toBe('00:10:00')
  })

  // An answer can succeed and still hold no usable countdown. The page then shows dashes instead
  // of zeros, since 00:00:00 would claim a stopped countdown.
  it('says that nothing could be read until the device tells its countdown; "点击刷新" reads again', async () => {
    const state = { value: 'garbled' }
    const cloud = countdownCloud(state)
    await open(PAGE)
    expect([bigTime(), app.page().find('[data-test="countdown-time"]').text(), action()]).toEqual([
      '--',
      '--',
      '--',
    ])
    expect(app.page().find('[data-test="list-status"]').text()).toBe('未正确获取到数据点击刷新')
    state.value = '3725,1'
    await app.page().find('[data-test="refresh"]').trigger('click')
    await app.settle()
    // One read from opening and one from the refresh tap.
    expect(cloud.sent('device/getUiDevProp')).toHaveLength(2)
    expect(bigTime()).toBe('01:02:05')
    expect(action()).toBe('开启')
    expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
  })

  it('a tap on the time opens the editor, which reads nothing', async () => {
    const cloud = countdownCloud({ value: '0,0' })
    await open(PAGE)
    await app.page().find('[data-test="countdown-big"]').trigger('click')
    await app.settle()
    expect(app.top()).toBe(EDITOR)
    expect(cloud.calls.filter((c) => c.path === 'device/getUiDevProp')).toHaveLength(1)
  })
})

describe('countdown editor', () => {
  // Opens the choice list and taps the entry whose whole text matches, so 取消 goes the same way as
  // a real action.
  const choose = async (item: '关闭' | '开启' | '取消') => {
    await app.page().find('[data-test="action-row"]').trigger('click')
    await app.settle()
    await app
      .page()
      .findAll('.count-editor__choice')
      .find((c) => c.text() === item)!
      .trigger('click')
    await app.settle()
  }
  const commands = (cloud: ReturnType<typeof countdownCloud>) =>
    cloud.calls.filter((c) => c.path === 'device/setUiDevProp').map((c) => c.body.prop_value)

  // The command is 1, the seconds and the action. Untouched wheels stand at 12:30:30, which is
  // 45030 seconds; 23:59:59 gives 86399 and 1:00:05 gives 3605. Wheels at zero are sent as 1
  // second, not 0.
  it.each([
    [null, '关闭', '1,45030,0'],
    [[0, 0, 0], '开启', '1,1,1'],
    [[23, 59, 59], '开启', '1,86399,1'],
    [[1, 0, 5], '关闭', '1,3605,0'],
  ] as const)('wheels %j and %s write %s', async (wheels, item, command) => {
    const cloud = countdownCloud({ value: '' })
    await open(EDITOR)
    if (wheels)
      app
        .page()
        .findComponent(TimeWheel)
        .vm.$emit('change', [...wheels])
    // The rows are readonly tuples, so the wheels get a mutable copy.
    await choose(item)
    expect(app.page().find('[data-test="action-row"]').text()).toContain(item)
    await saveTap()
    expect(commands(cloud)).toEqual([command])
  })

  // Cancelling leaves the action unset, and a save without an action sends no command even though
  // the wheels hold a time.
  it('asks for the action first, and "取消" chooses none', async () => {
    const ui = recordUi()
    const cloud = countdownCloud({ value: '' })
    await open(EDITOR)
    await choose('取消')
    await saveTap()
    expect(ui.toasts.at(-1)?.title).toBe('请选择开关状态')
    expect(commands(cloud)).toEqual([])
  })

  it('a save accepted after the user went back closes nothing more', async () => {
    let accept: (v: unknown) => void = () => undefined
    scriptCloud({
      'device/getUiDevProp': { status: '0', data: { ui_prop_id: 10, prop_value: '0,0' } },
      'device/setUiDevProp': () => new Promise((r) => (accept = r)),
    })
    const ui = recordUi()
    // The socket page lies underneath so that one close too many would show up as a shorter stack.
    app = mountPages({ [PAGE]: CountdownPage, [EDITOR]: CountdownEditor }, [SOCKET])
    await app.router.reLaunch({ url: '/' + SOCKET })
    await app.router.navigateTo({ url: $createUrl('/' + PAGE, { device_obj: JSON.stringify(device) }) })
    await app.page().find('[data-test="countdown-big"]').trigger('click')
    await app.settle()
    await choose('开启')
    await saveTap()
    // The user leaves while the write is pending; the later acceptance must neither go back again
    // nor announce success over the countdown page.
    await app.router.navigateBack({ delta: 1 })
    await app.settle()
    accept({ status: '0' })
    await app.settle()
    expect(app.stack()).toEqual([SOCKET, PAGE])
    expect(ui.toasts.map((t) => t.title)).not.toContain('设置成功')
  })

  // The first read comes from opening. With the editor still open, one more follows the save,
  // giving 2; after an early return the page has also read on coming back, giving 3.
  it.each([
    ['after the user went back', true, 3],
    ['while the editor is open', false, 2],
  ])(
    'a save accepted %s: the countdown page shows it, reading no more than it must',
    async (_n, late, reads) => {
      const state = { value: '0,0' }
      let accept: () => void = () => undefined
      const cloud = scriptCloud({
        'device/getUiDevProp': () => ({ status: '0', data: { ui_prop_id: 10, prop_value: state.value } }),
        'device/setUiDevProp': () =>
          new Promise((r) => {
            // The device's state changes together with the acceptance, so a read made before it
            // still sees 0,0 and cannot pass the test by chance.
            accept = () => {
              state.value = '45030,1'
              r({ status: '0' })
            }
          }),
      })
      app = mountPages({ [PAGE]: CountdownPage, [EDITOR]: CountdownEditor }, [SOCKET])
      await app.router.reLaunch({ url: '/' + SOCKET })
      await app.router.navigateTo({ url: $createUrl('/' + PAGE, { device_obj: JSON.stringify(device) }) })
      await app.settle()
      await app.page().find('[data-test="countdown-big"]').trigger('click')
      await app.settle()
      await choose('开启')
      await saveTap()
      if (late) await app.router.navigateBack({ delta: 1 })
      await app.settle()
      accept()
      await app.settle()
      expect(app.top()).toBe(PAGE)
      // 45030 seconds, the editor's untouched wheels, are 12:30:30.
      expect(bigTime()).toBe('12:30:30')
      expect(action()).toBe('开启')
      expect(cloud.sent('device/getUiDevProp')).toHaveLength(reads)
    },
  )
})
