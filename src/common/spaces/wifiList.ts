// The networks the phone already knows around it (Android): asks for the location permission, opens
// the app's settings page when it is refused, then reads the last scan results, one entry per name.
import { usePhone, type WifiNetwork } from '@/platform/phone'
import { hideLoading, showLoading } from '@/platform/ui'

/** The distinct non-empty network names, in the order of the scan results. */
export function wifiNames(results: WifiNetwork[] | null | undefined): string[] {
  const names: string[] = []
  for (const r of results ?? []) {
    const name = typeof r?.SSID === 'string' ? r.SSID : ''
    if (name !== '' && !names.includes(name)) names.push(name)
  }
  return names
}

/** Reads the list behind a masked "加载中..." indicator; an empty list when nothing can be read. */
export async function getWifiList(): Promise<string[]> {
  const phone = usePhone()
  showLoading({ title: '加载中...', mask: true })
  try {
    const granted = await phone.requestLocationPermission()
    if (!granted) phone.openAppSettings()
    return wifiNames(await phone.scanWifi())
  } catch {
    return []
  } finally {
    hideLoading()
  }
}
