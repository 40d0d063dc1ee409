// Writes that can wait long show their box while out: one send however often the user repeats the
// action, and a back press closes the box with its page, leaving the page below usable.
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import { $pickerList } from '@/common/pickerList'
import SelectorPicker from '@/components/picker/SelectorPicker.vue'
import LockScreen from './ui-14400/index_14400.vue'
import LockValidation from './ui-14400/lockValidation.vue'
import WarningScreen from './ui-100600/index_100600.vue'
import PresenceLink from './ui-101100/index_101100_link.vue'
import PresenceDelay from './ui-101100/nobodyDelayTime.vue'

const LOCK = 'pages/device/ui-14400/index_14400'
const CHECK = 'pages/device/ui-14400/lockValidation'
const WARNING = 'pages/device/ui-100600/index_100600'
const LINK = 'pages/device/ui-101100/index_101100_link'
const DELAY = 'pages/device/ui-101100/nobodyDelayTime'
const lock = { ui_dev_id: '47', ui_dev_name: '入户门锁', ui_dev_type: '14400' }
const detector = JSON.stringify({ ui_dev_id: '40', ui_dev_name: '卧室人体检测', ui_dev_type: '101100' })

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Asks for the current page on each call, so the same helper finds the lock screen's elements once
 * the page above it has closed.
 */
const find = (test: string) => app.page().find(`[data-test="${test}"]`)
/**
 * Emits the picker's own confirm event instead of driving its columns. The last picker in the tree
 * is taken, because the wrapper covers the pages below as well. The entry comes from the shared
 * list, so a label missing there is passed on as undefined.
 */
async function pick(label: string) {
  const entry = $pickerList.keepTimeList.find((c) => c.label === label)!
  app.wrapper.findAllComponents(SelectorPicker).at(-1)!.vm.$emit('confirm', entry, 0)
  await settleTimers()
}
/**
 * The save button belongs to the navigation bar, so the tap is fired through the top page's hook
 * and not through an element.
 */
const saveTap = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}

/**
 * Each row gives a name, the page, its query, the endpoint that must stay pending, and an action
 * that performs its write twice.
 */
const WRITES: Array<[string, string, Record<string, unknown>, string, () => Promise<void>]> = [
  [
    'the remote open',
    CHECK,
    { device_obj: JSON.stringify(lock) },
    'device/remoteOpenLock',
    async () => {
      await find('verify-code').setValue('1234')
      await find('confirm').trigger('click')
      await find('confirm').trigger('click')
    },
  ],
  [
    'the warning text',
    WARNING,
    { ui_dev_id: '52', ui_dev_name: '警告提醒' },
    'device/setUiDevProp',
    async () => {
      await find('warn-text').setValue('门被打开了')
      await find('warn-text').trigger('blur')
      await find('warn-text').trigger('blur')
    },
  ],
  [
    'the presence delay',
    LINK,
    { device_obj: detector },
    'device/setUiDevProp',
    async () => {
      // Queued before the click, so the sheet opened by the row has its answer ready.
      ui.answerSheet(1)
      await find('state-row').trigger('click')
      await settleTimers()
      await pick('5分钟')
      await pick('5分钟')
    },
  ],
  [
    "the presence delay's own page",
    DELAY,
    { device_obj: detector },
    'device/setUiDevProp',
    async () => {
      await pick('5分钟')
      await saveTap()
      await saveTap()
    },
  ],
]

/**
 * Declared after WRITES, which uses it. That works because the actions run inside the tests, after
 * `ui` has been assigned.
 */
let ui: ReturnType<typeof recordUi>

describe('a write that is out', () => {
  it.each(WRITES)(
    '%s shows "保存中...", sends once and its box closes with the page',
    async (_n, path, query, endpoint, act) => {
      memoryStorage()
      ui = recordUi()
      const cloud = scriptCloud({
        'user/getUser': { status: '0', data: { mobile: '13800138000' } },
        'device/getUiDevReProp': { status: '0', data: [{ ui_prop_id: 3, prop_value: '有人闯入' }] },
        // This promise does not settle, so the write is still out when the action repeats and when
        // the page is closed.
        [endpoint]: () => new Promise(() => undefined),
      })
      useStore().spaceId = 10001
      app = mountPages(
        {
          [LOCK]: LockScreen,
          [CHECK]: LockValidation,
          [WARNING]: WarningScreen,
          [LINK]: PresenceLink,
          [DELAY]: PresenceDelay,
        },
        ['pages/device/deviceSwitchAttr'],
      )
      // The lock screen is opened first, so the back press has a page to return to.
      await app.router.reLaunch({ url: $createUrl('/' + LOCK, lock) })
      await app.router.navigateTo({ url: $createUrl('/' + path, query) })
      // Waits for the page to report that it has loaded, for at most 200 rounds, so that the
      // action finds its elements.
      for (let i = 0; i < 200 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
      await settleTimers()
      await act()
      await settleTimers()
      // One entry means that the repeated action opened no second box.
      expect(ui.boxes).toEqual(['保存中...'])
      expect(ui.loading).toBe(true)
      expect(cloud.sent(endpoint)).toHaveLength(1)

      await app.router.navigateBack({ delta: 1 })
      await settleTimers()
      expect(ui.loading).toBe(false)
      // A box left over from the closed page would show here. The lock screen must take the tap
      // and open its check page, also when that same page was the one just closed.
      await find('open-lock').trigger('click')
      await settleTimers()
      expect(app.top()).toBe(CHECK)
    },
  )
})
