// What devcloud refuses, seen from the app: a member locked to a room still uses that room's devices,
// and a report forged by another broker client never reaches a card.
import mqtt from 'mqtt'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectedPassword, expectedUsername } from '../devcloud/broker'
import { loadConfig } from '../devcloud/config'
import { SEED } from '../devcloud/seed'
import {
  openTab,
  DEVICES,
  HOME,
  onPage,
  openFromDeviceTab,
  openSignedIn,
  signInThroughUi,
  type AppUnderTest,
  appForFile,
} from './harness'

const DUAL_DIMMER = 'pages/device/ui-4400/index_4400'
/**
 * The topic the app listens on for the home host. The refused publish and devcloud's own go to
 * this same topic, so only the sender differs.
 */
const TOPIC = `report/${SEED.hosts.home}/status`

let app: AppUnderTest

appForFile((a) => (app = a))

const cards = (page: Page, name: string) =>
  page.locator(`[data-page="${DEVICES}"] [data-test="device-card"]`).filter({ hasText: name })

/**
 * Counts the list requests in devcloud's record. A rise after a report is the sign that the app
 * reloaded its list.
 */
const listLoads = async () =>
  ((await app.hook('requests?path=space/getAreaFirstDeviceList')).data as unknown[]).length

describe('the room lock', () => {
  it('leaves the locked member the devices of the room: the member switches one from its screen', async () => {
    await app.hook('reset', {})
    const { page } = await app.open({ guidePassed: true })
    await signInThroughUi(page, { account: '13800138002' })
    await onPage(page, HOME)
    const light = (await app.homeDevices()).find((d) => d.ui_dev_name === '卧室双调灯')
    expect(light.area_id).toBe(SEED.memberLockedRoom)
    // The light has to start on, or the 0 polled for below would hold without the click.
    expect(await app.prop(light.ui_dev_id, 1)).toBe(1)

    await openFromDeviceTab(page, '卧室双调灯', DUAL_DIMMER)
    const screen = page.locator(`[data-page="${DUAL_DIMMER}"]`)
    await screen.getByRole('button', { name: '开关' }).click()
    await expect.poll(() => app.prop(light.ui_dev_id, 1)).toBe(0)
    await expect
      .poll(() => screen.locator('.van-switch').evaluate((el) => el.classList.contains('van-switch--on')))
      .toBe(false)
    // Read once, after both polls have seen the switch go off. Earlier it could pass simply
    // because no answer had come yet.
    await expect(page.locator('.van-toast:visible').filter({ hasText: '无权' }).count()).resolves.toBe(0)
  })
})

describe('status reports', () => {
  it('forged by another broker client never redraw a card; devcloud’s own do', async () => {
    await app.hook('reset', {})
    const page = await openSignedIn(app)
    await openTab(page, DEVICES)
    await cards(page, '客厅调光灯').first().waitFor()
    // the app is subscribed once a report from devcloud makes it reload the list
    let loads = await listLoads()
    await app.hook('publish', { topic: TOPIC, payload: { ui_dev_id: SEED.ledDimmer } })
    await expect.poll(listLoads).toBeGreaterThan(loads)

    // renamed quietly: only a reload would show the new name
    await app.hook('rename', { ui_dev_id: SEED.ledDimmer, ui_dev_name: '改过名的灯' })
    // The first report has already raised the count, so a new baseline is taken before the other
    // client sends anything.
    loads = await listLoads()
    const creds = loadConfig().mqtt
    // The password below is computed from this id, so the two must stay in step. The login has to
    // succeed, because what the test expects to be refused is the publish.
    const clientId = `${creds.groupId}${creds.clientIdInfix}${SEED.users.member}`
    const forger = await mqtt.connectAsync(`${app.url.replace('http', 'ws')}/mqtt`, {
      clientId,
      username: expectedUsername(creds),
      password: expectedPassword(creds, clientId),
      reconnectPeriod: 0,
    })
    try {
      forger.publish(TOPIC, JSON.stringify({ ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 0 }))
      // The refusal counter shows that the broker has dealt with the message. Without this wait,
      // an unchanged list could just mean that the message had not arrived.
      await expect.poll(async () => (await app.hook('state')).data.mqttRefused.publish).toBe(1)
    } finally {
      await forger.endAsync(true)
    }
    expect(await listLoads()).toBe(loads)
    await expect(cards(page, '改过名的灯').count()).resolves.toBe(0)
    await expect(cards(page, '客厅调光灯').count()).resolves.toBe(1)

    // The same topic and device, now sent by devcloud, bring the new name. This shows that the app
    // was still subscribed while the other report had no effect.
    await app.hook('publish', { topic: TOPIC, payload: { ui_dev_id: SEED.ledDimmer } })
    await expect.poll(() => cards(page, '改过名的灯').count()).toBe(1)
  })
})
