// The two state mock-ups that no screen opens: their switch guard and their delay labels.
import { afterEach, describe, expect, it } from 'vitest'
import { memoryStorage, recordUi, type RecordedUi } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { tap } from '@/test/pickers'
import { $pickerList } from '@/common/pickerList'
import LedDevStatus from './ledDevStatus.vue'
import AirConditioner from './airConditioner.vue'

const LED = 'pages/device/uiDevStatus/ledDevStatus'
const AC = 'pages/device/uiDevStatus/airConditioner'

/**
 * Cleared after each test, so that a test failing before it mounts does not unmount the previous
 * test's pages again.
 */
let mounted: MountedPages | undefined
let ui: RecordedUi

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  ui.restore()
})

async function open(path: string) {
  memoryStorage()
  ui = recordUi()
  mounted = mountPages({ [LED]: LedDevStatus, [AC]: AirConditioner })
  await mounted.router.reLaunch({ url: `/${path}?ui_dev_type=200` })
  await settleTimers()
  return mounted
}

/**
 * The open picker is looked up in the whole document rather than in the page's own wrapper.
 */
const labels = () =>
  [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
const confirm = async () => {
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settleTimers()
}
const rowText = (m: MountedPages, test: string) =>
  m.page().find(`[data-test="${test}"] .form-row__text`).text()

describe('the state mock-ups', () => {
  // `ends` holds the first and last labels of the open list, and `first` is the chosen label
  // without its closing word. The row adds the word of the current switch, so "1分钟后" becomes
  // "1分钟后打开" and then "1分钟后关闭".
  it.each([
    [LED, 'led', 'led-delay', ['1分钟后打开', '4分钟后打开'], '1分钟后'],
    [AC, 'ac', 'ac-delay', ['0秒后打开', '18小时后打开'], '0秒后'],
  ])(
    '%s: the delay waits for a switch, then ends in its word, also after it changes',
    async (path, name, row, ends, first) => {
      const m = await open(path)
      // The delay list is shared through $pickerList. A copy taken as text shows at the end that
      // adding the switch word to the labels left the shared entries unchanged.
      const table = JSON.stringify($pickerList.delayTime)
      await tap(m, row)
      expect(ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
        ['请先选择开关状态', 'none', 1500],
      ])
      await tap(m, `${name}-switch-打开`)
      await tap(m, row)
      expect([labels()[0], labels().at(-1)]).toEqual(ends)
      await confirm()
      expect(rowText(m, row)).toBe(`${first}打开`)
      await tap(m, `${name}-switch-关闭`)
      // No picker is opened again here: changing the switch keeps the chosen delay and swaps its
      // last word.
      expect(rowText(m, row)).toBe(`${first}关闭`)
      expect(JSON.stringify($pickerList.delayTime)).toBe(table)
    },
  )

  it('the light shows keep time and repeat only while the state is not kept', async () => {
    const m = await open(LED)
    const shown = () => m.page().find('[data-test="led-keep-time"]').exists()
    // Option 1 hides the keep time row and option 0 brings it back, so the row must exist again
    // before it can be tapped.
    await tap(m, 'led-keep-1')
    expect(shown()).toBe(false)
    await tap(m, 'led-keep-0')
    await tap(m, 'led-keep-time')
    expect(labels()).toEqual(['100分钟', '200分钟', '300分钟', '400分钟'])
  })

  it('the air conditioner asks for a switch before fan speed and temperature, not before keep time', async () => {
    const m = await open(AC)
    await tap(m, 'ac-fan')
    await tap(m, 'ac-temperature')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请先选择开关状态', '请先选择开关状态'])
    // No switch has been chosen yet, so a filled list proves that keep time is not guarded.
    await tap(m, 'ac-keep')
    expect(labels()[0]).toBe($pickerList.keepTimeList[0].label)
    await confirm()
    await tap(m, 'ac-switch-打开')
    await tap(m, 'ac-fan')
    expect(labels()).toEqual(['自动', '高', '中', '低'])
  })
})
