// Device behaviours of the air conditioners (8800, 12600, 13300), the fan coil (16000) and the
// central air conditioning (101000): power, mode, fan speed and swing take only the values the
// device knows, the step commands move the set temperature by one degree within the device's range
// (a fan coil also within its limits, property 19 "upper,lower"), and a whole target temperature (a
// group's write) is taken within the same bounds. Dehumidifying runs the fan low. Every change is reported.
// Registered with devcloud/behaviours.ts when this module is imported.
import type { PropValue } from '../catalog'
import { propOf, setProp, type DeviceRec } from '../db'
import { onPropWrite, type PropWrite } from '../behaviours'
import { text, toNumber } from '../util'
import { STATUS, refuse } from './context'

interface AcIds {
  power: number
  mode: number
  fan: number
  temperature: number
  stepUp: number
  stepDown: number
  swing?: number
}

const SPLIT: AcIds = { power: 3, mode: 4, swing: 5, fan: 6, temperature: 7, stepUp: 9, stepDown: 10 }
const CENTRAL: AcIds = { power: 1, temperature: 2, mode: 3, fan: 4, stepUp: 5, stepDown: 6 }

export const AC_IDS: Record<number, AcIds> = {
  8800: SPLIT,
  12600: SPLIT,
  13300: SPLIT,
  16000: SPLIT,
  101000: CENTRAL,
}

const DRY = 2
const LOW_FAN = 1

/** The set temperatures an air conditioner can hold. */
export const AC_RANGE: [number, number] = [16, 30]
export const FAN_COIL = 16000
export const FAN_COIL_LIMITS = 19

/** The fan coil's limits "upper,lower" as [lower, upper]; null when they do not read as such. */
export function fanCoilLimits(value: unknown): [number, number] | null {
  const parts = text(value).split(',')
  if (parts.length !== 2) return null
  const [upper, lower] = parts.map(toNumber)
  if (upper === null || lower === null || lower > upper) return null
  return [lower, upper]
}

/** The bounds a device's set temperature stays within. */
export function temperatureBounds(dev: DeviceRec): [number, number] {
  if (dev.ui_dev_type !== FAN_COIL) return AC_RANGE
  const limits = fanCoilLimits(propOf(dev, FAN_COIL_LIMITS)?.prop_value)
  if (!limits) return AC_RANGE
  return [Math.max(AC_RANGE[0], limits[0]), Math.min(AC_RANGE[1], limits[1])]
}

function store(w: PropWrite, ui_prop_id: number, value: PropValue): void {
  setProp(w.dev, ui_prop_id, value)
  w.ctx.report(w.dev, { ui_prop_id, prop_value: value })
}

/** A whole number from `min` to `max`, else the write is refused with `msg`. */
function choice(value: unknown, min: number, max: number, msg: string): number {
  const n = toNumber(value)
  if (n === null || !Number.isInteger(n) || n < min || n > max) refuse(STATUS.badRequest, msg)
  return n
}

onPropWrite(Object.keys(AC_IDS).map(Number), (w) => {
  const ids = AC_IDS[w.dev.ui_dev_type]
  const [low, high] = temperatureBounds(w.dev)
  const held = (n: number) => Math.min(high, Math.max(low, n))
  switch (w.ui_prop_id) {
    case ids.power:
      store(w, ids.power, choice(w.value, 0, 1, '开关值应为0或1'))
      return true
    case ids.mode: {
      const mode = choice(w.value, 0, 4, '模式值应为0~4')
      store(w, ids.mode, mode)
      // dehumidifying runs the fan low
      if (mode === DRY) store(w, ids.fan, LOW_FAN)
      return true
    }
    case ids.fan:
      store(w, ids.fan, choice(w.value, 0, 3, '风速值应为0~3'))
      return true
    case ids.swing:
      store(w, ids.swing!, choice(w.value, 0, 1, '扫风值应为0或1'))
      return true
    case ids.temperature: {
      const n = toNumber(w.value)
      if (n === null) refuse(STATUS.badRequest, '温度值应为数字')
      store(w, ids.temperature, held(Math.round(n)))
      return true
    }
    case ids.stepUp:
    case ids.stepDown: {
      // a step is a command, not kept: the set temperature tells what the device did
      const now = toNumber(propOf(w.dev, ids.temperature)?.prop_value) ?? Math.round((low + high) / 2)
      store(w, ids.temperature, held(now + (w.ui_prop_id === ids.stepUp ? 1 : -1)))
      return true
    }
  }
  return false
})
