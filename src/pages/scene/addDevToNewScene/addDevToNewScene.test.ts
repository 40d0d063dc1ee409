/*
 * Drives the scene action list and the time page as mounted pages, with storage, UI calls and
 * cloud answers replaced by doubles. The doubles and the space id are in place before open()
 * mounts both pages, launches the tab and navigates to the page under test. Assertions then read
 * the DOM, the top of the page stack and the recorded cloud calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, recordUi, scriptCloud, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import ListPage from './addDevToNewScene.vue'
import TimePage from '../setTime/setTime.vue'

const LIST = 'pages/scene/addDevToNewScene/addDevToNewScene'
const TIME = 'pages/scene/setTime/setTime'
const TAB = 'pages/tabBar/scene/scene'
const PICKER = 'pages/device/uiSceneStatus/ui-600/index_600'

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  useStore().spaceId = 4
  cloud = scriptCloud({
    'scene/getSceneUiDevList': {
      status: '0',
      data: {
        ui_dev_list: [{ ui_dev_id: 8, ui_dev_name: '插座', ui_dev_type: 600, area_id: 9, area_name: '书房' }],
      },
    },
    'scene/delFromScene': { status: '0' },
  })
})

afterEach(() => {
  mounted.unmount()
  cloud.restore()
  ui.restore()
})

async function open(path: string) {
  mounted = mountPages({ [LIST]: ListPage, [TIME]: TimePage }, [TAB, PICKER])
  await mounted.router.reLaunch({ url: `/${TAB}` })
  await mounted.router.navigateTo({ url: path })
  await settleTimers()
  return mounted.page()
}

const pointer = (type: string, clientX: number) => new PointerEvent(type, { clientX, bubbles: true })

describe('the scene action list', () => {
  it('a swiped-open entry closes on a tap without opening its picker', async () => {
    const page = await open(`/${LIST}?areaid=3&sceneId=3001`)
    const body = page.find('.dev-list__body').element as HTMLElement
    body.dispatchEvent(pointer('pointerdown', 200))
    // The pointer travels 80px to the left, from 200 to 120, yet the row rests at -70px, so the
    // offset is not the raw distance.
    body.dispatchEvent(pointer('pointermove', 120))
    body.dispatchEvent(pointer('pointerup', 120))
    // Stands for the click a browser sends at the end of a drag. It must not close the row that
    // the same drag has just opened.
    body.click()
    await settleTimers()
    expect(body.style.transform).toBe('translateX(-70px)')
    body.click()
    await settleTimers()
    expect(body.style.transform).toBe('translateX(0px)')
    expect(mounted.top()).toBe(LIST)
    body.click()
    await settleTimers()
    expect(mounted.top()).toBe(PICKER)
    // The area comes from the page's query, 3, and not from the device record, which says 9.
    expect(mounted.router.top!.query.area_id).toBe('3')
  })

  it('deletes with the page area and shows the empty line', async () => {
    const page = await open(`/${LIST}?areaid=3&sceneId=3001`)
    await page.find('[data-test="action-delete"]').trigger('click')
    await settleTimers()
    // The query holds strings, but the request body must carry area and scene as numbers.
    expect(cloud.last('scene/delFromScene')?.body).toMatchObject({ area_id: 3, scene_id: 3001, ui_dev_id: 8 })
    expect(mounted.page().text()).toContain('暂无设备请添加')
  })
})

describe('the timing mock', () => {
  it('"每天" changes only the second line; the time reads 23时59分', async () => {
    const page = await open(`/${TIME}`)
    expect(page.find('[data-test="time-line"]').text()).toBe('设置时间：23时59分')
    await page.find('[data-test="repeat-entry"]').trigger('click')
    // Searched in the whole document, so the row is found even when it is rendered outside the
    // page element.
    const row = [...document.querySelectorAll('.diallo-row')].find((r) => r.textContent?.trim() === '每天')
    ;(row as HTMLElement).click()
    await settleTimers()
    expect(mounted.page().find('[data-test="repeat-text"]').text()).toBe('每天')
    expect(cloud.calls).toHaveLength(0)
  })
})
