import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openTab, onPage, openSignedIn, type AppUnderTest, appForFile } from './harness'

const GROUPS = 'pages/tabBar/group/group'
const LAMP_GROUP = 'pages/group/ui-200/index_200'
const SHOTS = process.env.E2E_SHOTS

let app: AppUnderTest

appForFile((a) => (app = a), { reset: 'each' })

const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function idsByName(...names: string[]): Promise<number[]> {
  const devices = await app.homeDevices()
  return names.map((n) => Number(devices.find((d) => d.ui_dev_name === n)?.ui_dev_id))
}

describe('the group tab', () => {
  it('shows the groups room by room with their type names, and a group switch drives its members', async () => {
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    const tab = view(page, GROUPS)
    const card = tab.locator('[data-test="group-card"]').filter({ hasText: '客厅灯组' })
    await card.waitFor({ state: 'visible' })
    await expect.poll(() => card.locator('[data-test="group-type"]').textContent()).toBe('普通灯')
    await shot(page, 'group-tab')

    const members = await idsByName('客厅吊灯', '客厅筒灯')
    await card.click()
    await onPage(page, LAMP_GROUP)
    const lamp = view(page, LAMP_GROUP).locator('.actuator__lamp')
    // the group reads as its first member, which is on
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    await lamp.click()
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightClose.png')
    for (const id of members) await expect.poll(() => app.prop(id, 1)).toSatisfy((v) => Number(v) === 0)
    await lamp.click()
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    for (const id of members) await expect.poll(() => app.prop(id, 1)).toSatisfy((v) => Number(v) === 1)
    await shot(page, 'group-200')
  })
})
