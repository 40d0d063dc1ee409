// Reads request bodies: JSON, form-encoded and multipart (for picture uploads).
import type { IncomingMessage } from 'node:http'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface ParsedBody {
  fields: Record<string, unknown>
  files: UploadedFile[]
  /** what the body held, for the request records (files as their size) */
  raw: unknown
}

export const MAX_BODY = 10 * 1024 * 1024

export class BodyError extends Error {}

/**
 * Bytes are counted before a chunk is kept, so no more than `limit` bytes are held in memory. A
 * body of exactly `limit` bytes is accepted.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        // Rejecting comes before destroying because a promise settles once: an error raised by the
        // teardown then cannot replace the BodyError.
        reject(new BodyError('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function formFields(s: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // The first value wins when a key repeats: `a=1&a=2` gives `a` as "1". parseMultipart treats
  // repeated fields the same way.
  for (const [k, v] of new URLSearchParams(s)) if (!(k in out)) out[k] = v
  return out
}

function headerParam(header: string, name: string): string | undefined {
  // The parameter must follow the start or a semicolon, so looking for `name` does not match
  // inside `filename`. `??` keeps an empty quoted value as "", distinct from an absent parameter.
  const m = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"|(?:^|;)\\s*${name}=([^;\\s]*)`, 'i').exec(header)
  return m ? (m[1] ?? m[2]) : undefined
}

export function parseMultipart(
  body: Buffer,
  boundary: string,
): { fields: Record<string, unknown>; files: UploadedFile[] } {
  const fields: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  // inside the body a delimiter always follows a line break, so file content cannot end a part early
  const inner = Buffer.from(`\r\n--${boundary}`)
  // The first delimiter may open the body with no line break before it, so it is searched for
  // without one. Bytes ahead of it are skipped.
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new BodyError('multipart boundary not found')
  pos += delimiter.length
  for (;;) {
    // "--" after a delimiter closes the body
    if (body.subarray(pos, pos + 2).toString() === '--') break
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2
    const next = body.indexOf(inner, pos)
    if (next < 0) throw new BodyError('multipart body not closed')
    const part = body.subarray(pos, next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) throw new BodyError('multipart part without headers')
    const headers: Record<string, string> = {}
    for (const line of part.subarray(0, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      // Names are lower-cased so the lookups below work however the client wrote them. A line
      // without a name before its colon is ignored.
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    const content = part.subarray(headEnd + 4)
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    if (name !== undefined) {
      // Any filename, even an empty one, makes the part a file. Its bytes are copied, since
      // `content` is only a view into `body`.
      if (filename !== undefined) {
        files.push({
          field: name,
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(content),
        })
      } else if (!(name in fields)) {
        fields[name] = content.toString('utf8')
      }
    }
    // This lands just after the boundary, where the first search also left `pos`, so the top of
    // the loop can tell another part from the end.
    pos = next + inner.length
  }
  return { fields, files }
}

export function parseBody(buf: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (buf.length === 0) return { fields: {}, files: [], raw: undefined }
  if (type.startsWith('multipart/form-data')) {
    // The boundary is read from the header as sent, not from `type`, because boundaries are
    // case-sensitive.
    const boundary = headerParam(contentType ?? '', 'boundary')
    if (!boundary) throw new BodyError('multipart without boundary')
    const { fields, files } = parseMultipart(buf, boundary)
    return {
      fields,
      files,
      raw: { ...fields, ...Object.fromEntries(files.map((f) => [f.field, `<file ${f.data.length} bytes>`])) },
    }
  }
  const s = buf.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields = formFields(s)
    return { fields, files: [], raw: fields }
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(s)
  } catch {
    throw new BodyError('body is not JSON')
  }
  // `typeof` gives "object" for null and arrays too, so both are ruled out separately.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BodyError('body is not a JSON object')
  return { fields: parsed as Record<string, unknown>, files: [], raw: parsed }
}
