// Steps the linkage roads share: devcloud's linkages of the first space, a device by name, the
// bottom sheet's entries and the rows of the target lists.
import type { Locator, Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import { expect } from 'vitest'
import { ATTRIBUTES, expectVisible, onPage, openAttributes, pageView, type AppUnderTest } from './harness'

export interface Link {
  link_id: number
  ui_dev_id: number
  ui_prop_id: number | ''
  prop_cond: number
  prop_value: unknown
  target: {
    kind: string
    ui_dev_id?: number
    scene_id?: number
    group_id?: number
    ui_prop_id?: number
    prop_value?: unknown
  }
}

/** The first space's linkages as devcloud holds them. */
export const homeLinks = async (app: AppUnderTest): Promise<Link[]> =>
  (await app.hook(`linkages?space_id=${SEED.spaces.home}`)).data

/** The linkages made since `before` was read. */
export const linksAddedSince = async (app: AppUnderTest, before: Link[]): Promise<Link[]> =>
  (await homeLinks(app)).filter((l) => !before.some((b) => b.link_id === l.link_id))

export async function homeDevice(app: AppUnderTest, name: string): Promise<Record<string, any>> {
  const found = (await app.homeDevices()).find((d) => d.ui_dev_name === name)
  if (!found) throw new Error(`no device ${name}`)
  return found
}

/** Taps an entry of the bottom sheet, which the user must see first, and waits until it closes. */
export async function sheetEntry(page: Page, entry: string): Promise<void> {
  const s = page.locator('.van-action-sheet:visible')
  await expectVisible(s, 'the bottom sheet')
  await s.getByText(entry, { exact: true }).click()
  await s.waitFor({ state: 'hidden' })
}

/** The row of a device, scene or group in a target list. */
export const listEntry = (page: Page, path: string, name: string): Locator =>
  pageView(page, path).locator('.room-devices__row').filter({ hasText: name }).first()

/** Opens a device's trigger page from its row of the attribute page and waits for its linkages. */
export async function openLinkRow(
  page: Page,
  device: { name: string; screen: string; room?: string },
  row: string,
  path: string,
): Promise<void> {
  await openAttributes(page, device.name, device.screen, device.room)
  await pageView(page, ATTRIBUTES).locator(`[data-row="${row}"]`).click()
  await onPage(page, path)
  await expect.poll(() => pageView(page, path).locator('[data-test="list-status"]').count()).toBe(0)
}
