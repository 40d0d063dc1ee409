// A short id of this running installation of the app. Two sessions of one account (two phones, two
// browser tabs) must not share an MQTT client id, or the broker drops one each time the other connects.
// In a browser each tab is its own installation: the id lives in the tab's session storage, so it
// survives a reload of the tab and differs between tabs.
const KEY = 'kestrova-installation'
let id: string | null = null

function fresh(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  )
}

export function installationId(): string {
  if (id) return id
  try {
    id = sessionStorage.getItem(KEY) || fresh()
    sessionStorage.setItem(KEY, id)
  } catch {
    id = fresh()
  }
  return id
}

/** Tests fix the id. */
export function setInstallationId(value: string | null): void {
  id = value
}
