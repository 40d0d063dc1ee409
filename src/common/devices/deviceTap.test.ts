/*
 * Feeds cards to the tap routing on a real router and checks which page ends up on top, which
 * toasts were recorded and what the tap wrote to the store. Every test gets a newly started router
 * with the device tab as its only stack entry, so a longer stack means that the tap opened a page.
 * The redirect tests swap in fake timers to step through the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installRouter, Router } from '@/platform/router'
import { recordUi, type RecordedUi } from '@/test/cloud'
import { pages, tabBar } from '@/pages'
import { useStore } from '@/common/store'
import {
  bntClickDev,
  cancelPendingRedirect,
  NEW_DEVICE_TEXT,
  PANEL_ONLY_TEXT,
  REDIRECT_DELAY,
  UNMATCHED_REMOTE_TEXT,
} from './deviceTap'

const Stub = defineComponent({ setup: () => () => h('div') })
/**
 * The pages a test may open. Each path gets a loader that resolves to the same stub, so routing
 * runs without the real screens.
 */
const built = [
  'pages/tabBar/device/device',
  'pages/device/ui-600/index_600',
  'pages/device/ui-3000/index_3000',
  'pages/device/ui-13300/index_13300',
  'pages/device/ui-12600/index_12600',
  'pages/device/ui-12600/beginDiscern',
  'pages/phones/phones',
]

let router: Router
let ui: RecordedUi
let panel: string[]

/**
 * `bntClickDev` returns nothing and drops the promise of `navigateTo`, so a test has nothing to
 * await; a few microtask turns let the navigation finish. It waits on promises alone, so it also
 * works under fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve()
}

beforeEach(async () => {
  ui = recordUi()
  panel = []
  const loaders = Object.fromEntries(built.map((p) => [p, async () => Stub]))
  router = installRouter(new Router({ pages, tabBar, loaders, entryPage: 'pages/tabBar/device/device' }))
  await router.start()
})
afterEach(() => {
  // The pending redirect sits in a module variable that outlives a test. Left set, it would make
  // the next unmatched socket tap return early, without its toast.
  cancelPendingRedirect()
  ui.restore()
})

const card = (type: unknown, extra: Record<string, unknown> = {}) => ({
  ui_dev_id: 7,
  ui_dev_name: '灯',
  ui_dev_type: type,
  dev_type: 1,
  unit_id: 1,
  prop_values: [] as unknown[],
  ...extra,
})
/**
 * Item 1 comes first and is never empty, so routing that read the first entry instead of
 * `ui_prop_id` 2 would fail: for `two('')` it would see 5 and open the control screen.
 */
const two = (value: unknown) => ({
  prop_values: [
    { ui_prop_id: 1, prop_value: 5 },
    { ui_prop_id: 2, prop_value: value },
  ],
})

/**
 * Gives the path of the opened page, or null when the tap left the user on the tab.
 */
async function tap(c: Record<string, unknown>, fromDeviceTab: boolean) {
  bntClickDev(c, { fromDeviceTab, showPageToast: (t) => panel.push(t) })
  await settle()
  const top = router.top!
  return router.stack.length > 1 ? top.path : null
}

describe('card tap routing', () => {
  // Ids come as numbers and as strings because the routing must treat both alike. Item 2 counts as
  // empty for '' and for 0, which leads to the phones page, while 123 leads to the control screen.
  // A 3000 card with `dev_type` 60 opens nothing and stays silent.
  it.each([
    ['3000 hub unit 1', card(3000, { dev_type: 59, unit_id: '1' }), true, 'pages/device/ui-3000/index_3000'],
    ['3000 of another hardware type', card(3000, { dev_type: 60 }), true, null],
    ['13300 with an empty item 2', card(13300, two('')), true, 'pages/phones/phones'],
    ['13300 with item 2 of 0', card(13300, two(0)), false, 'pages/phones/phones'],
    ['13300 with item 2 of 123', card('13300', two(123)), false, 'pages/device/ui-13300/index_13300'],
    ['13400 without item 2', card(13400), true, 'pages/phones/phones'],
    [
      '12600 on the home tab, not matched',
      card(12600, two('65535')),
      false,
      'pages/device/ui-12600/index_12600',
    ],
    ['12600 on the device tab, matched', card(12600, two('3')), true, 'pages/device/ui-12600/index_12600'],
    ['600', card('600'), false, 'pages/device/ui-600/index_600'],
  ])('%s opens %s', async (_name, c, fromDeviceTab, path) => {
    expect(await tap(c, fromDeviceTab)).toBe(path)
    expect(ui.toasts).toEqual([])
  })

  it('hands the card on as the query, its fields in order', async () => {
    const c = card(13300, two(''))
    await tap(c, true)
    expect(router.top!.query).toEqual({
      ui_dev_id: '7',
      ui_dev_name: '灯',
      ui_dev_type: '13300',
      dev_type: '1',
      unit_id: '1',
      prop_values: JSON.stringify(c.prop_values),
    })
  })

  // Two ways lead to this toast. 11700 is a plain number, so a path is built and the failed
  // navigation calls back; the other values fail the digits-only check and no navigation is tried.
  it.each([
    ['an unknown type', 11700],
    ['a type that is no number', '600/index_600?x=1#'],
    ['a type with a blank', ' 600'],
    ['no type', undefined],
  ])('shows the new-device toast for %s', async (_name, type) => {
    expect(await tap(card(type), false)).toBeNull()
    expect(ui.toasts).toEqual([{ title: NEW_DEVICE_TEXT, icon: 'none', mask: true, duration: 2000 }])
  })

  it('keeps a panel-only device on the tab with its in-page message, after marking the tap', async () => {
    const store = useStore()
    // Starts as false so that the true expected below can come only from the tap.
    store.isOnShow = false
    expect(await tap(card(101300), true)).toBeNull()
    expect(panel).toEqual([PANEL_ONLY_TEXT])
    expect(ui.toasts).toEqual([])
    expect([store.webType, store.linkUi_dev_type, store.isOnShow]).toEqual([3, 101300, true])
  })

  it.each([true, false])(
    'marks the tap for live updates from either tab (device tab %s)',
    async (fromDeviceTab) => {
      const store = useStore()
      // Preset to a value other than 3, so the check proves that the tap itself set it.
      store.webType = fromDeviceTab ? 2 : 1
      await tap(card(600), fromDeviceTab)
      expect([store.webType, store.linkUi_dev_type]).toEqual([3, 600])
    },
  )
})

describe('an air-conditioner socket without a matched remote', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['item 2 "65535"', two('65535')],
    ['item 2 65535', two(65535)],
    ['no item 2', {}],
  ])('with %s: toast, then the matching page 3000 ms later, repeat taps ignored', async (_name, extra) => {
    const c = card(12600, extra)
    expect(await tap(c, true)).toBeNull()
    // The second tap finds the redirect pending and returns before the toast, hence the single
    // toast below.
    expect(await tap(c, true)).toBeNull()
    expect(ui.toasts).toEqual([{ title: UNMATCHED_REMOTE_TEXT, icon: 'none', mask: false, duration: 3000 }])
    // At 2999 ms the tab is still alone on the stack; the last millisecond fires the redirect.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY - 1)
    expect(router.stack).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(router.stack.map((e) => e.path)).toEqual([
      'pages/tabBar/device/device',
      'pages/device/ui-12600/beginDiscern',
    ])
    expect(router.top!.query.ui_dev_type).toBe('12600')
  })

  it('drops the redirect when the tab hides, and a later tap starts a new one', async () => {
    const c = card(12600, two('65535'))
    await tap(c, true)
    cancelPendingRedirect()
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY * 2)
    expect(router.stack).toHaveLength(1)
    // Cancelling also clears the variable, so this tap is not taken for a repeat: it shows a
    // second toast and starts a full wait.
    await tap(c, true)
    expect(ui.toasts).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY)
    expect(router.top!.path).toBe('pages/device/ui-12600/beginDiscern')
  })
})
