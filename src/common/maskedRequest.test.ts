/*
 * Checks that the masked loading box belongs to the request and the page that raised it. Each case
 * opens a page above its openers, performs the user's action and holds the resulting request
 * unanswered through `sendHeld`. The tests then either go back first and answer late, or answer
 * while the page is still open, and watch the recorded box, toasts and page stack. One table of
 * cases drives both, so a page added there is tested in both orders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { showLoading } from '@/platform/ui'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import ResetDeviceName from '@/pages/device/resetDeviceName.vue'
import SetCode from '@/pages/device/setCode.vue'
import AddNewGroup from '@/pages/group/addNewGroup.vue'
import BindEmail from '@/pages/mine/bindEmail/bindEmail.vue'

let ui: RecordedUi
let cloud: ScriptedCloud | undefined
let app: MountedPages | undefined

beforeEach(() => {
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 4
})

afterEach(() => {
  // The page is unmounted while the scripted cloud and recorded UI are still in place, so anything
  // it does on the way out still meets them. `app` and `cloud` stay undefined in the test that
  // opens no page, hence the optional calls.
  app?.unmount()
  app = undefined
  cloud?.restore()
  ui.restore()
})

describe('the loading box', () => {
  it("a late close leaves a later request's box up", () => {
    const closeFirst = showLoading({ title: '保存中...', mask: true })
    const closeSecond = showLoading({ title: '删除中...', mask: true })
    // The first box is closed after the second was shown, as when an older request ends late; the
    // box may only go down with the second close.
    closeFirst()
    expect(ui.loading).toBe(true)
    closeSecond()
    expect(ui.loading).toBe(false)
  })
})

const DEVICE_PAGES = [
  'pages/tabBar/device/device',
  'pages/device/ui-100/index_100',
  'pages/device/deviceSwitchAttr',
]

/**
 * One page under test, with what is needed to open it and make it send its request.
 */
interface Case {
  path: string
  page: Component
  /**
   * The pages under it, bottom first; the last one must be on top after going back.
   */
  below: string[]
  query: Record<string, string>
  /** the request that is held */
  held: string
  /** what the page reads before the user acts */
  reads?: Record<string, CloudScript>
  /** the user's action that sends it */
  act: (app: MountedPages) => Promise<void>
}

/**
 * Takes the text first and returns the action, so a table row can state what is typed before any
 * page is mounted.
 */
const typeAndSave = (typed: string) => async (m: MountedPages) => {
  await m.page().find('input').setValue(typed)
  await m.page().find('.edit-name__save').trigger('click')
}

// one page for each shared helper that sends under the masked box
const cases: [string, Case][] = [
  [
    'a masked request (device rename)',
    {
      path: 'pages/device/resetDeviceName',
      page: ResetDeviceName,
      below: DEVICE_PAGES,
      query: { ui_dev_id: '7', ui_dev_name: '客厅灯' },
      held: 'device/updateUiDev',
      act: typeAndSave('新名字'),
    },
  ],
  [
    'a group call (new group)',
    {
      path: 'pages/group/addNewGroup',
      page: AddNewGroup,
      below: ['pages/tabBar/group/group'],
      query: { areaid: '1' },
      held: 'group/addGroup',
      act: typeAndSave('新组'),
    },
  ],
  [
    'a property page (key password)',
    {
      path: 'pages/device/setCode',
      page: SetCode,
      below: DEVICE_PAGES,
      query: { ui_dev_id: '9' },
      held: 'device/setUiDevProp',
      reads: { 'device/getUiDevProp': { status: '0', data: { ui_prop_id: 48, prop_value: '' } } },
      act: (m) => m.page().find('[data-test="code-save"]').trigger('click'),
    },
  ],
  [
    'a code sender (e-mail code)',
    {
      path: 'pages/mine/bindEmail/bindEmail',
      page: BindEmail,
      below: ['pages/tabBar/mine/mine'],
      query: {},
      held: 'mail/verify',
      act: (m) => m.page().find('[data-test="send-code"]').trigger('click'),
    },
  ],
]

/** Opens the page above its opener and does the user's action; its request waits for `release`. */
async function sendHeld(c: Case): Promise<(answer: unknown) => void> {
  // The promise executor runs synchronously, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: (answer: unknown) => void
  const answer = new Promise((r) => (release = r))
  // The held path answers with a promise that stays pending until `release` is called, while the
  // paths in `reads` answer from their script so the page can load.
  cloud = scriptCloud({ ...c.reads, [c.held]: () => answer })
  app = await openAbove(
    { [c.path]: c.page },
    c.below,
    c.below,
    $createUrl('/' + c.path, c.query) || '/' + c.path,
  )
  await c.act(app)
  await settleTimers()
  return release
}

describe('going back while a masked request is out', () => {
  it.each(cases)('%s: the box goes with the page and the late answer does nothing', async (_name, c) => {
    const release = await sendHeld(c)
    // Establishes that the request is really out and the box is up; otherwise the later checks for
    // a closed box would pass without proving anything.
    expect(cloud!.sent(c.held)).toHaveLength(1)
    expect(ui.loading).toBe(true)

    await app!.router.pressBack()
    await settleTimers()
    expect(app!.top()).toBe(c.below.at(-1))
    expect(ui.loading).toBe(false)

    // Counted after leaving and before the answer, so only a toast caused by the late answer can
    // change the number.
    const toasts = ui.toasts.length
    release({ status: '0', msg: 'ok' })
    await settleTimers(50)
    expect(ui.loading).toBe(false)
    expect(app!.stack()).toEqual(c.below)
    expect(ui.toasts).toHaveLength(toasts)
  })

  it.each(cases)('%s: the box closes at the answer while the page is open', async (_name, c) => {
    const release = await sendHeld(c)
    expect(ui.loading).toBe(true)
    // A refusal is used so that the page is expected to stay on top: the box then has to close
    // because of the answer and not because the page went away.
    release({ status: '30001', msg: '稍后再试' })
    await settleTimers()
    expect(ui.loading).toBe(false)
    expect(app!.top()).toBe(c.path)
  })
})
