// Opening a page that a later release may not have built yet: when the router refuses the path, the
// user gets the plain "not open yet" toast and the current page stays as it was.
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const CLOSED_TEXT = '该功能暂未开放'

/** The toast shown for a page that is not there yet. */
export function closedFeature(): void {
  showToast({ title: CLOSED_TEXT, icon: 'none', mask: false, duration: 1500 })
}

/** Pushes `url`; a refused path shows the "not open yet" toast. Resolves true when the page opened. */
export async function openPage(url: string): Promise<boolean> {
  let opened = true
  await navigateTo({
    url,
    fail: () => {
      opened = false
      closedFeature()
    },
  })
  return opened
}
