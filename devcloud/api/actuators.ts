// Device behaviours of the analogue actuators, the smart circuit breaker, the gas alarm and the
// curtains. Registered with devcloud/behaviours.ts when this module is imported.
import type { PropValue } from '../catalog'
import { propOf, setProp, type DeviceRec } from '../db'
import { everyTick, onPropWrite, stopTimer, type PropWrite } from '../behaviours'
import { toNumber } from '../util'
import { STATUS, refuse } from './context'

/** Stores a value as the device now reports it and publishes the report. */
function store(w: PropWrite, ui_prop_id: number, value: PropValue): void {
  setProp(w.dev, ui_prop_id, value)
  w.ctx.report(w.dev, { ui_prop_id, prop_value: value })
}

// ---- voltage and current actuators: property 1 on/off, 2 range "lower,upper", 3 output value ----

const OUTPUT_BOUNDS: Record<number, [number, number]> = { 2500: [0, 10], 2501: [0, 10], 2600: [4, 20] }

/** "lower,upper" within the type's bounds, lower not above upper; null when it is not such a text. */
export function readRange(value: unknown, [min, max]: [number, number]): [number, number] | null {
  const fields = String(value ?? '').split(',')
  if (fields.length !== 2) return null
  const [lower, upper] = fields.map(toNumber)
  if (lower === null || upper === null) return null
  if (lower < min || upper > max || lower > upper) return null
  return [lower, upper]
}

onPropWrite([2500, 2501, 2600], (w) => {
  const bounds = OUTPUT_BOUNDS[w.dev.ui_dev_type]
  if (w.ui_prop_id === 2) {
    const range = readRange(w.value, bounds)
    if (!range) refuse(STATUS.badRequest, `范围应在${bounds[0]}~${bounds[1]}之间，且下限不超过上限`)
    store(w, 2, w.value)
    // the output follows the new range
    const out = toNumber(propOf(w.dev, 3)?.prop_value)
    if (out !== null && (out < range[0] || out > range[1]))
      store(w, 3, Math.min(range[1], Math.max(range[0], out)))
    return true
  }
  if (w.ui_prop_id === 3) {
    const out = toNumber(w.value)
    const range = readRange(propOf(w.dev, 2)?.prop_value, bounds) ?? bounds
    if (out === null) refuse(STATUS.badRequest, '输出值应为数字')
    if (out < range[0] || out > range[1]) refuse(STATUS.badRequest, `输出值超出范围${range[0]}~${range[1]}`)
    return false
  }
})

// ---- smart circuit breaker: command 4 (1 close, 0 open, 2 self-check), state 10, readouts 11-14 ----

const CLOSED_READOUTS: Array<[number, number]> = [
  [11, 220.5],
  [12, 3.26],
  [14, 710.8],
]

onPropWrite([101400], (w) => {
  if (w.ui_prop_id !== 4) return false
  const command = toNumber(w.value)
  if (command !== 0 && command !== 1 && command !== 2) refuse(STATUS.badRequest, '空开指令错误')
  setProp(w.dev, 4, command)
  if (command !== 2) {
    setProp(w.dev, 10, command)
    for (const [id, value] of CLOSED_READOUTS) setProp(w.dev, id, command === 1 ? value : 0)
  }
  w.ctx.report(w.dev, { ui_prop_id: 10, prop_value: propOf(w.dev, 10)?.prop_value ?? 0 })
  return true
})

// ---- gas alarm: switching it off silences the alarm (property 2) ----

onPropWrite([4600], (w) => {
  if (w.ui_prop_id === 1 && toNumber(w.value) !== 1 && toNumber(propOf(w.dev, 2)?.prop_value) !== 0)
    setProp(w.dev, 2, 0)
  return false
})

// ---- curtains: commands 17 open, 16 stop, 18 close; property 1 the position 0..100 ----

/** Percent travelled per step, and the time a step takes: a full travel takes about 4 s. */
export const CURTAIN_STEP = 10
export const CURTAIN_STEP_MS = 400

const OPEN = 17
const STOP = 16
const CLOSE = 18

const motorKey = (dev: DeviceRec) => `curtain:${dev.ui_dev_id}`

function position(dev: DeviceRec): number {
  const p = toNumber(propOf(dev, 1)?.prop_value)
  return p === null ? 0 : Math.min(100, Math.max(0, p))
}

/** Runs the motor towards `target`, storing and reporting the position at each step. */
function travel(w: PropWrite, target: number): void {
  const { ctx, dev } = w
  const state = ctx.state
  if (position(dev) === target) return stopTimer(state, motorKey(dev))
  everyTick(state, motorKey(dev), CURTAIN_STEP_MS, () => {
    // a device removed meanwhile stops its motor
    if (!state.data.devices.includes(dev)) return false
    const now = position(dev)
    const next = now < target ? Math.min(target, now + CURTAIN_STEP) : Math.max(target, now - CURTAIN_STEP)
    setProp(dev, 1, next)
    ctx.report(dev, { ui_prop_id: 1, prop_value: next })
    return next !== target
  })
}

onPropWrite([400, 401, 700, 500], (w) => {
  const key = motorKey(w.dev)
  if (w.ui_prop_id === OPEN) travel(w, 100)
  else if (w.ui_prop_id === CLOSE) travel(w, 0)
  else if (w.ui_prop_id === STOP) stopTimer(w.ctx.state, key)
  else if (w.ui_prop_id === 1 && w.dev.ui_dev_type !== 500) {
    const target = toNumber(w.value)
    if (target === null || target < 0 || target > 100) refuse(STATUS.badRequest, '位置应在0~100之间')
    travel(w, Math.round(target))
  } else return false
  // a command is carried out, not kept: the position tells what the motor did
  return true
})
