// Serves the built app. Paths are resolved inside the folder; anything that would leave it is refused.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

/** The file a URL path names inside `root`, or null when it names none or points outside it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const base = resolve(root)
  const file = resolve(base, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded))
  return file.startsWith(base + sep) ? file : null
}

export async function serveStatic(
  root: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' })
    res.end()
    return
  }
  const file = root ? resolveInside(root, urlPath) : null
  if (!file) return notFound(res)
  let size: number
  try {
    const s = await stat(file)
    if (!s.isFile()) return notFound(res)
    size = s.size
  } catch {
    return notFound(res)
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // the page itself is never cached, so a rebuilt app is picked up at once
  const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=0'
  res.writeHead(200, { 'content-type': type, 'content-length': size, 'cache-control': cache })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}
