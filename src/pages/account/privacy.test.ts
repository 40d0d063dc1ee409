/*
 * Checks that the single link on the privacy page hands an https address to the phone's browser
 * and leaves the page stack as it was, using a spy for `openURL`.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { browserPhone, setPhone } from '@/platform/phone'
import PrivacyPage from './privacy.vue'

let app: MountedPages

afterEach(() => {
  app?.unmount()
  // The phone is shared beyond the page, so the spy must not outlive its test.
  setPhone(browserPhone)
})

it("the push provider's link opens its policy in the phone's browser", async () => {
  const openURL = vi.fn()
  setPhone({ ...browserPhone, openURL })
  app = mountPages({ 'pages/account/privacy': PrivacyPage })
  await app.router.reLaunch({ url: '/pages/account/privacy' })
  await app.settle()
  const links = app.page().findAll('.legal__link')
  expect(links).toHaveLength(1)
  await links[0].trigger('click')
  expect(openURL).toHaveBeenCalledTimes(1)
  expect(openURL.mock.calls[0][0]).toMatch(/^https:\/\//)
  expect(app.stack()).toEqual(['pages/account/privacy'])
})
