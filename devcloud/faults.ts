// Injected faults for tests: an endpoint can be made to answer as a broken cloud or proxy would,
// until the fault is cleared or devcloud is reset.
import type { ServerResponse } from 'node:http'

export const FAULT_KINDS = ['http500', 'html', 'empty', 'refuse', 'refuseSilently'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export const isFaultKind = (v: unknown): v is FaultKind =>
  typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v)

/** Answers a request with its endpoint's fault. */
export function sendFault(res: ServerResponse, kind: FaultKind): void {
  const reply = (code: number, type: string, text: string) => {
    res.writeHead(code, {
      'content-type': type,
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    })
    res.end(text)
  }
  if (kind === 'http500') return reply(500, 'text/plain; charset=utf-8', 'Internal Server Error')
  if (kind === 'html')
    return reply(200, 'text/html; charset=utf-8', '<html><body><h1>502 Bad Gateway</h1></body></html>')
  if (kind === 'empty') return reply(200, 'application/json; charset=utf-8', '')
  const body = kind === 'refuse' ? { status: '50000', msg: '服务繁忙,请稍后再试' } : { status: '50000' }
  reply(200, 'application/json; charset=utf-8', JSON.stringify(body))
}
