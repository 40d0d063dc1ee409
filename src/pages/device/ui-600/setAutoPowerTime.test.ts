/*
 * Checks the page that sets a socket's no-load power-off delay, first alone and then opened from
 * the attribute page beneath it. Alone, the page gets its current delay through the route query,
 * and the tests follow a choice from the highlighted row to the written value and the stored copy.
 * In the stacked setup the save request is held open, so a test can go back before or after the
 * device accepts. That shows whether the attribute page learns the new delay and whether a late
 * answer closes a page too many.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import { mountPages, openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import { $pickerList } from '@/common/pickerList'
import { getStorage } from '@/platform/storage'
import Attributes from '../deviceSwitchAttr.vue'
import PowerOff from './setAutoPowerTime.vue'
import { NO_LOAD_DELAY_SET, announceWrite } from '@/common/devices/acceptedWrites'

const PATH = 'pages/device/ui-600/setAutoPowerTime'
const ATTR = 'pages/device/deviceSwitchAttr'
/**
 * Serves both as the extra pages given to openAbove and as the start of the stack that the last
 * test expects.
 */
const BELOW = ['pages/tabBar/device/device', 'pages/device/ui-600/index_600']
const device = { ui_dev_id: '12', ui_dev_name: '书房插座' }

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * An undefined delay leaves the parameter out of the route, which is a different case from passing
 * the text 'null'.
 */
async function open(passed: string | undefined, setOk = true) {
  const cloud = scriptCloud({
    'device/setUiDevProp': () => (setOk ? { status: '0' } : { status: '1', msg: '设备离线' }),
  })
  const ui = recordUi()
  const storage = memoryStorage()
  app = mountPages({ [PATH]: PowerOff })
  const query: Record<string, unknown> = { device_obj: JSON.stringify(device) }
  if (passed !== undefined) query.chazuoduandianValueTime = passed
  await app.router.reLaunch({ url: $createUrl('/' + PATH, query) })
  await app.settle()
  return { cloud, ui, storage }
}

/**
 * Gives the names of the marked rows, so one comparison checks both which row is marked and that
 * no second one is.
 */
const highlighted = () =>
  app
    .page()
    .findAll('.power-off__row--on')
    .map((r) => r.attributes('data-test'))
/**
 * The save button sits in the navigation bar, outside the page's own markup, so its tap is fired
 * as a page hook.
 */
const save = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await app.settle()
}
/**
 * Collects the value of each write in order; an empty list proves that nothing was sent.
 */
const written = (cloud: ReturnType<typeof scriptCloud>) =>
  cloud.calls.filter((c) => c.path === 'device/setUiDevProp').map((c) => c.body.prop_value)

/**
 * Null stands for cancelling. Otherwise the label is looked up in the app's own delay list and
 * emitted in the shape of vant's confirm event, so the seconds come from the list and not from the
 * test.
 */
async function pick(label: string | null) {
  await app.page().find('[data-test="delay-row"]').trigger('click')
  await app.settle()
  const picker = app.page().findComponent(Picker)
  if (label === null) picker.vm.$emit('cancel')
  else {
    const choice = $pickerList.keepTimeList.find((c) => c.label === label)!
    picker.vm.$emit('confirm', { selectedOptions: [{ text: choice.label, value: choice.value }] })
  }
  await app.settle()
}

/** The attribute page of the socket with the no-load page above it; its save waits for `accept`. */
async function openFromAttributes(delay: number) {
  // Does nothing until a save request comes in; the script then puts that request's resolver here.
  let accept: (answer: unknown) => void = () => undefined
  const cloud = scriptCloud({
    'device/getUiDevPropList': { status: '0', data: [{ ui_prop_id: 11, prop_value: delay }] },
    'device/setUiDevProp': () => new Promise((r) => (accept = r)),
  })
  const ui = recordUi()
  memoryStorage()
  const card = { ...device, ui_dev_type: '600', dev_id: '1001', unit_id: '1' }
  // The attribute page has to be really mounted below, as the tests read its row after the upper
  // page has closed.
  app = await openAbove({ [ATTR]: Attributes, [PATH]: PowerOff }, BELOW, BELOW, $createUrl('/' + ATTR, card))
  await app.page().find('[data-row="no-load"]').trigger('click')
  await settleTimers()
  expect(app.top()).toBe(PATH)
  // Wrapped so that the variable is read at call time; returning accept itself would hand out the
  // initial empty function.
  return { cloud, ui, accept: (answer: unknown) => accept(answer) }
}

describe('no-load power-off time', () => {
  // Zero is a valid choice here and must not be treated as a missing delay, neither when opening
  // nor when saving or storing.
  it('opened with 0 highlights "不断电" and saves 0, stored for the device', async () => {
    const { cloud } = await open('0')
    expect(highlighted()).toEqual(['never-row'])
    await save()
    expect(written(cloud)).toEqual([0])
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 11, ui_dev_id: 12 })
    await app.settle()
    // The key ends with the device id, 12, which keeps the delays of different sockets apart.
    await expect(getStorage('chazuoduandianValueTime12')).resolves.toBe(0)
  })

  // A delay from the route is spelled out as minutes and seconds, 3600 being 60分0秒, whereas a
  // picked one shows its label; 2 hours are written as 7200 seconds.
  it('opened with 3600 shows 60分0秒; choosing "2小时" writes 7200', async () => {
    const { cloud } = await open('3600')
    expect(highlighted()).toEqual(['delay-row'])
    expect(app.page().find('[data-test="delay-text"]').text()).toBe('60分0秒')
    await pick('2小时')
    expect(app.page().find('[data-test="delay-text"]').text()).toBe('2小时')
    await save()
    expect(written(cloud)).toEqual([7200])
  })

  // Cancelling must not turn into a choice: 0 and 90 are saved as they came, and with no delay
  // passed nothing is marked or written.
  it.each([
    ['0', 'never-row', [0]],
    ['90', 'delay-row', [90]],
    [undefined, null, []],
  ])(
    'a cancelled picker marks the row that is saved and keeps its delay (opened with %s)',
    async (passed, row, delays) => {
      const { cloud } = await open(passed)
      await pick(null)
      expect(highlighted()).toEqual(row ? [row] : [])
      await save()
      expect(written(cloud)).toEqual(delays)
    },
  )

  // The last choice wins, over both the delay passed in and the one picked before.
  it('"不断电" after a chosen delay writes 0', async () => {
    const { cloud } = await open('600')
    await pick('5秒后')
    await app.page().find('[data-test="never-row"]').trigger('click')
    await save()
    expect(written(cloud)).toEqual([0])
  })

  // Text that is not a number counts as no delay, so the page asks instead of writing a guessed
  // value.
  it.each([[undefined], ['null'], ['abc']])(
    'opened with %o highlights nothing and asks for a choice',
    async (passed) => {
      const { cloud, ui } = await open(passed)
      expect(highlighted()).toEqual([])
      await save()
      expect(written(cloud)).toEqual([])
      expect(ui.toasts.at(-1)?.title).toBe('请选择延迟时间')
    },
  )

  it('a refused save stays, stores nothing and shows the message once', async () => {
    const { ui, storage } = await open('0', false)
    await save()
    expect(app.top()).toBe(PATH)
    // The copy is stored after acceptance, so a refusal leaves the storage empty.
    expect(storage.data.size).toBe(0)
    // Compares the whole list, so a message shown twice would fail too.
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备离线'])
  })
})

describe('the attribute page after a save', () => {
  const noLoadRow = () => app.page().find('[data-row="no-load"] .attr__value').text()

  // Two rows share each title, hence the index in the test name. The first two columns give the
  // timing, followed by the delay read, the label to pick or null for the 不断电 row, the text
  // expected and the value passed on. For example, 2小时 becomes 7200.
  it.each([
    ['in time', false, 90, null, '不断电', '0'],
    ['after the user went back', true, 90, null, '不断电', '0'],
    ['in time', false, 0, '2小时', '延迟2小时0秒断电', '7200'],
    ['after the user went back', true, 0, '2小时', '延迟2小时0秒断电', '7200'],
  ])(
    'a save accepted %s (%#): the row shows what the socket took and passes it on',
    async (_n, late, delay, label, shown, passed) => {
      const { accept } = await openFromAttributes(delay)
      if (label) await pick(label)
      else await app.page().find('[data-test="never-row"]').trigger('click')
      await save()
      // Goes back while the write is still unanswered; without this step the page closes itself
      // once accepted.
      if (late) await app.router.pressBack()
      await settleTimers()
      accept({ status: '0' })
      await settleTimers()
      expect(app.top()).toBe(ATTR)
      expect(noLoadRow()).toBe(shown)
      // Opening the page again shows that the row keeps the new delay as data, not just as text.
      await app.page().find('[data-row="no-load"]').trigger('click')
      await settleTimers()
      expect(app.router.top?.query.chazuoduandianValueTime).toBe(passed)
    },
  )

  it('a refused save leaves the row as it was read', async () => {
    const { accept } = await openFromAttributes(90)
    await app.page().find('[data-test="never-row"]').trigger('click')
    await save()
    accept({ status: '1', msg: '设备离线' })
    await settleTimers()
    // A refusal leaves the delay page open, so the test has to go back itself before reading the
    // row; 90 seconds read as 1分30秒.
    await app.router.pressBack()
    await settleTimers()
    expect(noLoadRow()).toBe('延迟1分30秒断电')
  })

  it("another socket's save leaves the row", async () => {
    await openFromAttributes(90)
    await app.router.pressBack()
    await settleTimers()
    // The write is announced for device 13 while the open page belongs to 12, so the row must
    // ignore it.
    announceWrite(NO_LOAD_DELAY_SET, 13, 0)
    await settleTimers()
    expect(noLoadRow()).toBe('延迟1分30秒断电')
  })
})

describe('a save accepted after the user went back', () => {
  it('closes only the page the user left; the attribute page stays, and nothing is said over it', async () => {
    const { cloud, ui, accept } = await openFromAttributes(90)
    await app.page().find('[data-test="never-row"]').trigger('click')
    await save()
    expect(written(cloud)).toEqual([0])

    await app.router.pressBack()
    await settleTimers()
    expect(app.stack()).toEqual([...BELOW, ATTR])
    // Counted before the answer arrives, so that messages shown earlier do not disturb the check.
    const toasts = ui.toasts.length
    accept({ status: '0' })
    await settleTimers()
    expect(app.stack()).toEqual([...BELOW, ATTR])
    expect(ui.toasts.slice(toasts)).toEqual([])
    // the device took the delay: it is kept as after any accepted save
    await expect(getStorage('chazuoduandianValueTime12')).resolves.toBe(0)
  })
})
