// Where pictures may come from. Any other scheme, or a protocol-relative address, is never loaded.

/** Pictures come only from the web, a local blob or the app's own assets. */
export function isPictureUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  if (url.startsWith('/')) return !url.startsWith('//')
  return /^(https?:|blob:)/i.test(url)
}

/** The address to load a picture from: app assets relative to the app's base; '' when not allowed. */
export function pictureSrc(url: unknown): string {
  if (!isPictureUrl(url)) return ''
  return url.startsWith('/') ? '.' + url : url
}
