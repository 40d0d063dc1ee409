// The HTTP client: JSON requests, multipart uploads and downloads over fetch, each with the app-wide
// 60000 ms time-out. Results go to callbacks (and to the returned promise); nothing is thrown.

export const NETWORK_TIMEOUT = 60000

export interface HttpResponse {
  statusCode: number
  /**
   * Parsed JSON, or the raw text when dataType is 'text' or the body does not parse.
   */
  data: any
  header: Record<string, string>
}

/** What a caller gets when no reply came. It never carries request headers or the token. */
export interface HttpFailure {
  errMsg: string
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  header?: Record<string, unknown>
  data?: unknown
  dataType?: 'json' | 'text'
  timeout?: number
  success?: (res: HttpResponse) => void
  fail?: (err: HttpFailure) => void
  complete?: (res: HttpResponse | HttpFailure) => void
}

export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
}

export interface TransportReply {
  status: number
  text: string
  headers: Record<string, string>
}

/**
 * A transport resolves for a reply of any status and rejects when there is none; request and
 * uploadFile turn the rejection's message into errMsg.
 */
export type Transport = (req: TransportRequest) => Promise<TransportReply>

export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController()
  // The timer is cleared only in finally, after the body has been read, so the limit covers a slow
  // body as well as a slow connection.
  const timer = setTimeout(() => controller.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { status: res.status, text, headers }
  } catch (err) {
    // An aborted fetch rejects with the browser's own wording; replacing it gives callers of
    // request the stable text "request:fail timeout".
    if (controller.signal.aborted) throw new Error('timeout')
    throw err
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

export function setHttpTransport(t: Transport): void {
  transport = t
}

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * Undefined fields are dropped while null ones stay with an empty value: { a: 1, b: null, c:
 * undefined } gives "a=1&b=". Nested objects and arrays travel as encoded JSON text. Anything that
 * is not an object, a string included, gives an empty query.
 */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

function headerRecord(h: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  // Null and undefined are left out, as String() would send them as the words "null" and
  // "undefined".
  for (const [k, v] of Object.entries(h ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

function failure(kind: string, err: unknown): HttpFailure {
  const reason = err instanceof Error ? err.message : String(err)
  return { errMsg: `${kind}:fail ${reason}` }
}

function finish<T>(
  ok: boolean,
  value: T,
  cbs: { success?: (r: any) => void; fail?: (r: any) => void; complete?: (r: any) => void },
): void {
  // A callback's exception must stay in here: finish runs inside the caller's try block, so if a
  // success handler's error escaped, the same call would be reported a second time through fail.
  try {
    if (ok) cbs.success?.(value)
    else cbs.fail?.(value)
    cbs.complete?.(value)
  } catch (err) {
    console.error('[http] callback failed', err)
  }
}

export async function request(opts: RequestOptions): Promise<HttpResponse | HttpFailure> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const headers = headerRecord(opts.header)
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    const q = toQuery(opts.data)
    // A URL that already has a query is extended: "/list?p=1" with { q: 2 } becomes
    // "/list?p=1&q=2".
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    // Header names are compared without case, so a caller's "Content-Type" is respected; adding
    // the lower-case key beside it would make fetch join both values into one header.
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
      headers['content-type'] = 'application/json'
  }
  try {
    const reply = await transport({ url, method, headers, body, timeout: opts.timeout ?? NETWORK_TIMEOUT })
    let data: unknown = reply.text
    if ((opts.dataType ?? 'json') === 'json') {
      try {
        data = JSON.parse(reply.text)
      } catch {
        data = reply.text
      }
    }
    const res: HttpResponse = { statusCode: reply.status, data, header: reply.headers }
    // Error statuses such as 404 or 500 arrive here too, so callers have to check statusCode in
    // success.
    finish(true, res, opts)
    return res
  } catch (err) {
    const f = failure('request', err)
    finish(false, f, opts)
    return f
  }
}

export interface UploadOptions {
  url: string
  /** a blob:, data: or http(s): address of the file (what the picture chooser gives) */
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, unknown>
  success?: (res: { statusCode: number; data: string }) => void
  fail?: (err: HttpFailure) => void
  complete?: (res: unknown) => void
}

export async function uploadFile(
  opts: UploadOptions,
): Promise<{ statusCode: number; data: string } | HttpFailure> {
  try {
    let file = opts.file
    if (!file && opts.filePath) file = await (await fetch(opts.filePath)).blob()
    if (!file) throw new Error('no file')
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, fieldText(v))
    // A plain Blob has no name, hence the fallback; a File keeps its own.
    form.append(opts.name, file, (file as File).name || 'image.png')
    // No content type is added here, because fetch writes the multipart one with the boundary that
    // matches this body.
    const reply = await transport({
      url: opts.url,
      method: 'POST',
      headers: headerRecord(opts.header),
      body: form,
      timeout: NETWORK_TIMEOUT,
    })
    const res = { statusCode: reply.status, data: reply.text }
    finish(true, res, opts)
    return res
  } catch (err) {
    const f = failure('uploadFile', err)
    finish(false, f, opts)
    return f
  }
}

export interface DownloadOptions {
  url: string
  header?: Record<string, unknown>
  success?: (res: { statusCode: number; tempFilePath: string }) => void
  fail?: (err: HttpFailure) => void
  complete?: (res: unknown) => void
}

export async function downloadFile(
  opts: DownloadOptions,
): Promise<{ statusCode: number; tempFilePath: string } | HttpFailure> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  try {
    // Calls fetch directly because TransportReply carries only text, which would not preserve
    // binary content; a transport set with setHttpTransport therefore does not see downloads.
    const r = await fetch(opts.url, { headers: headerRecord(opts.header), signal: controller.signal })
    const blob = await r.blob()
    // The object URL holds the blob until it is revoked or the document goes away, so releasing it
    // belongs with whoever receives tempFilePath.
    const res = { statusCode: r.status, tempFilePath: URL.createObjectURL(blob) }
    finish(true, res, opts)
    return res
  } catch (err) {
    const f = failure('downloadFile', controller.signal.aborted ? new Error('timeout') : err)
    finish(false, f, opts)
    return f
  } finally {
    clearTimeout(timer)
  }
}
