// The update check against the version server.
import { request, type HttpResponse } from '@/platform/http'
import { showModal } from '@/platform/ui'
import { usePhone } from '@/platform/phone'
import { settings } from './settings'
import { same } from './utils'

export const VERSION_ENDPOINT = 'version/Index/getVersionInfo'

/** Only a web address is handed to the phone to open. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Asks the version server for a newer release and, when there is one, offers to open its download
 * address. Resolves true when a newer release was offered. Anything else is silent.
 */
export async function checkNew(vendor: string): Promise<boolean> {
  const phone = usePhone()
  const app = await phone.appInfo()
  const sys = phone.systemInfo()
  const res = await request({
    url: settings.versionServer + VERSION_ENDPOINT,
    method: 'GET',
    data: {
      product: settings.productKey,
      v: app.version,
      system: sys.osName,
      type: settings.debug ? 1 : 2,
      sys_ver: vendor,
    },
  })
  const reply = res as HttpResponse
  if (reply.statusCode !== 200 || !reply.data || typeof reply.data !== 'object') return false
  const answer = reply.data as { status?: unknown; data?: { latest?: unknown; url?: unknown } }
  if (!same(answer.status, '0') || !answer.data || !same(answer.data.latest, 0)) return false
  const url = answer.data.url
  const confirm = await showModal({ title: '有新版本', content: '请确认，是否选择更新版本' })
  if (confirm && isWebUrl(url)) phone.openURL(url)
  return true
}
