import { describe, expect, it } from 'vitest'
import { appForFile, expectDialog, expectVisible, nextFrame, type AppUnderTest } from './harness'

let app: AppUnderTest

appForFile((a) => (app = a))

describe('start-up', () => {
  it('asks the version server with the five fields and offers a newer release', async () => {
    await app.hook('reset', {})
    await app.hook('version', { latest: 0, url: `${app.url}/download/kestrova.apk` })
    const { page } = await app.open()
    const box = await expectDialog(page, '有新版本')
    await expect.poll(() => box.locator('.van-dialog__header').textContent()).toBe('有新版本')
    await expect.poll(() => box.getByText('请确认，是否选择更新版本').isVisible()).toBe(true)
    for (const name of ['确定', '取消'])
      await expectVisible(box.getByRole('button', { name }), `the "${name}" button`)
    const seen = await app.hook('requests?path=version/Index/getVersionInfo')
    const query = (seen.data ?? seen)[0].query
    expect(query).toMatchObject({ product: 'kestrova', v: '1.1.142', type: '2' })
    expect(query.system).toBeTruthy()
    expect(query.sys_ver).toBeTruthy()
  })

  it('shows nothing when this is the newest release', async () => {
    await app.hook('reset', {})
    await app.hook('version', { latest: 1, url: '' })
    const { page } = await app.open()
    await page.waitForFunction(() => performance.getEntriesByName('kestrova-first-screen').length > 0)
    // the answer has arrived and the app has had a frame to act on it
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('getVersionInfo')),
    )
    await nextFrame(page)
    await expect(page.getByText('有新版本').count()).resolves.toBe(0)
  })
})
