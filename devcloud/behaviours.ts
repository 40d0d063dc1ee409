// How device types react to a property write, beyond storing the value: each family module registers
// its types here, and `device/setUiDevProp` asks this table before it stores a value. A behaviour may
// refuse the write (throw a refusal), take it over (store and report what the device does, return
// true) or let the plain store run (return false or nothing).
//
// Devices that change by themselves (a motor that travels, a countdown that counts) use the timers
// below, which belong to one devcloud state and are all stopped when that state is reset or closed.
import type { PropValue } from './catalog'
import type { DeviceRec, State } from './db'
import type { Ctx } from './api/context'

export interface PropWrite {
  ctx: Ctx
  dev: DeviceRec
  ui_prop_id: number
  value: PropValue
  /** what the write's answer carries in `data`, when a behaviour gives it something (a picture's address) */
  answer?: Record<string, unknown>
}

/** True when the behaviour has stored (and reported) the write itself. */
export type WriteBehaviour = (write: PropWrite) => boolean | void

const behaviours = new Map<number, WriteBehaviour[]>()

/** Adds a write behaviour for each of the device types. */
export function onPropWrite(ui_dev_types: number[], behaviour: WriteBehaviour): void {
  for (const type of ui_dev_types) behaviours.set(type, [...(behaviours.get(type) ?? []), behaviour])
}

/** Runs the behaviours of the device's type in order; true when one of them took the write over. */
export function runWriteBehaviours(write: PropWrite): boolean {
  for (const behaviour of behaviours.get(write.dev.ui_dev_type) ?? [])
    if (behaviour(write) === true) return true
  return false
}

/** What a type adds to the answer of a one-property read (`device/getUiDevProp`), if anything. */
export type ReadExtra = (dev: DeviceRec, ui_prop_id: number) => Record<string, unknown> | undefined

const readExtras = new Map<number, ReadExtra>()

export function onPropRead(ui_dev_types: number[], extra: ReadExtra): void {
  for (const type of ui_dev_types) readExtras.set(type, extra)
}

export function propReadExtra(dev: DeviceRec, ui_prop_id: number): Record<string, unknown> {
  return readExtras.get(dev.ui_dev_type)?.(dev, ui_prop_id) ?? {}
}

// ---- timers of one devcloud state ----

const timersOf = new WeakMap<State, Map<string, ReturnType<typeof setInterval>>>()

function timers(state: State) {
  let map = timersOf.get(state)
  if (!map) timersOf.set(state, (map = new Map()))
  return map
}

/**
 * Runs `tick` every `ms` under a key (e.g. "curtain:12"), replacing a timer already running under
 * that key. The timer stops when `tick` returns false, when `stopTimer` is called, and on reset/close.
 */
export function everyTick(state: State, key: string, ms: number, tick: () => boolean | void): void {
  stopTimer(state, key)
  const handle = setInterval(() => {
    let more: boolean | void = false
    try {
      more = tick()
    } catch (err) {
      console.error(`[devcloud] timer ${key} failed:`, err)
    }
    if (more === false) stopTimer(state, key)
  }, ms)
  handle.unref?.()
  timers(state).set(key, handle)
}

export function stopTimer(state: State, key: string): void {
  const map = timers(state)
  const handle = map.get(key)
  if (handle !== undefined) clearInterval(handle)
  map.delete(key)
}

export function timerRunning(state: State, key: string): boolean {
  return timers(state).has(key)
}

/** Stops every timer of a state (devcloud calls this on reset and on close). */
export function stopAllTimers(state: State): void {
  for (const handle of timers(state).values()) clearInterval(handle)
  timers(state).clear()
}
