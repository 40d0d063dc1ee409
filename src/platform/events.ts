// App-wide events: pages meet here without calling each other.
type Handler = (payload?: any) => void

const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  if (!handlers.has(name)) handlers.set(name, new Set())
  handlers.get(name)!.add(fn)
}

export function $once(name: string, fn: Handler): void {
  const wrapped: Handler = (payload) => {
    $off(name, wrapped)
    fn(payload)
  }
  $on(name, wrapped)
}

/** Without a handler every listener of the event goes. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[events] ${name} listener failed`, err)
    }
  }
}

/** For tests: forget every listener. */
export function resetEvents(): void {
  handlers.clear()
}
