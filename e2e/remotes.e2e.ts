/*
 * Presses keys on the infrared remotes in a browser and checks which property writes arrive at
 * devcloud, then chooses a brand on the infrared hub. Each test opens its own signed-in page. The
 * single remotes are judged by the request log through `writesTo`, which keeps order and repeats,
 * so an extra write shows up as well as a missing one. The group test reads the stored properties
 * of the members instead.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openFromDeviceTab,
  openSignedIn,
  openTab,
  onPage,
  expectVisible,
  type AppUnderTest,
  appForFile,
} from './harness'

const GROUPS = 'pages/tabBar/group/group'
const HUB = 'pages/device/ui-3000/index_3000'
/**
 * Names the folder for screenshots; when it is unset, `shot` does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.E2E_SHOTS
/** the ready TV group of the first home */
const TV_GROUP = 4123

let app: AppUnderTest

appForFile((a) => (app = a), { reset: 'each' })

const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The property writes devcloud received for one device, as [property, value], first first. */
async function writesTo(ui_dev_id: number): Promise<Array<[number, unknown]>> {
  const seen = (await app.hook('requests?path=device/setUiDevProp')).data as Array<{
    body: Record<string, unknown>
  }>
  // Ids are turned into numbers because the logged body may hold them as text, but the value is
  // passed on untouched, so an expected 1 does not match "1".
  return seen
    .filter((r) => Number(r.body.ui_dev_id) === ui_dev_id)
    .map((r) => [Number(r.body.ui_prop_id), r.body.prop_value])
}

async function deviceId(name: string): Promise<number> {
  // An unknown name ends as NaN, which equals no id, so `writesTo` would then return an empty
  // list.
  return Number((await app.homeDevices()).find((d) => d.ui_dev_name === name)?.ui_dev_id)
}

const key = (page: Page, path: string, name: string) => view(page, path).locator(`[data-key="${name}"]`)

describe('the infrared remotes', () => {
  it('a TV group writes "0" as 26 to every member', async () => {
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    const card = view(page, GROUPS).locator('[data-test="group-card"]').filter({ hasText: '电视机组' })
    await card.click()
    const path = 'pages/group/ui-8900/index_8900'
    await onPage(page, path)
    await expectVisible(key(page, path, '0'), 'the key "0"')
    await shot(page, 'remote-group-8900')
    await key(page, path, '0').click()
    // A member without property 26 maps to undefined and fails the match, so a write that reached
    // only part of the group cannot pass. The array also fixes the group at one member.
    await expect
      .poll(async () =>
        (await app.groupMembers(TV_GROUP)).map((m) => m.props.find((p) => p.ui_prop_id === 26)),
      )
      .toEqual([expect.objectContaining({ prop_value: 1 })])
  })

  it('the TV writes "0" as 26, and a long press on volume up writes only 27', async () => {
    const page = await openSignedIn(app)
    const tv = await deviceId('客厅电视')
    const path = 'pages/device/ui-8900/index_8900'
    await openFromDeviceTab(page, '客厅电视', path)
    await shot(page, 'remote-8900')
    await key(page, path, '0').click()
    await expect.poll(() => writesTo(tv)).toEqual([[26, 1]])

    const volumeUp = key(page, path, '音量加')
    // The press is made by hand at the centre of the key, because `click()` would let go at once
    // and never count as long.
    const box = (await volumeUp.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // held until the long command has gone out, then let go
    await expect
      .poll(() => writesTo(tv))
      .toEqual([
        [26, 1],
        [27, 1],
      ])
    await page.mouse.up()
    // A plain tap adds 13 to the log. Since the whole list is compared, this also proves that
    // letting go after the long press sent nothing: a 13 from the release would make two of them.
    await volumeUp.click()
    await expect
      .poll(() => writesTo(tv))
      .toEqual([
        [26, 1],
        [27, 1],
        [13, 1],
      ])
  })

  it('the host TV writes "0" as 36', async () => {
    const page = await openSignedIn(app)
    const tv = await deviceId('主机电视')
    const path = 'pages/device/ui-13400/index_13400'
    await openFromDeviceTab(page, '主机电视', path)
    await key(page, path, '0').click()
    await expect.poll(() => writesTo(tv)).toEqual([[36, 1]])
  })

  it('the projector opens with 3', async () => {
    const page = await openSignedIn(app)
    const projector = await deviceId('投影仪')
    const path = 'pages/device/ui-9600/index_9600'
    await openFromDeviceTab(page, '投影仪', path)
    await shot(page, 'projector-9600')
    await view(page, path).getByRole('button', { name: '打开' }).click()
    await expect.poll(() => writesTo(projector)).toEqual([[3, 1]])
  })
})

describe('the infrared hub', () => {
  it('lists its units; a brand chosen for a free unit shows on that row', async () => {
    const page = await openSignedIn(app)
    await openFromDeviceTab(page, '红外转发器', HUB)
    const rows = view(page, HUB).locator('[data-test="hub-unit"]')
    // A row's text is the unit's name directly followed by its brand, or by "选择品牌" while none is
    // chosen, so one string checks both.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['电视机选择品牌', '空调选择品牌', '红外机顶盒华为'])
    await shot(page, 'hub-3000')

    await rows.filter({ hasText: '电视机' }).click()
    const brands = 'pages/device/brandSelect/brandSelect'
    await onPage(page, brands)
    await view(page, brands).locator('[data-test="ir-brand"]').filter({ hasText: '长虹' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await onPage(page, HUB)
    // Comparing all rows shows that the brand went to the chosen unit and left the others as they
    // were.
    await expect.poll(() => rows.allTextContents()).toEqual(['电视机长虹', '空调选择品牌', '红外机顶盒华为'])
    await expectVisible(rows.first().locator('[data-test="hub-brand"]'), 'the new brand')
  })
})
