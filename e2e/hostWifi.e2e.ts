// The host Wi-Fi change page, which no screen opens: a build that lets the test open a page by its
// path (the tour's build), on its own devcloud.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../scripts/chromium'
import { startDevcloud, type Devcloud } from '../devcloud/server'
import { hook } from '../devcloud/testing'
import { HOME, buildHooked, expectToast, expectVisible, onPage, signInThroughUi } from './harness'

/**
 * Without a leading slash, as the data-page attribute holds it; the router call below adds the
 * slash.
 */
const PAGE = 'pages/mine/hostInfor/changWifi'
const PASSWORD = 'new-home-pass'

let built: Awaited<ReturnType<typeof buildHooked>>
let cloud: Devcloud
let browser: Browser

beforeAll(async () => {
  // The order matters: the server needs the folder of the finished build, and the browser then
  // loads the app from that server. The long limit leaves time for the build.
  built = await buildHooked()
  cloud = await startDevcloud({ port: 0, staticDir: built.dir, quiet: true })
  browser = await launchChromium()
}, 120000)

afterAll(async () => {
  // If the set-up stopped halfway, some of these were never assigned; the optional calls still let
  // the others be closed and the build be removed.
  await browser?.close()
  await cloud?.close()
  built?.remove()
})

/** Signed in as this account, on the host Wi-Fi change page opened above the home tab. */
async function openAs(account: string): Promise<Page> {
  const context = await browser.newContext(phoneContext)
  // An init script runs before the page's own scripts, so the app finds the guide marked as seen
  // at its first read and starts at the sign-in.
  await context.addInitScript(() => localStorage.setItem('kestrova:isGuideStorage', 'true'))
  const page = await context.newPage()
  await page.goto(cloud.url)
  await signInThroughUi(page, { account })
  await onPage(page, HOME)
  // Runs inside the page and calls the router that this build puts on window. The address is
  // passed as an argument because the function cannot see the test's variables.
  await page.evaluate(
    (url) => (window as unknown as { __kestrovaRouter: any }).__kestrovaRouter.navigateTo({ url }),
    '/' + PAGE,
  )
  await onPage(page, PAGE)
  return page
}

const view = (page: Page) => page.locator(`[data-page="${PAGE}"]`)

async function switchTo(page: Page, name: string, password: string) {
  await view(page).locator('[data-test="wifi-name"]').fill(name)
  await view(page).getByPlaceholder('请输入wifi密码').fill(password)
  await view(page).getByRole('button', { name: '开始切换' }).click()
}

describe('switching the host to another Wi-Fi', () => {
  it('the creator switches: the password is masked until the eye is tapped, and devcloud keeps it as ***', async () => {
    // The cloud is shared by both tests, so each begins with a reset, which is also why the
    // request count below can be exact.
    cloud.reset()
    const page = await openAs('13800138000')
    const field = view(page).getByPlaceholder('请输入wifi密码')
    await switchTo(page, 'Home-2G', PASSWORD)
    await expectToast(page, '切换成功请等待主机连接')
    // getAttribute reads the current type once: masked before the eye is tapped, plain text after
    // it.
    expect(await field.getAttribute('type')).toBe('password')
    await view(page).locator('[data-test="wifi-eye"]').click()
    expect(await field.getAttribute('type')).toBe('text')
    await expectVisible(field, 'the password field')
    // Asks devcloud for the requests it recorded on this path; one tap must have produced exactly
    // one.
    const seen = await hook(cloud.url, 'requests?path=device/setWifiMode')
    expect(seen.data).toHaveLength(1)
    expect(seen.data[0]).toMatchObject({
      method: 'GET',
      token: 'present',
      query: { wifi_mode: '1', ssid: 'Home-2G', ssid_pwd: '***' },
    })
    // Looks through the whole record, so the password may not turn up in a field the match above
    // does not name either.
    expect(JSON.stringify(seen.data)).not.toContain(PASSWORD)
    await onPage(page, PAGE)
    // Every openAs creates its own context in the shared browser, so each test closes the one it
    // used.
    await page.context().close()
  })

  it('an ordinary member is refused, with the way back to the set-up', async () => {
    cloud.reset()
    const page = await openAs('13800138002')
    await switchTo(page, 'Home-2G', PASSWORD)
    await expectToast(page, '此账号无权限-请前往首页重新配网')
    // The refusal leaves the user on the page.
    await onPage(page, PAGE)
    await page.context().close()
  })
})
