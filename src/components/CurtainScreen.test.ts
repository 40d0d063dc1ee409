/*
 * Mounts the three curtain screens against a scripted cloud and checks the commands their buttons
 * send, the position read on show and the way to the attribute page. The open helper scripts the
 * replies, mounts one screen under its real path and settles, so a test starts with the show
 * finished. Store flags that affect the show have to be set before that call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Curtain400 from '@/pages/device/ui-400/index_400.vue'
import Curtain401 from '@/pages/device/ui-401/index_401.vue'
import Curtain500 from '@/pages/device/ui-500/index_500.vue'

const SCREENS = {
  400: {
    path: 'pages/device/ui-400/index_400',
    page: Curtain400,
    picture: '/static/img/device/chuanglian.png',
  },
  401: {
    path: 'pages/device/ui-401/index_401',
    page: Curtain401,
    picture: '/static/img/device/700/tuichuangqi.png',
  },
  500: {
    path: 'pages/device/ui-500/index_500',
    page: Curtain500,
    picture: '/static/img/device/chuanglian.png',
  },
}

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The delay is handed to the scripted cloud for its answers; a test uses it to tap again while a
 * command is still under way.
 */
async function open(type: keyof typeof SCREENS, write: Record<string, unknown> = { status: '0' }, delay = 0) {
  const { path, page } = SCREENS[type]
  const cloud = scriptCloud(
    {
      'device/getUiDevProp': { status: '0', data: { ui_prop_id: 1, prop_value: 40 } },
      'device/setUiDevProp': write,
    },
    { delay },
  )
  const ui = recordUi()
  // The attribute page is registered as well, because the menu button navigates to it.
  app = mountPages({ [path]: page }, ['pages/device/deviceSwitchAttr'])
  await app.router.reLaunch({ url: $createUrl('/' + path, { ui_dev_id: '12', ui_dev_name: '卧室窗帘' }) })
  await app.settle()
  return { cloud, ui }
}

/**
 * Leaves the position reads out and keeps the order in which the writes were sent.
 */
const commands = (cloud: { calls: { path: string; body: any }[] }) =>
  cloud.calls
    .filter((c) => c.path === 'device/setUiDevProp')
    .map((c) => [c.body.ui_prop_id, c.body.prop_value])

describe('curtain screens', () => {
  it('send open and then stop at once, in order, without waiting for the first answer', async () => {
    // The answers take 50 ms and nothing settles between the three taps, so a screen that waited
    // for an answer, or dropped taps meanwhile, would fail the comparison. Open is property 17,
    // stop 16 and close 18, each written as 1.
    const { cloud } = await open(400, { status: '0' }, 50)
    await app.page().find('.curtain__btn--open').trigger('click')
    await app.page().find('.curtain__btn--stop').trigger('click')
    await app.page().find('.curtain__btn--close').trigger('click')
    await app.settle()
    expect(commands(cloud)).toEqual([
      [17, 1],
      [16, 1],
      [18, 1],
    ])
  })

  it.each([
    [400, 1],
    [401, 1],
    [500, 0],
  ] as const)(
    'type %i shows its picture, reads the position %i times on show and keeps no live state',
    async (type, reads) => {
      // An id other than that of the opened device 12, so a screen that registered itself for live
      // state would be seen to overwrite it.
      useStore().webui_dev_id = '99'
      const { cloud } = await open(type)
      expect(app.page().find('.curtain__picture').attributes('src')).toBe(SCREENS[type].picture)
      const got = cloud.calls.filter((c) => c.path === 'device/getUiDevProp')
      expect(got).toHaveLength(reads)
      if (reads) expect(got[0].query).toMatchObject({ ui_dev_id: '12', ui_prop_id: '1' })
      expect(useStore().webui_dev_id).toBe('99')
      expect(app.router.top?.title.value).toBe('卧室窗帘')
      // a position read, or none, leaves no line about the state
      expect(app.page().find('[data-test="device-state-note"]').exists()).toBe(false)
    },
  )

  it('a refused command shows msg once and the next tap sends again', async () => {
    const { cloud, ui } = await open(401, { status: '4', msg: '窗帘无响应' })
    await app.page().find('.curtain__btn--close').trigger('click')
    await app.settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['窗帘无响应'])
    await app.page().find('.curtain__btn--close').trigger('click')
    await app.settle()
    // Two writes show that the refusal did not leave the button blocked.
    expect(commands(cloud)).toHaveLength(2)
  })

  it('reads nothing on show while isOnShow is false, and the menu button opens the attribute page', async () => {
    useStore().isOnShow = false
    const { cloud } = await open(400)
    expect(cloud.calls).toHaveLength(0)
    // The button belongs to the navigation bar and not to the page's markup, so its hook is fired
    // directly.
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await app.settle()
    expect(app.top()).toBe('pages/device/deviceSwitchAttr')
  })
})
