/*
 * Checks what the app does when it is launched: it asks the version server and offers an update or
 * stays silent, and its icons load at their stated sizes. The version tests choose the server's
 * answer through hooks before app.open, because the question is asked during start-up. Each test
 * opens its own page; only app is shared.
 */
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
    // Takes the recorded requests either wrapped in data or as a bare list.
    const query = (seen.data ?? seen)[0].query
    expect(query).toMatchObject({ product: 'kestrova', v: '1.1.142', type: '2' })
    expect(query.system).toBeTruthy()
    expect(query.sys_ver).toBeTruthy()
  })

  it('shows nothing when this is the newest release', async () => {
    await app.hook('reset', {})
    await app.hook('version', { latest: 1, url: '' })
    const { page } = await app.open()
    // Absence proves something only once the dialog has had its chance. Hence the three waits:
    // first screen drawn, version answer received, one more frame.
    await page.waitForFunction(() => performance.getEntriesByName('kestrova-first-screen').length > 0)
    // the answer has arrived and the app has had a frame to act on it
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('getVersionInfo')),
    )
    await nextFrame(page)
    await expect(page.getByText('有新版本').count()).resolves.toBe(0)
  })

  it('has an icon: the manifest lists pictures of its sizes, and /favicon.ico is one', async () => {
    const { page } = await app.open()
    const drawn = await page.evaluate(async () => {
      // A picture that fails to load gives null instead of rejecting, so Promise.all still
      // finishes and the assertion shows which icon is broken.
      const load = (src: string) =>
        new Promise<string | null>((done) => {
          const img = new Image()
          img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`)
          img.onerror = () => done(null)
          img.src = src
        })
      const link = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? ''
      // Kept as a URL because icon paths are relative to the manifest, not to the page.
      const manifest = new URL(link, location.href)
      const icons: { src: string; sizes: string }[] = (await (await fetch(manifest)).json()).icons ?? []
      return {
        icons: await Promise.all(
          icons.map(async (i) => ({ sizes: i.sizes, drawn: await load(new URL(i.src, manifest).href) })),
        ),
        favicon: await load('/favicon.ico'),
      }
    })
    expect(drawn.icons.length).toBeGreaterThan(0)
    // Compares real pixels with the declared text, for instance 192x192, so an entry must declare
    // exactly one size.
    for (const icon of drawn.icons) expect(icon.drawn).toBe(icon.sizes)
    expect(drawn.favicon).toMatch(/^\d+x\d+$/)
  })
})
