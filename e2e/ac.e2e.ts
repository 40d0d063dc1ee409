/*
 * Drives the air-conditioner screens in a browser and compares what the page shows with the
 * property values read back through the harness. One suite covers a group and its members, one
 * follows a single device through its modes, and the last runs the same short check over three
 * other device types. The expected numbers build on the seeded state and on the steps before them,
 * so moving a click changes what later lines must expect. Results are mostly polled, because a
 * click returns before its effect has to be visible.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  expectToast,
  onPage,
  openFromDeviceTab,
  openSignedIn,
  openTab,
  type AppUnderTest,
} from './harness'

const GROUPS = 'pages/tabBar/group/group'
const AC_GROUP = 'pages/group/ui-8800/index_8800'
const AC = 'pages/device/ui-8800/index_8800'
/**
 * Names the folder for screenshots; when it is unset or empty, shot does nothing.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * Filled in by the callback below, so read it inside tests and helpers, not while the file loads.
 */
let app: AppUnderTest

appForFile((a) => (app = a), { reset: 'each' })

/**
 * The group and device screens share data-test names such as ac-power and ac-temp, so lookups are
 * confined to one page's element.
 */
const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const switchOn = (page: Page, path: string, test: string) =>
  view(page, path)
    .locator(`[data-test="${test}"] .van-switch`)
    .evaluate((el) => el.classList.contains('van-switch--on'))
const status = (page: Page, path: string) =>
  view(page, path)
    .locator('[data-test="ac-status"] span')
    .allTextContents()
    .then((t) => t.join(' '))
const temperature = (page: Page, path: string) =>
  view(page, path).locator('[data-test="ac-temp"]').textContent()

/**
 * A missing device gives NaN instead of an error here, so a renamed seed device shows up as a
 * failure further on.
 */
async function acId(): Promise<number> {
  const devices = await app.homeDevices()
  return Number(devices.find((d) => d.ui_dev_name === '客厅空调')?.ui_dev_id)
}

describe('the air-conditioner group', () => {
  it('switches on, steps up from 24 and cools every member', async () => {
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    // The anchored pattern demands the whole text; a plain string would also match a longer type
    // that merely contains it.
    const card = view(page, GROUPS)
      .locator('[data-test="group-card"]')
      .filter({ has: page.locator('[data-test="group-type"]', { hasText: /^空调$/ }) })
    await card.click()
    await onPage(page, AC_GROUP)
    const screen = view(page, AC_GROUP)
    await expect.poll(() => temperature(page, AC_GROUP)).toBe('24°C')

    // Pressed while the power is off, this must only raise the toast. The later reading of 25
    // confirms it: 24 plus the one accepted press.
    await screen.locator('[data-test="ac-plus"]').click()
    await expectToast(page, '请先开启空调')
    await screen.locator('[data-test="ac-power"] .async-switch__cover').click()
    await expect.poll(() => switchOn(page, AC_GROUP, 'ac-power')).toBe(true)
    await screen.locator('[data-test="ac-plus"]').click()
    await expect.poll(() => temperature(page, AC_GROUP)).toBe('25°C')
    await screen.locator('[data-test="ac-mode"]').filter({ hasText: '制冷' }).click()
    await expect.poll(() => screen.locator('[data-test="ac-mode-text"]').textContent()).toBe('制冷')
    await shot(page, 'group-8800')

    const members = await app.groupMembers(4117)
    // Without this an empty group would pass, since the comparison below would be an empty list
    // against an empty list.
    expect(members.length).toBeGreaterThan(0)
    // Members are fetched again on each poll, as a single read could come before the writes. The
    // ids 3, 7 and 4 are power, temperature and mode, hence 1, 25 and 1 for each member.
    await expect
      .poll(async () =>
        (await app.groupMembers(4117)).map((m) =>
          [3, 7, 4].map((id) => Number(m.props.find((p) => p.ui_prop_id === id)?.prop_value)),
        ),
      )
      .toEqual(members.map(() => [1, 25, 1]))
  })
})

describe('the air-conditioner screen', () => {
  it('shows the device, drives it and follows a change made elsewhere', async () => {
    const page = await openSignedIn(app)
    const id = await acId()
    await openFromDeviceTab(page, '客厅空调', AC)
    const screen = view(page, AC)
    // the seeded state: off, cooling at 26 °C, swing off, fan auto
    await expect.poll(() => status(page, AC)).toBe('制冷 扫风关 自动')
    await expect.poll(() => temperature(page, AC)).toBe('26°C')
    // One read is enough, as the polls above have already waited for the screen to show the
    // device.
    expect(await switchOn(page, AC, 'ac-power')).toBe(false)
    await shot(page, 'device-8800')

    await screen.locator('[data-test="ac-power"] .async-switch__cover').click()
    await expect.poll(() => switchOn(page, AC, 'ac-power')).toBe(true)
    await expect.poll(() => app.prop(id, 3)).toSatisfy((v) => Number(v) === 1)

    await screen.locator('[data-test="ac-plus"]').click()
    await expect.poll(() => temperature(page, AC)).toBe('27°C')
    await expect.poll(() => app.prop(id, 7)).toSatisfy((v) => Number(v) === 27)

    await screen.locator('[data-test="ac-mode"]').filter({ hasText: '自动' }).click()
    await expect.poll(() => temperature(page, AC)).toBe('自动')
    await expect.poll(() => screen.locator('[data-test="ac-temp-top"]').textContent()).toBe('自动')
    await screen.locator('[data-test="ac-plus"]').click()
    await expectToast(page, '自动模式无法调节温度')
    await expect.poll(() => app.prop(id, 4)).toSatisfy((v) => Number(v) === 0)

    await screen.locator('[data-test="ac-mode"]').filter({ hasText: '除湿' }).click()
    await expect.poll(() => screen.locator('[data-test="ac-fan-text"]').textContent()).toBe('低')
    // The 27 set earlier survives automatic mode, which shows a word in place of the number and
    // refused the extra press.
    await expect.poll(() => temperature(page, AC)).toBe('27°C')
    await screen.locator('[data-test="ac-fan"]').filter({ hasText: '高' }).click()
    await expectToast(page, '除湿模式无法调节风速!')

    await screen.locator('[data-test="ac-swing"] .async-switch__cover').click()
    await expect.poll(() => switchOn(page, AC, 'ac-swing')).toBe(true)
    await expect.poll(() => app.prop(id, 5)).toSatisfy((v) => Number(v) === 1)
    await expect.poll(() => status(page, AC)).toBe('除湿 扫风开 低')
    await shot(page, 'device-8800-dry')

    // another client sets it to heat: the report redraws the screen
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 4, prop_value: 4 })
    await expect.poll(() => screen.locator('[data-test="ac-mode-text"]').textContent()).toBe('暖气')
    // the fan was never written from the screen
    const sent = (await app.hook('requests?path=device/setUiDevProp')).data
    // In order: power on, one step up, automatic, dry, swing. The step is sent as property 9
    // although its result is read from property 7. The two refused presses sent nothing, and the
    // change to heat made through the hook isn't among these requests.
    expect(sent.map((r: any) => Number(r.body.ui_prop_id))).toEqual([3, 9, 4, 4, 5])
  })
})

describe('the other air-conditioner screens', () => {
  // The property ids differ by type, so each row carries its own: the first switches property 1
  // and steps property 2 from 24 to 25, while the others use 3 and 7.
  it.each([
    // name, room, type, power id, temperature id, seeded temperature, swing row
    ['中央空调', '书房', 101000, 1, 2, 24, false],
    ['风机盘管', '次卧', 16000, 3, 7, 25, false],
    ['卧室空调插座', '主卧', 12600, 3, 7, 26, true],
  ])(
    '%s switches on and steps its own temperature property',
    async (name, room, type, powerId, tempId, t, swing) => {
      const page = await openSignedIn(app)
      const id = Number((await app.homeDevices()).find((d) => d.ui_dev_name === name)?.ui_dev_id)
      const path = `pages/device/ui-${type}/index_${type}`
      await openFromDeviceTab(page, name, path, room)
      const screen = view(page, path)
      await expect.poll(() => temperature(page, path)).toBe(`${t}°C`)
      // Count doesn't wait for elements, so it has to follow the temperature poll; before the
      // screen is drawn, 0 would prove nothing.
      expect(await screen.locator('[data-test="ac-swing"]').count()).toBe(swing ? 1 : 0)
      await screen.locator('[data-test="ac-power"] .async-switch__cover').click()
      await expect.poll(() => app.prop(id, powerId)).toSatisfy((v) => Number(v) === 1)
      await screen.locator('[data-test="ac-plus"]').click()
      await expect.poll(() => temperature(page, path)).toBe(`${t + 1}°C`)
      await expect.poll(() => app.prop(id, tempId)).toSatisfy((v) => Number(v) === t + 1)
      await shot(page, `device-${type}`)
    },
  )
})
