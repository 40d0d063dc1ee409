// Digests named by the cloud and broker protocols.
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { hmac } from '@noble/hashes/hmac.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(String(text))))
}

export function hmacSha1Base64(key: string, text: string): string {
  const mac = hmac(sha1, utf8ToBytes(key), utf8ToBytes(text))
  // btoa takes only characters up to code 255, so each MAC byte becomes one character first; the
  // 20 bytes of SHA-1 give 28 base64 characters.
  let bin = ''
  for (const b of mac) bin += String.fromCharCode(b)
  return btoa(bin)
}
