// What the eye meets at 375×812: where controls sit, how wide and how tall their tap areas are, and
// the app's accent on Vant's controls.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  ACCENT,
  DEVICES,
  appForFile,
  backgroundOf,
  onPage,
  openTab,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page

// `signedIn: true` is what makes the `p!` hold here: every test but the sign-in one works on the
// page this callback receives.
appForFile((a, p) => ((app = a), (page = p!)), { reset: 'each', signedIn: true })

const MINE = 'pages/tabBar/mine/mine'
const MORE_SET = 'pages/mine/mineEquipment/moreSet/moreSet'
const view = (path: string) => page.locator(`[data-page="${path}"]`)

/**
 * Playwright gives a null box for an element that is not visible, so this waits first and throws
 * if there is still none. Callers can then do arithmetic on the result without checking it.
 */
async function box(locator: Locator) {
  await locator.waitFor({ state: 'visible' })
  const b = await locator.boundingBox()
  if (!b) throw new Error('no box')
  return b
}

describe('what the eye meets', () => {
  it.each([
    ['客厅筒灯', '客厅', 'pages/device/ui-200/index_200'],
    ['调光玻璃', '次卧', 'pages/device/ui-202/index_202'],
    ['台灯执行器', '书房', 'pages/device/ui-2501/index_2501'],
  ])('the %s screen has its lamp in the middle', async (name, room, path) => {
    await openTab(page, DEVICES)
    // The room is chosen first, so that the card looked for next is in the list on show.
    await page.locator('[data-test="room-name"]').filter({ hasText: room }).first().click()
    await view(DEVICES)
      .locator('[data-test="device-card"]')
      .filter({ hasText: name })
      .first()
      .getByText(name)
      .click()
    await onPage(page, path)
    const lamp = await box(view(path).locator('[data-test="light"]'))
    // The lamp's centre is compared with half the 375 px width, 187.5. A lamp 100 px wide has to
    // start between 136.5 and 138.5, as 1 px is allowed for rounding.
    expect(Math.abs(lamp.x + lamp.width / 2 - 375 / 2)).toBeLessThanOrEqual(1)
  })

  it.each([['面积'], ['家庭现状'], ['地址']])(
    'the %s page saves with a full-width accent button',
    async (line) => {
      await openTab(page, MINE)
      await view(MINE).getByText('查看/编辑家庭信息').click()
      await onPage(page, MORE_SET)
      await view(MORE_SET).locator('[data-test="space-line"]').filter({ hasText: line }).click()
      // The three lines open different pages whose paths are not listed here, so the button is
      // looked for in whichever page is visible.
      const save = page.locator('.k-page:visible').getByRole('button', { name: '保存' })
      const b = await box(save)
      // The button keeps a 24 px margin on both sides, which leaves 375 − 48 = 327 px for its
      // width.
      expect([Math.round(b.x), Math.round(b.width)]).toEqual([24, 375 - 48])
      expect(await backgroundOf(save)).toBe(ACCENT)
    },
  )

  it('the sign-in button is drawn in the accent', async () => {
    // The shared page is already signed in, so this test opens a separate profile that stops at
    // the sign-in page.
    const { page: signIn } = await app.open({ guidePassed: true })
    const button = signIn.getByRole('button', { name: '立即登录' })
    await button.waitFor({ state: 'visible' })
    expect(await backgroundOf(button)).toBe(ACCENT)
    await shot(signIn, 'sign-in')
  })

  it('the add page’s tags are tapped a finger’s width above and below what is drawn, and keep their look', async () => {
    await openTab(page, DEVICES)
    await view(DEVICES).locator('[data-test="add-device"]').click()
    await view(DEVICES).locator('[data-test="add-new"]').click()
    await onPage(page, 'pages/device/deviceList')
    await view('pages/device/deviceList').locator('[data-test="scan-add"]').click()
    const scan = view('pages/device/scanAdd')
    await onPage(page, 'pages/device/scanAdd')
    for (const tag of ['verify', 'reset']) {
      const drawn = scan.locator(`[data-test="${tag}"]`)
      const b = await box(drawn)
      // the tag's own box is as drawn; 8 px beyond its top and bottom edges still land on it
      expect(b.height).toBeLessThan(32)
      // Each probe lies 7 px outside the drawn box, just within the 8 px the tap area reaches.
      // `closest` is needed because the topmost element at that point may be a child of the tag.
      for (const y of [b.y - 7, b.y + b.height + 7]) {
        const hit = await page.evaluate(
          ([x, y, test]) => !!document.elementFromPoint(x, y)?.closest(`[data-test="${test}"]`),
          [b.x + b.width / 2, y, tag] as const,
        )
        expect(hit, `${tag} at y=${y}`).toBe(true)
      }
      expect(await drawn.evaluate((el) => getComputedStyle(el).color)).toBe(ACCENT)
    }
  })
})
