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

export interface VersionAnswer {
  latest: unknown
  url: unknown
}

/**
 * Asks the version server about the installed release (the same question at launch and on the about
 * page). Resolves the answer's `data` when the reply is HTTP 200 with status "0" and a `data` record;
 * null for anything else, a failure included.
 */
export async function askVersion(version: string, vendor: string): Promise<VersionAnswer | null> {
  const sys = usePhone().systemInfo()
  const res = await request({
    url: settings.versionServer + VERSION_ENDPOINT,
    method: 'GET',
    data: {
      product: settings.productKey,
      v: version,
      system: sys.osName,
      type: settings.debug ? 1 : 2,
      sys_ver: vendor,
    },
  })
  const reply = res as HttpResponse
  if (reply.statusCode !== 200 || !reply.data || typeof reply.data !== 'object') return null
  const answer = reply.data as { status?: unknown; data?: unknown }
  if (!same(answer.status, '0') || !answer.data || typeof answer.data !== 'object') return null
  const data = answer.data as Record<string, unknown>
  return { latest: data.latest, url: data.url }
}

/** Offers the newer release; its address is opened only when it is a web address. */
export async function offerUpdate(title: string, url: unknown): Promise<void> {
  const confirm = await showModal({ title, content: '请确认，是否选择更新版本' })
  if (confirm && isWebUrl(url)) usePhone().openURL(url)
}

/**
 * The launch check: when the version server knows a newer release, offers to open its download
 * address. Resolves true when a newer release was offered. Anything else is silent.
 */
export async function checkNew(vendor: string): Promise<boolean> {
  const app = await usePhone().appInfo()
  const answer = await askVersion(app.version, vendor)
  if (!answer || !same(answer.latest, 0)) return false
  await offerUpdate('有新版本', answer.url)
  return true
}
