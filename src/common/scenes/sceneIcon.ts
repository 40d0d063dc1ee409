// Scene icons live on the icon server; the cloud stores each as its path there ("/static/...").
//
// The base is the icon server setting: a scheme and host, or a path resolved against the app's own
// origin (as the API root is), held without a trailing "/" so that joining and stripping keep the
// stored path's leading "/".
import { settings } from '@/common/settings'

export const DEFAULT_SCENE_ICON_PATH = '/static/image/scene_v1/default.png'

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1'
}

/** The icon server's base address, without a trailing "/". */
export function iconBase(configured: string = settings.iconServer): string {
  let base = configured
  try {
    base = new URL(configured, origin() + '/').toString()
  } catch {
    base = origin()
  }
  return base.replace(/\/+$/, '')
}

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The address of a stored icon path; anything but a path on the icon server gives the default icon. */
export function sceneIconUrl(path: unknown, base: string = iconBase()): string {
  const fallback = base + DEFAULT_SCENE_ICON_PATH
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path)) return fallback
  const url = base + path
  return originOf(url) === originOf(base) ? url : fallback
}

/** The path to store for a chosen icon: its address less the base when it starts with it. */
export function sceneIconPath(address: unknown, base: string = iconBase()): string {
  const text = typeof address === 'string' ? address : ''
  return text.startsWith(base + '/') ? text.slice(base.length) : text
}

/** A full icon address from the cloud, used only when it is http: or https:. */
export function sceneIconAddress(address: unknown, base: string = iconBase()): string {
  return typeof address === 'string' && /^https?:\/\//i.test(address)
    ? address
    : base + DEFAULT_SCENE_ICON_PATH
}
