// The phone's push-notification client. The web build has no push service: its client id is a stable
// per-browser id, and messages can be delivered through deliverPush() (devtools, tests).

export interface PushMessage {
  payload: unknown
  title?: string
  content?: string
  [key: string]: unknown
}

export type PushKind = 'click' | 'receive'

export interface PushClientInfo {
  clientid: string
  token: string
}

const listeners: Record<PushKind, Set<(m: PushMessage) => void>> = { click: new Set(), receive: new Set() }

export function addPushListener(kind: PushKind, fn: (m: PushMessage) => void): void {
  listeners[kind].add(fn)
}

export function deliverPush(kind: PushKind, message: PushMessage): void {
  for (const fn of listeners[kind]) {
    try {
      fn(message)
    } catch (err) {
      console.error('[push] listener failed', err)
    }
  }
}

let clientInfo: PushClientInfo | null = null

export function setPushClientInfo(info: PushClientInfo | null): void {
  clientInfo = info
}

export function getPushClientInfo(): PushClientInfo {
  if (clientInfo) return clientInfo
  let id = ''
  try {
    id = localStorage.getItem('kestrova-push-id') ?? ''
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
        b.toString(16).padStart(2, '0'),
      ).join('')
      localStorage.setItem('kestrova-push-id', id)
    }
  } catch {
    id = 'web'
  }
  clientInfo = { clientid: id, token: id }
  return clientInfo
}
