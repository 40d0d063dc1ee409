// The two secrets a device keeps as property values.
//
// Wi-Fi credentials (music player, property 14): "<ssid>#<password>", joined without escaping. The
// name ends at the first "#"; the password is everything after it, so a password holding "#" reads
// back whole.
//
// Key password (property 48): "<password>,<keys>": six digits 1 to 6 (repeats allowed), a comma, the
// guarded key numbers 1 to 6 in ascending order without separators; "000000,0" is no password.

export interface WifiCredentials {
  ssid: string
  password: string
}

export function parseWifi(value: unknown): WifiCredentials {
  const text = value === undefined || value === null ? '' : String(value)
  const mark = text.indexOf('#')
  if (mark < 0) return { ssid: text, password: '' }
  return { ssid: text.slice(0, mark), password: text.slice(mark + 1) }
}

export const wifiValue = (ssid: string, password: string) => `${ssid}#${password}`

export const NO_KEY_PASSWORD = '000000,0'
export const KEY_NUMBERS = [1, 2, 3, 4, 5, 6] as const

export interface KeyPassword {
  password: string
  keys: number[]
}

export function parseKeyPassword(value: unknown): KeyPassword {
  const text = value === undefined || value === null ? '' : String(value)
  if (text === '') return { password: '', keys: [] }
  const mark = text.indexOf(',')
  const password = mark < 0 ? text : text.slice(0, mark)
  const keyPart = mark < 0 ? '' : text.slice(mark + 1)
  const keys = KEY_NUMBERS.filter((k) => keyPart.includes(String(k)))
  return { password: password === '000000' ? '' : password, keys }
}

/** The value to write, or the toast that refuses the entry. */
export function keyPasswordValue(
  password: string,
  keys: Iterable<number>,
): { value: string } | { refusal: string } {
  if (password === '') return { value: NO_KEY_PASSWORD }
  if (!/^[1-6]{6}$/.test(password)) return { refusal: '密码格式错误' }
  const chosen = KEY_NUMBERS.filter((k) => [...keys].includes(k))
  if (!chosen.length) return { refusal: '请选择需要设置密码的按键' }
  return { value: `${password},${chosen.join('')}` }
}
