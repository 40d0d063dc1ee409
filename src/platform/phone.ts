// Phone services behind one interface. The browser stand-in does the nearest honest thing; tests
// install a double with setPhone().

export interface AppInfo {
  version: string
  versionCode: number
  name: string
}

export interface SystemInfo {
  /** the operating system's name as the phone reports it */
  osName: string
  /** "android", "ios" or another platform word */
  platform: string
  /** the phone's vendor */
  vendor: string
  statusBarHeight: number
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface WifiNetwork {
  SSID: string
  BSSID?: string
  level?: number
}

export interface PhoneServices {
  appInfo(): Promise<AppInfo>
  systemInfo(): SystemInfo
  openURL(url: string): void
  vibrateLong(): void
  vibrateShort(): void
  makePhoneCall(phoneNumber: string): void
  chooseImage(count: number): Promise<ChosenImages>
  previewImage(urls: string[], current?: string): void
  saveImageToPhotosAlbum(url: string): Promise<boolean>
  lockPortrait(): void
  /** Android only: the networks around; null where the phone cannot scan (the web) */
  scanWifi(): Promise<WifiNetwork[] | null>
  requestLocationPermission(): Promise<boolean>
  openAppSettings(): void
}

export const APP_INFO: AppInfo = { version: '1.1.142', versionCode: 11142, name: 'Kestrova' }

function browserSystem(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  // Android is tested first, and an agent matching neither pattern counts as "web"; osName then
  // follows from platform, so the two cannot disagree.
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ios/i.test(ua) ? 'ios' : 'web'
  const osName = platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : 'Web'
  const vendor = (typeof navigator !== 'undefined' && navigator.vendor) || 'browser'
  return { osName, platform, vendor, statusBarHeight: 0 }
}

export const browserPhone: PhoneServices = {
  async appInfo() {
    return APP_INFO
  },
  systemInfo: browserSystem,
  openURL(url) {
    // With noopener the opened page cannot reach this window through window.opener.
    window.open(url, '_blank', 'noopener')
  },
  vibrateLong() {
    // Browsers without the Vibration API lack this method, and the optional call then does
    // nothing.
    navigator.vibrate?.(400)
  },
  vibrateShort() {
    navigator.vibrate?.(15)
  },
  makePhoneCall(phoneNumber) {
    // Encoding matters for service codes: "*100#" becomes "tel:*100%23", whereas a bare # would
    // start a URL fragment and be lost from the number.
    window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
  },
  chooseImage(count) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      input.addEventListener('change', () => {
        // The multiple attribute allows several files but sets no upper limit, so the selection is
        // cut here: with count 3 and five files picked, the first three remain.
        const files = [...(input.files ?? [])].slice(0, count)
        input.remove()
        if (!files.length) return reject(new Error('chooseImage:fail cancel'))
        // Both arrays share one order, and each path is a blob: URL that uploadFile can read as
        // its filePath.
        resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  previewImage(urls, current) {
    window.open(current ?? urls[0], '_blank', 'noopener')
  },
  async saveImageToPhotosAlbum(url) {
    const a = document.createElement('a')
    a.href = url
    a.download = 'image.png'
    a.click()
    // The click hands the image to the browser, so true means that the download was requested.
    return true
  },
  lockPortrait() {
    const orientation = (screen as any)?.orientation
    // Some browsers have no lock method and others reject the call, often outside full screen; the
    // optional calls and the empty catch keep both cases silent.
    orientation?.lock?.('portrait-primary')?.catch?.(() => undefined)
  },
  async scanWifi() {
    return null
  },
  async requestLocationPermission() {
    return true
  },
  openAppSettings() {},
}

let phone: PhoneServices = browserPhone

/**
 * Takes effect for later usePhone calls; code that kept an earlier result goes on using that
 * object.
 */
export function setPhone(p: PhoneServices): void {
  phone = p
}

export function usePhone(): PhoneServices {
  return phone
}
